/*
 * Checks that `readRelaySettings` fills in defaults, cleans up given values and throws on bad
 * ones. Each case passes its own object as the environment, so the process's variables play no
 * part.
 */
import { availableParallelism } from 'node:os';

import { DEFAULT_EMAIL_API_URL, readRelaySettings } from './relay-settings';

describe('readRelaySettings', () => {
  it('has a default for everything but the key', () => {
    // The whole object is compared, so a new default must be added here too. `pdfWorkers` repeats
    // the formula because it depends on the machine: 8 available threads give 4, and 1 still gives
    // 1.
    expect(readRelaySettings({})).toEqual({
      host: '127.0.0.1',
      port: 8787,
      emailApiKey: '',
      emailApiUrl: DEFAULT_EMAIL_API_URL,
      from: 'Amrovi Radio <onboarding@resend.dev>',
      adminTo: 'developer@amrovi-radio.example',
      customerReplyTo: 'developer@amrovi-radio.example',
      allowedOrigins: [],
      trustedProxyHops: 0,
      limits: {
        perClientPerHour: 10,
        perRecipientPerHour: 3,
        globalPerHour: 50,
        studioPerHour: 500,
        maxKeysPerRule: 100_000,
      },
      store: { url: '', file: 'sponsorship-relay.sqlite', prefix: 'amrovi-relay:' },
      maxConnections: 200,
      maxConnectionsPerClient: 20,
      maxQueuedJobs: 10_000,
      recoverAfterMs: 60_000,
      keySalt: '',
      studioRetryMs: 60_000,
      pdfWorkers: Math.min(4, Math.max(1, availableParallelism() - 1)),
    });
  });

  it('reads every setting, blanks around values and a trailing slash on origins ignored', () => {
    const settings = readRelaySettings({
      RELAY_HOST: '0.0.0.0',
      RELAY_PORT: '9000',
      RESEND_API_KEY: ' re_key ',
      RESEND_API_URL: 'http://127.0.0.1:4000/emails',
      RELAY_ALLOWED_ORIGINS: 'https://app.example/, http://127.0.0.1:8790',
      RELAY_TRUSTED_PROXY_HOPS: '1',
      RELAY_LIMIT_PER_CLIENT: '4',
      RELAY_LIMIT_PER_RECIPIENT: '2',
      RELAY_LIMIT_GLOBAL: '20',
      RELAY_LIMIT_STUDIO: '40',
      RELAY_STORE_URL: 'redis://127.0.0.1:6390/2',
      RELAY_MAX_CONNECTIONS: '50',
    });
    // Only the listed fields are compared; those the environment above leaves out, such as
    // `maxKeysPerRule` or the store's `file`, go unchecked here. The plain http API address is
    // accepted because its host is loopback.
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      emailApiKey: 're_key',
      emailApiUrl: 'http://127.0.0.1:4000/emails',
      allowedOrigins: ['https://app.example', 'http://127.0.0.1:8790'],
      trustedProxyHops: 1,
      limits: { perClientPerHour: 4, perRecipientPerHour: 2, globalPerHour: 20, studioPerHour: 40 },
      store: { url: 'redis://127.0.0.1:6390/2' },
      maxConnections: 50,
    });
  });

  // Each pattern ties the failure to the intended check: 2.5 is not whole, 0 is below the least of
  // 1, and `mail.example` is neither https nor loopback.
  it.each([
    ['a limit that is not a whole number', { RELAY_LIMIT_GLOBAL: '2.5' }, /RELAY_LIMIT_GLOBAL/],
    ['a limit of nothing', { RELAY_LIMIT_PER_CLIENT: '0' }, /RELAY_LIMIT_PER_CLIENT/],
    ['a store that is not Redis', { RELAY_STORE_URL: 'postgres://db/relay' }, /RELAY_STORE_URL/],
    ['an API address that is not a URL', { RESEND_API_URL: 'emails' }, /not a URL/],
    [
      'the key sent in the clear to another machine',
      { RESEND_API_URL: 'http://mail.example/emails' },
      /https/,
    ],
  ])('refuses %s', (_, env, message) => {
    // The call sits in an arrow function so that `toThrow` can catch the error.
    expect(() => readRelaySettings(env)).toThrow(message);
  });
});
