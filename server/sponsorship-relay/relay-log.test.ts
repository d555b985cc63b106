/*
 * Checks that log text has its secrets and e-mail addresses hidden, first through the two text
 * helpers on their own, then through a whole log line built with a captured writer and a fixed
 * clock.
 */
import { createRelayLog, maskAddresses, scrub } from './relay-log';

describe('scrub', () => {
  it.each([
    ['the key as itself', 'Bearer re_secret_123 refused', 'Bearer [redacted] refused'],
    ['the key as JSON writes it', JSON.stringify({ k: 're"secret\\x' }), '{"k":"[redacted]"}'],
    ['every copy of it', 're_secret_123re_secret_123', '[redacted][redacted]'],
  ])('takes out %s', (_, text, expected) => {
    // Both secrets go in for every case; in the JSON case only the escaped form of the second one
    // occurs in the text, so matching the raw key alone would miss it.
    expect(scrub(text, ['re_secret_123', 're"secret\\x'])).toBe(expected);
  });

  it('leaves a missing key alone instead of splitting on an empty text', () => {
    expect(scrub('nothing to hide', [''])).toBe('nothing to hide');
  });
});

describe('maskAddresses', () => {
  it('keeps the first letter and the domain of each address', () => {
    expect(maskAddresses('to asha.patel@example.com, cc Studio@Amrovi-Radio.example')).toBe(
      'to a…@example.com, cc S…@Amrovi-Radio.example',
    );
  });
});

describe('createRelayLog', () => {
  it('writes one JSON object a line, scrubbed', () => {
    const lines: string[] = [];
    const log = createRelayLog({
      write: (l) => lines.push(l),
      secrets: ['re_secret_123'],
      now: () => new Date('2026-03-05T10:00:00Z'),
    });
    log.warn('email-service', { note: 'Resend error 401: bad key re_secret_123 for a@b.example' });
    // Scrubbing runs on the finished JSON text, so parsing it back also proves the replacements
    // left it valid.
    expect(lines.map((l) => JSON.parse(l))).toEqual([
      {
        time: '2026-03-05T10:00:00.000Z',
        level: 'warn',
        event: 'email-service',
        note: 'Resend error 401: bad key [redacted] for a…@b.example',
      },
    ]);
  });
});
