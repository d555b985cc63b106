/**
 * The web build puts the keyboard's focus back on the opener (opener-focus.web.ts). On the
 * phone the system's modal decides where TalkBack's focus goes when it closes; nothing is
 * moved here.
 */
export function rememberOpenerFocus(): () => void {
  return () => undefined;
}
