/*
 * Drives the guard that halts a release build whose embedded files hold a usable e-mail API key,
 * with file texts and build variables passed in as plain objects. One table lists builds that must
 * stop, the next those that may go on, and the last test has a file naming the key twice.
 */
import { embeddedKeyProblem, LOCAL_STATION_KEY } from './release-key-guard';

const withKey = {
  'env/prod.env': 'STREAM_URL=https://s\n',
  'env/prod.local.env': 'RESEND_API_KEY=re_live_123\n',
};

describe('embeddedKeyProblem', () => {
  it.each([
    ['expo export', { NODE_ENV: 'production' }],
    ['an EAS build', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' }],
    ['an EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
  ])('stops %s that would embed a key, naming the file and the way out', (_, env) => {
    // One release signal is enough: a profile of any name counts, even with NODE_ENV unset.
    const problem = embeddedKeyProblem(withKey, env);
    expect(problem).toContain('RESEND_API_KEY in env/prod.local.env');
    expect(problem).toContain('SPONSORSHIP_RELAY_URL');
    expect(problem).toContain('ALLOW_DIRECT_EMAIL=1');
    // The message names the key and its file but must not repeat the value.
    expect(problem).not.toContain('re_live_123');
  });

  it.each([
    ['a development server', withKey, { NODE_ENV: 'development' }],
    ['a release said to be meant', withKey, { NODE_ENV: 'production', ALLOW_DIRECT_EMAIL: '1' }],
    [
      'a release through the relay (no key embedded)',
      { 'env/prod.env': 'SPONSORSHIP_RELAY_URL=https://r\n' },
      { NODE_ENV: 'production' },
    ],
    ['an empty key', { 'env/prod.local.env': 'RESEND_API_KEY=\n' }, { NODE_ENV: 'production' }],
    [
      'the local station’s stand-in key',
      { 'env/prod.local.env': `RESEND_API_KEY=${LOCAL_STATION_KEY}\n` },
      { NODE_ENV: 'production' },
    ],
  ])('lets %s through', (_, embedded, env) => {
    expect(embeddedKeyProblem(embedded, env)).toBeUndefined();
  });

  it('stops a real key even when the local station’s key follows it', () => {
    // Each line is judged alone. A loader would keep the second value, but the first would still
    // sit in the shipped text.
    const embedded = {
      'env/prod.local.env': `RESEND_API_KEY=re_live_123\nRESEND_API_KEY=${LOCAL_STATION_KEY}\n`,
    };
    expect(embeddedKeyProblem(embedded, { NODE_ENV: 'production' })).toBeDefined();
  });
});
