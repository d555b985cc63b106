/*
 * Draws a small pill with a dot and the word LIVE. The pill is there whatever the player does; the
 * playing state reaches only the dot, as its active flag.
 */
import { StyleSheet, View } from 'react-native';

import { blackAlpha, colors, radius, space } from '@/core/theme/tokens';
import { LiveBlinkingDot } from '@/core/widgets/live-blinking-dot';
import { Text } from '@/core/widgets/text';

import { usePlaying } from './use-playing';

/** The LIVE pill above the programme line; its dot pulses while sound plays. */
export function LiveBadge() {
  const playing = usePlaying();
  return (
    <View style={styles.liveBadge}>
      <LiveBlinkingDot size={8} color={colors.white} active={playing} />
      <Text variant="caption" weight="heavy" tone="white" style={styles.liveText}>
        LIVE
      </Text>
    </View>
  );
}

/**
 * Declared above the style sheet, which reads it as soon as the module loads; below it, the read
 * would throw.
 */
const LIVE_PILL_PADDING_VERTICAL = 5;

const styles = StyleSheet.create({
  liveBadge: {
    marginTop: space.lg,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: LIVE_PILL_PADDING_VERTICAL,
    borderRadius: radius.full,
    backgroundColor: blackAlpha(0.16),
  },
  liveText: { letterSpacing: 0.8 },
});
