/**
 * Notes what has the keyboard focus as a sheet opens, and gives back a way to put the focus
 * there again once the sheet has gone: the presenter pressed, not the first thing on the page.
 */
export function rememberOpenerFocus(): () => void {
  const opener = document.activeElement;
  return () => {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}
