import { createHmac, createSecretKey, randomBytes } from 'node:crypto';

export type KeyHasher = Readonly<{
  /** What a limit counts under: never the address itself, in the store or anywhere else. */
  limitKey(rule: string, key: string): string;
  /** A client as the log names it: the same client reads the same from one line to the next. */
  logClient(client: string): string;
}>;

/**
 * Keys hashed with a secret salt, so neither the store nor the log holds an address, and nobody
 * without the salt can test a guessed address against them. The salt is `RELAY_KEY_SALT`;
 * without it, one derived from the e-mail API key (secret, and the same on every instance);
 * without either, a random one that lasts as long as the process.
 */
export function createKeyHasher(salt: string, emailApiKey: string): KeyHasher {
  const secret =
    salt !== ''
      ? salt
      : emailApiKey !== ''
        ? createHmac('sha256', emailApiKey).update('amrovi-relay key salt').digest('hex')
        : randomBytes(32).toString('hex');
  // Made into a key once: every request hashes with it, and a key from a string is made anew
  // at each call.
  const key = createSecretKey(Buffer.from(secret, 'utf8'));
  const hash = (text: string, length: number) =>
    createHmac('sha256', key).update(text).digest('base64url').slice(0, length);
  return {
    limitKey: (rule, key) => hash(`limit\u0000${rule}\u0000${key}`, 22),
    logClient: (client) => hash(`log\u0000${client}`, 12),
  };
}
