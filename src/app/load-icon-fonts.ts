import * as Font from 'expo-font';

import { MaterialCommunityIcons, MaterialIcons } from '@/core/widgets/icons';

/**
 * Loads both icon fonts as part of the app's first load, so every icon draws with the first
 * screen, and a screen first opened later without a connection (the Listen Back panel) has
 * its icons too. It never fails: a font that cannot load now is loaded by its icons later.
 */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }).catch(() => {});
}
