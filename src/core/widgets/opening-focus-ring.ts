import type { RefObject } from 'react';

/** The phone draws no ring round a heading the screen reader is sent to: nothing to do. */
export function hideRingUnlessKeyboard(target: RefObject<object | null>): void {
  void target;
}
