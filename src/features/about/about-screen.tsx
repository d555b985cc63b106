import { Text } from 'react-native';

import { palette } from '../../app/theme/app-theme';
import { SecondaryPageScaffold } from '../../core/widgets/design-widgets';

export function AboutScreen() {
  return (
    <SecondaryPageScaffold
      title="About Us"
      body={<Text style={{ margin: 24, color: palette.mutedText }}>About Us</Text>}
    />
  );
}
