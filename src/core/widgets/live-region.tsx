import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { announce } from './announcer';

/*
 * How the app tells a screen reader of news it cannot see happen, one announcement for one
 * change:
 * - progress (a new step, sending, answers kept) is polite: said when the reader is free;
 * - a failure of what the listener asked for (a refused Submit) is assertive: said at once;
 * - lists of messages are never live: each is read where the focus lands, so putting one
 *   answer right does not read the rest out again, and nothing is said before it is asked for.
 */

/** Progress the screen shows no live text for: said politely, once. */
export function announceProgress(message: string): void {
  announce(message);
}

/**
 * The place a failure is told, said at once when its text changes. It stays mounted with or
 * without a message, since a region that appears together with its words is not read out.
 */
export function FailureRegion({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View aria-live="assertive" aria-atomic style={style} testID={testID}>
      {children}
    </View>
  );
}
