export type LogValue = string | number | boolean | readonly string[] | undefined;
export type LogFields = Readonly<Record<string, LogValue>>;
export type LogLevel = 'info' | 'warn' | 'error';

export interface RelayLog {
  info(event: string, fields?: LogFields): void;
  warn(event: string, fields?: LogFields): void;
  error(event: string, fields?: LogFields): void;
}

const EMAIL_ADDRESS = /([A-Za-z0-9._%+-])[A-Za-z0-9._%+-]*@([A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

/** "asha.patel@example.com" → "a…@example.com": enough to tell cases apart, not to write to. */
export function maskAddresses(text: string): string {
  return text.replace(EMAIL_ADDRESS, '$1…@$2');
}

/**
 * Takes every secret out of a text, and shortens e-mail addresses. Everything the relay writes
 * to its log, and every failure text it answers with, goes through here first.
 */
export function scrub(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length < 4) continue;
    // As itself and as JSON writes it, so a key with a quote or backslash goes too.
    for (const form of [secret, JSON.stringify(secret).slice(1, -1)]) {
      out = out.split(form).join('[redacted]');
    }
  }
  return maskAddresses(out);
}

/**
 * One JSON object a line (on standard output in the service): the time, the level, the event
 * and a few fields, never a request body, its headers or the sponsor's answers.
 */
export function createRelayLog(options: {
  write: (line: string) => void;
  secrets: readonly string[];
  now?: () => Date;
}): RelayLog {
  const now = options.now ?? (() => new Date());
  const line =
    (level: LogLevel) =>
    (event: string, fields: LogFields = {}) => {
      const entry = { time: now().toISOString(), level, event, ...fields };
      options.write(scrub(JSON.stringify(entry), options.secrets));
    };
  return { info: line('info'), warn: line('warn'), error: line('error') };
}
