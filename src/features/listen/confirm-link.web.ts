/** The browser's own confirmation stands in for the Android dialog. */
export function confirmLink(question: string): Promise<boolean> {
  return Promise.resolve(window.confirm(question));
}
