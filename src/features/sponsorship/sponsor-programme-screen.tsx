import { Text } from 'react-native';

import { palette } from '../../app/theme/app-theme';
import { SecondaryPageScaffold } from '../../core/widgets/design-widgets';

export function SponsorProgrammeScreen() {
  return (
    <SecondaryPageScaffold
      title="Sponsorship Form"
      body={<Text style={{ margin: 24, color: palette.mutedText }}>Sponsor a Programme</Text>}
    />
  );
}
