/**
 * The env-file loader: one map of keys to values for the whole app, filled from the
 * env files shipped inside the app before the first frame, and never written after.
 */
export class EnvFileMissingError extends Error {
  constructor(readonly fileName: string) {
    super(`Env file not found: ${fileName}`);
    this.name = 'EnvFileMissingError';
  }
}

export class EnvFileEmptyError extends Error {
  constructor(readonly fileName: string) {
    super(`Env file is empty: ${fileName}`);
    this.name = 'EnvFileEmptyError';
  }
}

/** Raised by an asset bundle for a name it does not hold. */
export class AssetNotFoundError extends Error {
  constructor(readonly assetName: string) {
    super(`Asset not found: ${assetName}`);
    this.name = 'AssetNotFoundError';
  }
}

export interface EnvAssetBundle {
  /** The asset's text; rejects with AssetNotFoundError when there is no such asset. */
  readText(name: string): Promise<string>;
}

/** One "KEY=value" line, or null when the line is blank, a comment, or has no key. */
export function parseEnvLine(rawLine: string): [string, string] | null {
  const line = rawLine.trim();
  if (line === '' || line.startsWith('#')) return null;
  const eq = line.indexOf('=');
  if (eq <= 0) return null;
  return [line.slice(0, eq), line.slice(eq + 1)];
}

/** The required file's own syntax: the plain line rules, plus an optional `export ` and quotes. */
export function parseRequiredFileLine(rawLine: string): [string, string] | null {
  const parsed = parseEnvLine(rawLine.trim().replace(/^export\s+/, ''));
  if (!parsed) return null;
  const [key, value] = parsed;
  const quoted = /^(['"])(.*)\1$/s.exec(value.trim());
  return [key.trim(), quoted ? quoted[2] : value.trim()];
}

class EnvLoader {
  private readonly map = new Map<string, string>();
  private initialised = false;

  get isInitialized(): boolean {
    return this.initialised;
  }

  /** Clears the map, fills it from `fileName` and marks the loader initialised. */
  async load(bundle: EnvAssetBundle, fileName: string): Promise<void> {
    this.map.clear();
    this.initialised = false;
    let text: string;
    try {
      text = await bundle.readText(fileName);
    } catch (error) {
      if (error instanceof AssetNotFoundError) throw new EnvFileMissingError(fileName);
      throw error;
    }
    if (text.trim() === '') throw new EnvFileEmptyError(fileName);
    for (const line of text.split('\n')) {
      const entry = parseRequiredFileLine(line);
      if (entry) this.map.set(entry[0], entry[1]);
    }
    this.initialised = true;
  }

  get(key: string): string | undefined {
    return this.map.get(key);
  }

  set(key: string, value: string): void {
    this.map.set(key, value);
  }

  /** For tests: forget everything, as before start-up. */
  reset(): void {
    this.map.clear();
    this.initialised = false;
  }
}

export const dotenv = new EnvLoader();
