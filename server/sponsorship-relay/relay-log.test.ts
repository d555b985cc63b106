/*
 * Checks what may reach the relay's log: secrets and addresses are replaced, long texts are cut,
 * and each entry is one JSON line. The first groups call the text functions directly; the last
 * drives a whole log through a collecting writer and a fixed clock.
 */
import { createRelayLog, maskAddresses, scrub } from './relay-log';

describe('scrub', () => {
  it.each([
    ['the key as itself', 'Bearer re_secret_123 refused', 'Bearer [redacted] refused'],
    ['the key as JSON writes it', JSON.stringify({ k: 're"secret\\x' }), '{"k":"[redacted]"}'],
    ['every copy of it', 're_secret_123re_secret_123', '[redacted][redacted]'],
  ])('takes out %s', (_, text, expected) => {
    expect(scrub(text, ['re_secret_123', 're"secret\\x'])).toBe(expected);
  });

  // Splitting on an empty text would put "[redacted]" between all the characters; secrets under
  // four characters are dropped before that.
  it('leaves a missing key alone instead of splitting on an empty text', () => {
    expect(scrub('nothing to hide', [''])).toBe('nothing to hide');
  });
});

describe('maskAddresses', () => {
  it.each([
    [
      'every address',
      'to asha.patel@example.com, cc Studio@Amrovi-Radio.example',
      'to [address], cc [address]',
    ],
    ['an address before a full stop', 'write to a+b@mail.example.org.', 'write to [address].'],
    [
      'what is not an address',
      'a@b, x@y.z, @@ and @example.com',
      'a@b, x@y.z, @@ and @example.com',
    ],
  ])('takes out %s', (_, text, expected) => {
    expect(maskAddresses(text)).toBe(expected);
  });

  it('reads a long text once, however it is made', () => {
    // The old pattern went back over a run without an "@" at each of its characters.
    const texts = ['a'.repeat(1e6), 'a@'.repeat(5e5), `${'a'.repeat(1e6)}@${'-'.repeat(1e6)}`];
    for (const text of texts) expect(maskAddresses(text)).toBe(text);
  });
});

describe('scrub', () => {
  // The quoted key is 15 characters, so 315 are kept at first: 295 x, the key and 7 y. Replacing
  // it gives 312, and the cut at 300 leaves "[reda".
  it('cuts a long text first, and a key on the cut goes all the same', () => {
    const text = `${'x'.repeat(295)}re_secret_123${'y'.repeat(50e6)}`;
    expect(scrub(text, ['re_secret_123'], 300)).toBe(`${'x'.repeat(295)}[reda…`);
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
    log.warn('email-service', {
      note: 'Resend error 401: bad key re_secret_123 for asha@b.example',
      long: 'z'.repeat(10_000),
    });
    expect(lines.map((l) => JSON.parse(l))).toEqual([
      {
        time: '2026-03-05T10:00:00.000Z',
        level: 'warn',
        event: 'email-service',
        note: 'Resend error 401: bad key [redacted] for [address]',
        long: `${'z'.repeat(300)}…`,
      },
    ]);
  });
});
