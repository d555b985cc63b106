import { APP_CONFIG_KEYS, EMAIL_API_KEY, RELAY_URL_KEY } from './config-keys';
import { parseEnvLine, parseRequiredFileLine } from './env-loader';

export const BASE_ENV_FILE = 'env/prod.env';
export const LOCAL_ENV_FILE = 'env/prod.local.env';

/** The env files' texts by name; a file left out is absent. */
export type EnvFileTexts = Readonly<
  Partial<Record<typeof BASE_ENV_FILE | typeof LOCAL_ENV_FILE, string>>
>;

type LineParser = (line: string) => [string, string] | null;

const knownKeys: ReadonlySet<string> = new Set(APP_CONFIG_KEYS);

function knownLines(
  text: string,
  parse: LineParser,
): { line: string; key: string; value: string }[] {
  return text.split('\n').flatMap((raw) => {
    const entry = parse(raw);
    return entry && knownKeys.has(entry[0])
      ? [{ line: raw.trim(), key: entry[0], value: entry[1] }]
      : [];
  });
}

/**
 * What the build puts inside the app: of each env file only the lines of keys the app reads
 * (no comments, no other keys), each as the app's loader would read it. When the files name a
 * sponsorship relay, the e-mail API key stays out too: the relay holds it.
 */
export function envFilesToEmbed(files: EnvFileTexts): Record<string, string> {
  const base = files[BASE_ENV_FILE];
  const local = files[LOCAL_ENV_FILE];
  const baseLines = base === undefined ? [] : knownLines(base, parseRequiredFileLine);
  const localLines = local === undefined ? [] : knownLines(local, parseEnvLine);

  // The value the app will see: the local file's last line wins over the base file.
  const relayUrl = [...baseLines, ...localLines].filter((l) => l.key === RELAY_URL_KEY).at(-1);
  const viaRelay = relayUrl !== undefined && relayUrl.value !== '';
  const keep = (lines: typeof baseLines) =>
    lines.filter((l) => !(viaRelay && l.key === EMAIL_API_KEY)).map((l) => l.line);

  const embedded: Record<string, string> = {};
  if (base !== undefined) {
    const lines = keep(baseLines);
    // A base file with content but no key the app reads must not turn into an empty file
    // (that stops start-up); an empty stream address reads exactly like an absent one.
    if (lines.length === 0 && base.trim() !== '') lines.push('STREAM_URL=');
    embedded[BASE_ENV_FILE] = lines.length ? `${lines.join('\n')}\n` : '';
  }
  if (local !== undefined) {
    const lines = keep(localLines);
    embedded[LOCAL_ENV_FILE] = lines.length ? `${lines.join('\n')}\n` : '';
  }
  return embedded;
}
