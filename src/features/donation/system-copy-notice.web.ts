/** A browser never tells of a copy; the app does. */
export function systemShowsCopyNotice(): boolean {
  return false;
}
