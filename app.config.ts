import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as AppLocale from './src/core/config/app-locale';
import type * as EnvEmbedding from './src/core/config/env-embedding';
import type * as ReleaseKeyGuard from './src/core/config/release-key-guard';

// Expo compiles this file alone; the app's own env-line rules come in through tsx.
const { envFilesToEmbed } = requireTypeScript(
  './src/core/config/env-embedding.ts',
  __filename,
) as typeof EnvEmbedding;
const { APP_LOCALE } = requireTypeScript(
  './src/core/config/app-locale.ts',
  __filename,
) as typeof AppLocale;
const { embeddedKeyProblem } = requireTypeScript(
  './src/core/config/release-key-guard.ts',
  __filename,
) as typeof ReleaseKeyGuard;

/**
 * The two env files travel inside the app as text, cut down to the lines of keys the app
 * reads (envFilesToEmbed); the app parses them at start-up. A missing local file is left out,
 * so the app sees it as absent.
 * AMROVI_LOCAL_STATION (a base URL) appends the local station's endpoints after the
 * local file's lines, so a development build talks to tools/local-station without edits;
 * AMROVI_LOCAL_RELAY (the relay's sponsorship address) sends the form through a local relay;
 * AMROVI_LOCAL_STREAM (a stream URL) plays another broadcast server, such as a local Icecast.
 */
function readEnvFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of ['env/prod.env', 'env/prod.local.env']) {
    const path = join(__dirname, name);
    if (existsSync(path)) files[name] = readFileSync(path, 'utf8');
  }
  const lines: string[] = [];
  const station = process.env.AMROVI_LOCAL_STATION?.replace(/\/+$/, '');
  if (station) {
    lines.push(
      `STREAM_URL=${station}/station/live.mp3`,
      `API_BASE_URL=${station}/station`,
      `LISTEN_WEB_URL=${station}/station/archive/`,
      // A test value, not a secret: it lets a local-station build take the e-mail path,
      // whose requests the browser tests intercept; no e-mail service accepts it.
      'RESEND_API_KEY=test-key-for-local-station',
    );
  }
  // A broadcast server of the tests' own (tools/icecast) in place of the local station's stream.
  const stream = process.env.AMROVI_LOCAL_STREAM?.trim();
  if (stream) lines.push(`STREAM_URL=${stream}`);
  const relay = process.env.AMROVI_LOCAL_RELAY?.trim();
  if (relay) lines.push(`SPONSORSHIP_RELAY_URL=${relay}`);
  if (lines.length) {
    files['env/prod.local.env'] = `${files['env/prod.local.env'] ?? ''}\n${lines.join('\n')}\n`;
  }
  const embedded = envFilesToEmbed(files);
  const problem = embeddedKeyProblem(embedded, process.env);
  if (problem) throw new Error(problem);
  return embedded;
}

/**
 * The release's version lives in package.json alone; Android's version code follows from it
 * (1.2.3 → 10203), so every release that raises the version raises the code too.
 */
const { version } = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as {
  version: string;
};
function versionCodeOf(semver: string): number {
  const [major, minor, patch] = semver.split('.').map((part) => Number.parseInt(part, 10));
  return major * 10_000 + minor * 100 + patch;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Amrovi Radio',
  slug: 'amrovi-radio',
  scheme: 'amrovi',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  backgroundColor: '#F7F4F1',
  android: {
    package: 'zov.uzudarazoro.zev',
    versionCode: versionCodeOf(version),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#F26522',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.POST_NOTIFICATIONS',
      // Presenter reminders: expo-notifications restores what was scheduled after a reboot
      // (its boot receiver), and rings at the minute when the listener allows exact alarms.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    // Asked for by the template or by libraries' own manifests, none used by the app:
    // recording, overlays, reading storage, vibration, Wi-Fi details, silent downloads, audio
    // routing (recording only), push registration, and USE_EXACT_ALARM, which Google Play
    // keeps for alarm-clock and calendar apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.USE_EXACT_ALARM',
      'com.google.android.c2dm.permission.RECEIVE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
    name: 'Amrovi Radio',
    lang: APP_LOCALE,
  },
  plugins: [
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    'expo-screen-orientation',
    '@react-native-community/datetimepicker',
    // Presenter reminders: local notifications only (its extra permissions are blocked above).
    'expo-notifications',
    [
      'expo-splash-screen',
      // The middle of the app's splash picture on its orange, in the round launch icon's
      // window, so the app's own splash follows it without a flash.
      { image: './assets/images/splash-icon.png', imageWidth: 192, backgroundColor: '#E37A1F' },
    ],
    './plugins/android-manifest-rules',
    ['./plugins/android-app-locale', { locale: APP_LOCALE }],
  ],
  extra: { envFiles: readEnvFiles() },
});
