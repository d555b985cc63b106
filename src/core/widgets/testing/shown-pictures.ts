import { screen } from '@testing-library/react-native';
import { Image } from 'react-native';

/** What each picture on screen shows: a network address, or the bundled file's name. */
export function shownPictures(): string[] {
  return screen.UNSAFE_queryAllByType(Image).map((image) => {
    const source = image.props.source as { uri?: string; testUri?: string };
    return source.uri ?? source.testUri?.split('/').pop() ?? '?';
  });
}
