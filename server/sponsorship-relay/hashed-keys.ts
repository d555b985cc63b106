import { createHmac, createSecretKey, randomBytes } from 'node:crypto';

/** A client's two names: each tells nothing of the other, nor of the client's address. */
export type ClientKeys = Readonly<{
  /** What the client limit counts under. */
  limit: string;
  /** How the log names the client: the same client reads the same from one line to the next. */
  log: string;
}>;

export type KeyHasher = Readonly<{
  /** What a limit counts under: never the address itself, in the store or anywhere else. */
  limitKey(rule: string, key: string): string;
  /** Both of a client's names from one hash, since every request needs both. */
  clientKeys(client: string): ClientKeys;
  /** A client as the log names it. */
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
  const hash = (text: string) => createHmac('sha256', key).update(text).digest('base64url');
  const clientKeys = (client: string): ClientKeys => {
    // 43 characters: the first 22 for the limit, the next 12 for the log. Parts of one hash
    // share no bits, so the log's name cannot be matched to a key in the store.
    const digest = hash(`client\u0000${client}`);
    return { limit: digest.slice(0, 22), log: digest.slice(22, 34) };
  };
  return {
    limitKey: (rule, key) => hash(`limit\u0000${rule}\u0000${key}`).slice(0, 22),
    clientKeys,
    logClient: (client) => clientKeys(client).log,
  };
}
