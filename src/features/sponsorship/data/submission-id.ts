import type * as ExpoCrypto from 'expo-crypto';

/**
 * A fresh submission id. expo-crypto makes it natively on the phone (whose JavaScript has no
 * Web Crypto) and through the browser's `crypto` on the web.
 */
export function newSubmissionId(): string {
  // Loaded at the first submission, not with this module: the relay runs the form's rules on
  // Node, where Expo's runtime cannot start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { randomUUID } = require('expo-crypto') as typeof ExpoCrypto;
  return randomUUID();
}
