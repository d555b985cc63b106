// Icons as plain text of their names, so tests can see which icon shows and the icon font's
// asynchronous loading does not redraw them after the test.
import { createElement } from 'react';
import { Text } from 'react-native';

function Icon({ name, testID }: { name: string; testID?: string }) {
  return createElement(Text, { testID }, `icon:${name}`);
}

export const MaterialIcons = Icon;
export const MaterialCommunityIcons = Icon;
