import { Text } from 'react-native';

import { palette } from '../../app/theme/app-theme';
import { SecondaryPageScaffold } from '../../core/widgets/design-widgets';

export function ContactScreen() {
  return (
    <SecondaryPageScaffold
      title="Contact Us"
      body={<Text style={{ margin: 24, color: palette.mutedText }}>Contact Us</Text>}
    />
  );
}
