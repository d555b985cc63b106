import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Text } from './text';

type Subscriber = (message: string) => void;
const subscribers = new Set<Subscriber>();

/**
 * Says `message` to a screen reader, for news that no text on screen can announce by itself:
 * Android's `Text` ignores live regions, and a text that appears is not read out. Android has
 * the platform's own announcement; the web has no such call, so the mounted LiveAnnouncer's
 * polite region takes the words, unless `onWeb` is false because the page already shows them
 * in a live region of its own (saying them twice would only repeat them).
 */
export function announce(message: string, { onWeb = true }: { onWeb?: boolean } = {}): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
  } else if (onWeb) {
    subscribers.forEach((subscriber) => subscriber(message));
  }
}

/** The page's one polite live region for `announce`; mounted once, at the app's root. */
export function LiveAnnouncer() {
  // The count makes the same words, said twice, a change the region announces again.
  const [said, setSaid] = useState({ message: '', count: 0 });
  useEffect(() => {
    const subscriber: Subscriber = (message) => setSaid((s) => ({ message, count: s.count + 1 }));
    subscribers.add(subscriber);
    return () => {
      subscribers.delete(subscriber);
    };
  }, []);
  if (Platform.OS !== 'web') return null;
  return (
    <View aria-live="polite" style={styles.offScreen} testID="live-announcer">
      <Text key={said.count}>{said.message}</Text>
    </View>
  );
}

// Kept in the accessibility tree but out of sight: one pixel, clipped.
const styles = StyleSheet.create({
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01 },
});
