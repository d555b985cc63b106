import { MaterialIcons, type MaterialIconName } from '@/core/widgets/icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space, type ColorRole } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

export const OFFLINE_BANNER_TEXT = "You're offline. Connect to the internet to play Amrovi Radio.";
export const BACK_ONLINE_BANNER_TEXT = "You're back online. You can play the radio.";
export const BACK_ONLINE_SHOWN_MS = 3000;

interface BannerStripProps {
  /** The height of the system status bar, which the strip's colour fills too. */
  topInset: number;
  /** The strip's colour. */
  tone: ColorRole;
  icon: MaterialIconName;
  message: string;
}

/** A flat full-width strip: a white icon and a white message; it takes no touches. */
export function BannerStrip({ topInset, tone, icon, message }: BannerStripProps) {
  return (
    <View
      style={[styles.strip, { backgroundColor: colors[tone], paddingTop: topInset + space.sm }]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons name={icon} size={18} color={colors.white} />
      <Text variant="label" weight="semibold" tone="white" leading={1.25} style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Red while offline; green for three seconds once the connection is back, but only after
 * the banner itself has seen it go (a page opened offline says nothing on coming back).
 */
export function NetworkStatusBanner({
  isOnline,
  topInset = 0,
}: {
  isOnline: boolean;
  topInset?: number;
}) {
  const [seen, setSeen] = useState({
    isOnline,
    /** An update has brought the offline input at least once; never cleared. */
    wasOffline: false,
    showBackOnline: false,
    /** Counts the returns online that showed the message, each starting its own delay. */
    returns: 0,
  });
  if (seen.isOnline !== isOnline) {
    const cameBack = !seen.isOnline && isOnline && seen.wasOffline;
    setSeen({
      isOnline,
      wasOffline: seen.wasOffline || !isOnline,
      showBackOnline: cameBack || (isOnline && seen.showBackOnline),
      returns: seen.returns + (cameBack ? 1 : 0),
    });
  }

  useEffect(() => {
    if (seen.returns === 0) return;
    // Never cancelled, so an earlier return's delay can end a later message early; after
    // the banner has gone the update is dropped.
    setTimeout(() => setSeen((s) => ({ ...s, showBackOnline: false })), BACK_ONLINE_SHOWN_MS);
  }, [seen.returns]);

  const showBackOnline = seen.showBackOnline;
  if (!isOnline) {
    return (
      <BannerStrip
        topInset={topInset}
        tone="danger"
        icon="wifi-off"
        message={OFFLINE_BANNER_TEXT}
      />
    );
  }
  if (showBackOnline) {
    return (
      <BannerStrip
        topInset={topInset}
        tone="success"
        icon="wifi"
        message={BACK_ONLINE_BANNER_TEXT}
      />
    );
  }
  return null;
}

/** The strip's own measures: 14 at the sides, 10 below and between icon and message. */
const STRIP_PADDING_HORIZONTAL = 14;
const STRIP_PADDING_BOTTOM = 10;
const ICON_TO_MESSAGE = 10;

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: ICON_TO_MESSAGE,
    paddingHorizontal: STRIP_PADDING_HORIZONTAL,
    paddingBottom: STRIP_PADDING_BOTTOM,
  },
  message: { flex: 1 },
});
