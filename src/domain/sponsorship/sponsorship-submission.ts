import type { SponsorshipMessageKind } from './email-service-types';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A fresh submission id: a random UUID where the platform makes one, else 32 random hex digits. */
export function newSubmissionId(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  return randomHex(16);
}

/**
 * The Idempotency-Key of one message of a submission: the e-mail API delivers a key once,
 * so a request that timed out here but was accepted there is not delivered again on retry.
 */
export function idempotencyKey(submissionId: string, kind: SponsorshipMessageKind): string {
  return `${submissionId}-${kind}`;
}
