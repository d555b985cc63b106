/*
 * Checks the cutting of env files down to the lines the app may carry, from two sides. Some tests
 * compare the cut text itself; others load the cut and the whole files in turn and compare what
 * AppConfig then answers. The loader is one shared object, so it is reset before each test and one
 * read has to finish before the next starts.
 */
import { AppConfig } from './app-config';
import { loadAppEnv } from './app-env';
import { envFilesToEmbed, type EnvFileTexts } from './env-embedding';
import { AssetNotFoundError, dotenv } from './env-loader';

/**
 * Mixes the forms the base file's parser must handle: a comment, a plain value, an `export ` line
 * with quotes, an unknown key, and an unquoted value holding spaces and angle brackets.
 */
const base = [
  '# Deployment values. The key goes in the local file.',
  'STREAM_URL=https://stream.example/live.mp3',
  'export API_BASE_URL="https://api.example/v1"',
  'UNRELATED_TOKEN=abc123',
  'RESEND_FROM=Amrovi Radio <sponsorship@amrovi-radio.example>',
].join('\n');

function bundleOf(files: Record<string, string>) {
  return {
    async readText(name: string) {
      // `in` tells an absent file from an empty one. The error class matters too: the loader turns
      // only AssetNotFoundError into EnvFileMissingError and rethrows anything else as it is.
      if (!(name in files)) throw new AssetNotFoundError(name);
      return files[name];
    },
  };
}

beforeEach(() => dotenv.reset());

describe('envFilesToEmbed', () => {
  it('keeps only the lines of keys the app reads: no comments, no other keys', () => {
    // The CRLF endings test the trimming: splitting on "\n" leaves a "\r" on each line, which must
    // not reach the embedded text.
    const embedded = envFilesToEmbed({
      'env/prod.env': base,
      'env/prod.local.env': '  # RESEND_API_KEY=old\r\nRESEND_API_KEY=re_live\r\nCI_SECRET=x\r\n',
    });
    // Lines are kept as written, so `export ` and the quotes survive; the closing empty string
    // stands for the final newline.
    expect(embedded).toEqual({
      'env/prod.env': [
        'STREAM_URL=https://stream.example/live.mp3',
        'export API_BASE_URL="https://api.example/v1"',
        'RESEND_FROM=Amrovi Radio <sponsorship@amrovi-radio.example>',
        '',
      ].join('\n'),
      'env/prod.local.env': 'RESEND_API_KEY=re_live\n',
    });
  });

  it.each<[string, EnvFileTexts, boolean]>([
    [
      'a relay in the local file',
      {
        'env/prod.env': 'RESEND_API_KEY=k1',
        'env/prod.local.env': 'SPONSORSHIP_RELAY_URL=https://r.example/s\nRESEND_API_KEY=k2',
      },
      false,
    ],
    [
      'a relay in the base file',
      {
        'env/prod.env': 'SPONSORSHIP_RELAY_URL=https://r.example/s',
        'env/prod.local.env': 'RESEND_API_KEY=k2',
      },
      false,
    ],
    [
      'a relay the local file empties again',
      {
        'env/prod.env': 'SPONSORSHIP_RELAY_URL=https://r.example/s',
        'env/prod.local.env': 'RESEND_API_KEY=k2\nSPONSORSHIP_RELAY_URL=',
      },
      true,
    ],
    [
      'no relay',
      { 'env/prod.env': 'STREAM_URL=s', 'env/prod.local.env': 'RESEND_API_KEY=k2' },
      true,
    ],
  ])('with %s, the e-mail key is embedded: %s', (_, files, keyEmbedded) => {
    const text = Object.values(envFilesToEmbed(files)).join('\n');
    // Both files are searched together, so with a relay neither k1 nor k2 may remain. In the third
    // case the local file's empty relay value comes last and wins, so the key stays.
    expect(/RESEND_API_KEY=k/.test(text)).toBe(keyEmbedded);
  });

  // The app reads the cut-down files exactly as it would have read the whole ones.
  it.each<[string, EnvFileTexts]>([
    [
      'both files',
      {
        'env/prod.env': base,
        'env/prod.local.env': 'STREAM_URL=local\nSTREAM_URL = spaced\n=x\nLISTEN_WEB_URL',
      },
    ],
    [
      'an empty local value over a base value',
      { 'env/prod.env': base, 'env/prod.local.env': 'STREAM_URL=' },
    ],
    ['no local file', { 'env/prod.env': base }],
    [
      'stream titles turned off by an empty value',
      { 'env/prod.env': base, 'env/prod.local.env': 'STREAM_STATUS_URL=' },
    ],
    ['a base file of comments only', { 'env/prod.env': '# nothing yet\nOTHER=1' }],
  ])('%s: the app sees the same configuration', async (_, files) => {
    const getters = [
      'streamUrl',
      'streamStatusUrl',
      'apiBaseUrl',
      'listenWebUrl',
      'sponsorshipRelayUrl',
      'resendApiKey',
      'resendFrom',
    ] as const;
    const read = async (texts: EnvFileTexts) => {
      await loadAppEnv(bundleOf(texts as Record<string, string>));
      return getters.map((g) => AppConfig[g]);
    };
    // The left read is awaited and its values copied into an array before the right one refills
    // the loader. For the comments-only base file, the cut text is a lone `STREAM_URL=` line,
    // which keeps the loader from rejecting an empty file.
    expect(await read(envFilesToEmbed(files))).toEqual(await read(files));
  });

  it('keeps an empty base file empty and a missing one missing, so start-up fails as before', () => {
    // Whitespace alone counts as empty, so no filler line is added here and the loader still
    // raises EnvFileEmptyError.
    expect(envFilesToEmbed({ 'env/prod.env': ' \n' })).toEqual({ 'env/prod.env': '' });
    expect(envFilesToEmbed({})).toEqual({});
  });
});
