export type LogValue = string | number | boolean | readonly string[] | undefined;
export type LogFields = Readonly<Record<string, LogValue>>;
export type LogLevel = 'info' | 'warn' | 'error';

export interface RelayLog {
  info(event: string, fields?: LogFields): void;
  warn(event: string, fields?: LogFields): void;
  error(event: string, fields?: LogFields): void;
}

/** The longest text any one field of a log line keeps. */
export const MAX_FIELD_CHARS = 300;

const LOCAL_PART = /[A-Za-z0-9._%+-]/;
const DOMAIN_PART = /[A-Za-z0-9.-]/;

/**
 * Every e-mail address in a text becomes "[address]": a log needs to know one was there, never
 * whose. One pass over the text: each character is looked at a bounded number of times, so a
 * long run of address-like characters without an "@" costs no more than its length.
 */
export function maskAddresses(text: string): string {
  let out = '';
  // Where the text not yet copied to `out` begins.
  let copied = 0;
  let at = text.indexOf('@');
  while (at >= 0) {
    let start = at;
    while (start > copied && LOCAL_PART.test(text[start - 1])) start--;
    let end = at + 1;
    while (end < text.length && DOMAIN_PART.test(text[end])) end++;
    // A sentence's full stop after an address is not part of it.
    while (end > at + 1 && (text[end - 1] === '.' || text[end - 1] === '-')) end--;
    // A domain needs a dot and a top-level part of two letters at least.
    const domain = text.slice(at + 1, end);
    if (start < at && /\.[A-Za-z]{2,}$/.test(domain)) {
      out += `${text.slice(copied, start)}[address]`;
      copied = at + 1 + domain.length;
      at = text.indexOf('@', copied);
    } else {
      at = text.indexOf('@', at + 1);
    }
  }
  return out + text.slice(copied);
}

/** A scrub for one set of secrets, with what it looks for worked out once. */
export function scrubberOf(
  secrets: readonly string[],
): (text: string, maxChars?: number) => string {
  const room = Math.max(0, ...secrets.map((s) => JSON.stringify(s).length));
  // As itself and as JSON writes it, so a key with a quote or backslash goes too.
  const forms = secrets
    .filter((secret) => secret.length >= 4)
    .flatMap((secret) => [secret, JSON.stringify(secret).slice(1, -1)]);
  return (text, maxChars = Infinity) => {
    let out = text.length > maxChars + room ? text.slice(0, maxChars + room) : text;
    for (const form of forms) {
      if (out.includes(form)) out = out.split(form).join('[redacted]');
    }
    out = maskAddresses(out);
    return out.length > maxChars ? `${out.slice(0, maxChars)}…` : out;
  };
}

/**
 * Takes every secret out of a text, and every e-mail address. Everything the relay writes to
 * its log goes through here. The text is cut first (with room for a secret on the cut), so a
 * huge text costs no more than a short one.
 */
export function scrub(text: string, secrets: readonly string[], maxChars = Infinity): string {
  return scrubberOf(secrets)(text, maxChars);
}

/**
 * One JSON object a line (on standard output in the service): the time, the level, the event
 * and the relay's own fields (ids' first characters, statuses, timings, hashed clients), never
 * a request body, its headers, an address or the sponsor's answers. Each text is cut and
 * scrubbed on its own, so no field can make a line long or slow to write.
 */
export function createRelayLog(options: {
  write: (line: string) => void;
  secrets: readonly string[];
  now?: () => Date;
}): RelayLog {
  const now = options.now ?? (() => new Date());
  const scrubbed = scrubberOf(options.secrets);
  const clean = (value: LogValue): LogValue => {
    if (typeof value === 'string') {
      // Short texts (nearly all) are scrubbed with the whole line; a long one on its own, so
      // a key cut in half on the cut still goes.
      return value.length > MAX_FIELD_CHARS ? scrubbed(value, MAX_FIELD_CHARS) : value;
    }
    if (Array.isArray(value)) return value.slice(0, 20).map((v) => scrubbed(v, MAX_FIELD_CHARS));
    return value;
  };
  const line =
    (level: LogLevel) =>
    (event: string, fields: LogFields = {}) => {
      const entry: Record<string, LogValue> = { time: now().toISOString(), level, event };
      for (const [name, value] of Object.entries(fields)) entry[name] = clean(value);
      options.write(scrubbed(JSON.stringify(entry)));
    };
  return { info: line('info'), warn: line('warn'), error: line('error') };
}
