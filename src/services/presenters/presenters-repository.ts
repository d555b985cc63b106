import { AppConfig } from '@/core/config/app-config';
import { debugLog } from '@/services/presenters/debug-log';
import type { Presenter } from '@/domain/presenters/presenter';
import { londonDateKey, londonZone } from '@/domain/presenters/london-clock';
import { decodeBody } from './decode-body';
import { parsePresenters } from './presenters-dto';

export const PRESENTERS_CACHE_JSON = 'presenters_cache_json';
export const PRESENTERS_CACHE_LONDON_DATE = 'presenters_cache_london_date';
export const PRESENTERS_FIXTURE_ASSET = 'assets/data/presenters_fixture.json';
export const PRESENTERS_REQUEST_LIMIT_MS = 15_000;

/** The slice of a key/value preferences store the repository uses (AsyncStorage has it). */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface TextAssetBundle {
  readText(name: string): Promise<string>;
}

export type FetchFn = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export class PresentersTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`Presenters request timed out after ${PRESENTERS_REQUEST_LIMIT_MS / 1000} s`);
    this.name = 'PresentersTimeoutError';
  }
}

export interface PresentersRepositoryDeps {
  fetch: FetchFn;
  assets: TextAssetBundle;
  openPreferences: () => Promise<PreferencesStore>;
  /** The device's clock; tests pin it. */
  now?: () => Date;
}

/**
 * Stores the day's copy, text first and date second. A store that cannot take it (a large
 * document over the web storage quota) only means no copy is kept: the answer stays good.
 */
async function keepCopy(prefs: PreferencesStore, text: string, today: string): Promise<void> {
  try {
    await prefs.setItem(PRESENTERS_CACHE_JSON, text);
    await prefs.setItem(PRESENTERS_CACHE_LONDON_DATE, today);
  } catch (error) {
    debugLog(`Presenters copy not kept: ${String(error)}`);
  }
}

/** The presenters document: from the API, kept once per London day, with the last copy as fallback. */
export class PresentersRepository {
  private openedPreferences: Promise<PreferencesStore> | undefined;

  constructor(private readonly deps: PresentersRepositoryDeps) {}

  private preferences(): Promise<PreferencesStore> {
    this.openedPreferences ??= this.deps.openPreferences();
    return this.openedPreferences;
  }

  /**
   * `forceRefresh` asks the API even when today's copy is stored. `useStoredOnFailure: false`
   * lets a failed request fail instead of answering from the stored copy, so that a refresh
   * the listener asked for can say it did not work.
   */
  async load({
    forceRefresh = false,
    useStoredOnFailure = true,
  }: { forceRefresh?: boolean; useStoredOnFailure?: boolean } = {}): Promise<Presenter[]> {
    // The daily key needs the time-zone data; open it before the preferences.
    londonZone();
    const prefs = await this.preferences();
    const today = londonDateKey(this.deps.now?.() ?? new Date());
    const storedDate = await prefs.getItem(PRESENTERS_CACHE_LONDON_DATE);
    const storedJson = await prefs.getItem(PRESENTERS_CACHE_JSON);

    if (!forceRefresh && storedDate === today && storedJson) {
      return parsePresenters(storedJson);
    }
    try {
      const text = await this.fetchText();
      const list = parsePresenters(text);
      await keepCopy(prefs, text, today);
      return list;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      debugLog(`Presenters load failed: ${String(error)}\n${stack}`);
      if (storedJson && useStoredOnFailure) return parsePresenters(storedJson);
      throw error;
    }
  }

  /** The document's text from the API, or the bundled fixture when no API is configured. */
  async fetchText(): Promise<string> {
    const base = AppConfig.apiBaseUrl.trim();
    if (base === '') return this.deps.assets.readText(PRESENTERS_FIXTURE_ASSET);
    const path = base.endsWith('/') ? 'presenters' : '/presenters';
    const url = base + path;

    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, PRESENTERS_REQUEST_LIMIT_MS);
    try {
      const response = await this.deps.fetch(url, { signal: abort.signal });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Presenters request failed (${response.status})`);
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return decodeBody(bytes, response.headers.get('content-type'));
    } catch (error) {
      if (timedOut) throw new PresentersTimeoutError(url);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
