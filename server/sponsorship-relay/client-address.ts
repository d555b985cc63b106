import { isIP } from 'node:net';

/** The four leading groups of an IPv6 address, written out in full. */
function ipv6Prefix64(address: string): string {
  const [head, tail = ''] = address.split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  const left = groups(head);
  const right = groups(tail);
  // An IPv4 tail ("::ffff:192.0.2.1") fills the last two groups; only the first four matter.
  const rightCount = right.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const full = [...left, ...Array<string>(8 - left.length - rightCount).fill('0'), ...right];
  return full
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':');
}

/**
 * The key the client limit counts under: an IPv4 address as it is, an IPv6 address by its /64
 * (one subscriber's network, which hands its hosts endless addresses), an IPv4 address mapped
 * into IPv6 as the IPv4 address. Undefined for anything that is not an IP address.
 */
export function clientKey(address: string): string | undefined {
  const bare = address
    .trim()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/%.*$/, '');
  const version = isIP(bare);
  if (version === 4) return bare;
  if (version !== 6) return undefined;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1];
  return `${ipv6Prefix64(bare)}::/64`;
}

/**
 * The client's address: the socket's, or, behind `hops` trusted proxies that each append the
 * address they were reached from, the entry that many places from the end of
 * X-Forwarded-For. That entry counts only when it is an IP address.
 */
export function clientAddress(
  socketAddress: string,
  forwardedFor: string | undefined,
  hops: number,
): string {
  if (hops === 0 || forwardedFor === undefined) return socketAddress;
  const chain = forwardedFor.split(',').map((a) => a.trim());
  const entry = chain.length >= hops ? chain[chain.length - hops] : undefined;
  return entry !== undefined && clientKey(entry) !== undefined ? entry : socketAddress;
}

/** Domains whose mailboxes ignore dots in the local part, under the name mail is delivered to. */
const DOTLESS_DOMAINS: Readonly<Record<string, string>> = {
  'gmail.com': 'gmail.com',
  'googlemail.com': 'gmail.com',
};

/**
 * The key the per-recipient limit counts under: one mailbox, however its address is written.
 * Lower case; without a `+tag` (`name+anything@host` reaches `name@host` at every large
 * provider); and for Gmail without dots and with googlemail.com as gmail.com, since
 * `a.sha.patel@googlemail.com` is `ashapatel@gmail.com`. Folding too much only ever makes two
 * mailboxes share a budget, which errs towards sending less.
 */
export function recipientKey(address: string): string {
  const lower = address.trim().toLowerCase();
  const at = lower.lastIndexOf('@');
  if (at < 0) return lower;
  const host = lower.slice(at + 1).replace(/\.+$/, '');
  let local = lower.slice(0, at).replace(/\+.*$/, '');
  const folded = DOTLESS_DOMAINS[host];
  if (folded !== undefined) local = local.replaceAll('.', '');
  return `${local}@${folded ?? host}`;
}
