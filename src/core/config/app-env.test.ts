/*
 * Tests how `loadAppEnv` layers the local env file over the base file, and how `AppConfig` reads
 * the result. Most cases load an in-memory bundle into the shared `dotenv` store and then read it
 * back through a getter.
 */
import { AppConfig } from './app-config';
import { loadAppEnv } from './app-env';
import { AssetNotFoundError, dotenv, EnvFileEmptyError, EnvFileMissingError } from './env-loader';

/**
 * The `in` test keeps an empty file apart from a missing one: '' is returned as text, while an
 * absent name throws the error that marks a file as not found.
 */
function bundle(files: Record<string, string>) {
  return {
    async readText(name: string) {
      if (!(name in files)) throw new AssetNotFoundError(name);
      return files[name];
    },
  };
}

const base = 'STREAM_URL=https://base.example/live\nAPI_BASE_URL=https://api.example\n';

// `dotenv` is shared by the whole module; without the reset, keys would leak between tests and the
// fallback test could find it initialised.
beforeEach(() => dotenv.reset());

describe('loadAppEnv', () => {
  // Columns are title, local file, key and expected value. The emptied `STREAM_URL=` row expects
  // '' because the stored empty text replaces the base value, and `streamUrl` has no other
  // fallback.
  it.each([
    [
      'a key in both files takes the local value',
      'STREAM_URL=https://local.example/a',
      'STREAM_URL',
      'https://local.example/a',
    ],
    ['the later of two local lines wins', 'STREAM_URL=one\nSTREAM_URL=two', 'STREAM_URL', 'two'],
    ['an empty local value falls back, hiding the base value', 'STREAM_URL=', 'STREAM_URL', ''],
    [
      'an indented comment is ignored',
      '   #STREAM_URL=commented',
      'STREAM_URL',
      'https://base.example/live',
    ],
    [
      'a line starting with "=" is ignored',
      '=value\nSTREAM_URL',
      'STREAM_URL',
      'https://base.example/live',
    ],
    [
      'blanks around "=" stay in key and value',
      'STREAM_URL = spaced',
      'STREAM_URL',
      'https://base.example/live',
    ],
    ['CRLF reads like LF', 'STREAM_URL=crlf\r\nAPI_BASE_URL=x\r\n', 'STREAM_URL', 'crlf'],
    ['a value keeps "=", "#" and quotes', 'STREAM_URL="a=b#c"', 'STREAM_URL', '"a=b#c"'],
    ['an empty local file changes nothing', '', 'STREAM_URL', 'https://base.example/live'],
    ['a local-only key is added', 'RESEND_API_KEY=k1', 'RESEND_API_KEY', 'k1'],
  ])('%s', async (_name, local, key, expected) => {
    await loadAppEnv(bundle({ 'env/prod.env': base, 'env/prod.local.env': local }));
    // A row with a new key needs an entry here, or the getter name is undefined; the cast only
    // satisfies the type checker.
    const getter = { STREAM_URL: 'streamUrl', RESEND_API_KEY: 'resendApiKey' }[key] as 'streamUrl';
    expect(AppConfig[getter]).toBe(expected);
  });

  it('stores a key with blanks around "=" under the blank-suffixed key', async () => {
    await loadAppEnv(bundle({ 'env/prod.env': base, 'env/prod.local.env': 'STREAM_URL = spaced' }));
    // The trailing blank makes this a different key, which is why `STREAM_URL` itself keeps its
    // base value in the table above.
    expect(dotenv.get('STREAM_URL ')).toBe(' spaced');
  });

  it('runs on the base file alone when the local file is missing', async () => {
    await loadAppEnv(bundle({ 'env/prod.env': base }));
    expect(AppConfig.streamUrl).toBe('https://base.example/live');
  });

  it('tells a missing base file from an empty one', async () => {
    await expect(loadAppEnv(bundle({}))).rejects.toBeInstanceOf(EnvFileMissingError);
    await expect(loadAppEnv(bundle({ 'env/prod.env': ' \n' }))).rejects.toBeInstanceOf(
      EnvFileEmptyError,
    );
  });

  it('passes on a local-file error other than "not found"', async () => {
    const failing = {
      async readText(name: string) {
        // The base file must load first, so that the failure comes from the local read, where only
        // `AssetNotFoundError` is swallowed.
        if (name === 'env/prod.env') return base;
        throw new Error('disk on fire');
      },
    };
    await expect(loadAppEnv(failing)).rejects.toThrow('disk on fire');
  });
});

describe('AppConfig', () => {
  it('answers every key with its fallback before loading', () => {
    expect(AppConfig.streamUrl).toBe('');
    expect(AppConfig.listenWebUrl).toMatch(/^https:\/\/.+\/amrovi\/$/);
    expect(AppConfig.resendFrom).toMatch(/^Amrovi Radio <.+@.+>$/);
    expect(AppConfig.resendAdminTo).toContain('@');
    expect(AppConfig.resendCustomerReplyTo).toBe(AppConfig.resendAdminTo);
  });

  // Only the API key decides the outcome. Emptied `RESEND_FROM` and `RESEND_ADMIN_TO` turn back
  // into their non-empty defaults, so the last row is still true.
  it.each([
    ['absent', '', false],
    ['empty', 'RESEND_API_KEY=', false],
    ['set', 'RESEND_API_KEY=key-123', true],
    [
      'set, with the other two emptied',
      'RESEND_API_KEY=key-123\nRESEND_FROM=\nRESEND_ADMIN_TO=',
      true,
    ],
  ])('hasResendConfig with the key %s', async (_name, local, expected) => {
    await loadAppEnv(bundle({ 'env/prod.env': base, 'env/prod.local.env': local }));
    expect(AppConfig.hasResendConfig).toBe(expected);
  });
});
