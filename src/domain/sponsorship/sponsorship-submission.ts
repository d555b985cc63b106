import type { SponsorshipMessageKind } from './email-service-types';

/**
 * The Idempotency-Key of one message of a submission: the e-mail API delivers a key once,
 * so a request that timed out here but was accepted there is not delivered again on retry.
 */
export function idempotencyKey(submissionId: string, kind: SponsorshipMessageKind): string {
  return `${submissionId}-${kind}`;
}
