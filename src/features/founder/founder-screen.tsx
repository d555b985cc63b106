import { Text } from 'react-native';

import { palette } from '../../app/theme/app-theme';
import { SecondaryPageScaffold } from '../../core/widgets/design-widgets';

export function FounderScreen() {
  return (
    <SecondaryPageScaffold
      title="Founder"
      body={<Text style={{ margin: 24, color: palette.mutedText }}>Our Founder</Text>}
    />
  );
}
