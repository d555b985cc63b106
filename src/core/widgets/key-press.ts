/**
 * On Android a focused control is pressed by the keyboard's confirm keys (Space, Enter, the
 * D-pad's centre) already, so nothing is added there.
 */
export function spaceKeyProps(onPress: () => void): Record<string, never> {
  void onPress;
  return {};
}

/** Android has no Escape: its back button goes through the screen's own guard. */
export function escapeKeyProps(onEscape: () => void): Record<string, never> {
  void onEscape;
  return {};
}
