import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type HostInstance } from 'react-native';

/**
 * Moves the keyboard focus (web) or the screen reader's focus (Android) to a control or a
 * heading, for a view that has changed under the listener: an error to fix, a new screen, a
 * control that replaced the one pressed.
 */
export function moveFocus(target: RefObject<object | null>): void {
  const node = target.current;
  if (!node) return;
  if (Platform.OS === 'web') {
    (node as unknown as HTMLElement).focus?.({ preventScroll: true });
    return;
  }
  const handle = findNodeHandle(node as HostInstance);
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}
