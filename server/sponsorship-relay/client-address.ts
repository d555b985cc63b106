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

/**
 * The key the per-recipient limit counts under: the address in lower case without a `+tag`,
 * since `name+anything@host` reaches the same mailbox as `name@host`.
 */
export function recipientKey(address: string): string {
  const lower = address.trim().toLowerCase();
  const at = lower.lastIndexOf('@');
  if (at < 0) return lower;
  const local = lower.slice(0, at).replace(/\+.*$/, '');
  return `${local}@${lower.slice(at + 1)}`;
}
