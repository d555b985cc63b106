import { EMAIL_API_KEY } from './config-keys';
import { parseEnvLine } from './env-loader';

/** The local station's stand-in key: no e-mail service accepts it, so it may ship in test builds. */
export const LOCAL_STATION_KEY = 'test-key-for-local-station';

export type BuildEnvironment = Readonly<{
  NODE_ENV?: string;
  EAS_BUILD?: string;
  EAS_BUILD_PROFILE?: string;
  ALLOW_DIRECT_EMAIL?: string;
}>;

/**
 * Why this build must not go ahead, or undefined. A release (`expo export`, which builds for
 * production, or any `eas build`) that would carry an e-mail API key inside the app fails:
 * anyone can read the key out of the package and send mail as the station. The relay is the
 * way to send; `ALLOW_DIRECT_EMAIL=1` says a build with the key is meant.
 */
export function embeddedKeyProblem(
  embedded: Readonly<Record<string, string>>,
  env: BuildEnvironment,
): string | undefined {
  const release =
    env.NODE_ENV === 'production' ||
    env.EAS_BUILD === 'true' ||
    env.EAS_BUILD_PROFILE !== undefined;
  if (!release || env.ALLOW_DIRECT_EMAIL === '1') return undefined;
  const files = Object.entries(embedded).filter(([, text]) =>
    text.split('\n').some((line) => {
      const entry = parseEnvLine(line);
      return entry?.[0] === EMAIL_API_KEY && entry[1] !== '' && entry[1] !== LOCAL_STATION_KEY;
    }),
  );
  if (files.length === 0) return undefined;
  return (
    `This release build would ship the e-mail API key (${EMAIL_API_KEY} in ` +
    `${files.map(([name]) => name).join(', ')}) inside the app, where anyone can read it. ` +
    'Set SPONSORSHIP_RELAY_URL to the sponsorship relay (the key then stays out of the app), ' +
    'or set ALLOW_DIRECT_EMAIL=1 if a build that sends e-mail directly is meant.'
  );
}
