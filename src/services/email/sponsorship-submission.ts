import { randomUUID } from 'expo-crypto';

import type { SponsorshipMessageKind } from './email-service-types';

/**
 * A fresh submission id. expo-crypto makes it natively on the phone (whose JavaScript has no
 * Web Crypto) and through the browser's `crypto` on the web.
 */
export function newSubmissionId(): string {
  return randomUUID();
}

/**
 * The Idempotency-Key of one message of a submission: the e-mail API delivers a key once,
 * so a request that timed out here but was accepted there is not delivered again on retry.
 */
export function idempotencyKey(submissionId: string, kind: SponsorshipMessageKind): string {
  return `${submissionId}-${kind}`;
}
