/*
 * Shows a plain page with the same fixed words as its title and its body, keeping no state.
 */
import { Text } from 'react-native';

import { palette } from '../../app/theme/app-theme';
import { SecondaryPageScaffold } from '../../core/widgets/design-widgets';

export function NowPlayingScreen() {
  return (
    <SecondaryPageScaffold
      title="Now Playing"
      body={<Text style={{ margin: 24, color: palette.mutedText }}>Now Playing</Text>}
    />
  );
}
