/** Diagnostic lines of the presenters feature; they go to the system's debug log only. */
export function debugLog(line: string): void {
  console.debug(line);
}
