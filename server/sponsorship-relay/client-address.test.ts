/*
 * Checks, from tables of literal inputs, how addresses become the keys that limits count under and
 * which address stands for the client behind proxies. The functions keep no state, so rows can be
 * added in any order.
 */
import { clientAddress, clientKey, recipientKey } from './client-address';

describe('clientKey', () => {
  // "2001:db8::1" expands to 2001:db8:0:0:0:0:0:1, so its first four groups give 2001:db8:0:0.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['[2001:db8:1:2::1]', '2001:db8:1:2::/64'],
    ['::ffff:198.51.100.4', '198.51.100.4'],
    ['2001:db8:1:2::192.0.2.1', '2001:db8:1:2::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it.each(['', 'unknown', 'x'.repeat(15_000), '203.0.113.7:443', '999.1.1.1', '1.2.3'])(
    'is undefined for %p',
    (text) => {
      expect(clientKey(text)).toBeUndefined();
    },
  );
});

describe('clientAddress', () => {
  // Hops count from the end of the header: of two entries, 1 picks the last and 2 the first.
  it.each<[string, string | undefined, number, string]>([
    ['no trusted proxy: the socket', '203.0.113.1', 0, '10.0.0.2'],
    ['one proxy: the last entry', '198.51.100.9, 203.0.113.1', 1, '203.0.113.1'],
    ['two proxies: the second last', '203.0.113.1, 198.51.100.9', 2, '203.0.113.1'],
    ['fewer entries than proxies: the socket', '203.0.113.1', 2, '10.0.0.2'],
    ['an entry that is not an address: the socket', 'evil, not-an-ip', 1, '10.0.0.2'],
    ['no header: the socket', undefined, 1, '10.0.0.2'],
  ])('%s', (_, header, hops, expected) => {
    expect(clientAddress('10.0.0.2', header, hops)).toBe(expected);
  });
});

describe('recipientKey', () => {
  // The tag runs from the first plus, so "asha+a+b" becomes "asha"; the split at the last @ keeps
  // a quoted one.
  it.each([
    ['Asha.Patel@Example.com', 'asha.patel@example.com'],
    [' asha.patel+relay@example.com ', 'asha.patel@example.com'],
    ['asha+a+b@example.com', 'asha@example.com'],
    ['"odd@local"@example.com', '"odd@local"@example.com'],
  ])('%p is counted as %p', (address, key) => {
    expect(recipientKey(address)).toBe(key);
  });
});
