// The words of the relay's answers, listed once: the submission's schema and the app's reader
// of the answers both take them from here.

/** `held-back`: the relay's budget for confirmations was spent; the station will reply. */
export const CONFIRMATION_STATES = ['sent', 'already-sent', 'held-back'] as const;
/** `queued`: the relay has the form and keeps trying to deliver the studio copy. */
export const STUDIO_STATES = ['sent', 'already-sent', 'not-needed', 'queued'] as const;

export const RELAY_FAILURE_CODES = [
  /** 400: `fields` names the answers the form's rules refuse. */
  'invalid-submission',
  /** 422: the submission id came before with other answers. */
  'submission-reused',
  /** 429: `limit` says which: a client, a recipient, all of the relay, or the e-mail API's. */
  'rate-limited',
  /** 403: a web page of another origin posted. */
  'origin-not-allowed',
  /** 415: the body was not sent as application/json. */
  'unsupported-media-type',
  /** 409: another request for the same id is still being worked on. */
  'in-progress',
  /** 502: the confirmation is out, the studio copy is not. */
  'studio-copy-failed',
  /** 502: the e-mail API refused the confirmation; `status` is its answer's. */
  'email-rejected',
  /** 502: the e-mail API could not be reached. */
  'email-unreachable',
  /** 504: the e-mail API did not answer in time. */
  'email-timeout',
  /** 503: the relay has no e-mail API key. */
  'not-configured',
  'internal',
] as const;

export const RELAY_LIMITS = ['client', 'recipient', 'global', 'email-api'] as const;

export type RelayLimit = (typeof RELAY_LIMITS)[number];
