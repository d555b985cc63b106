import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The two env files travel inside the app as raw text; the app parses them at start-up.
 * A missing local file is left out, so the app sees it as absent.
 * AMROVI_LOCAL_STATION (a base URL) appends the local station's endpoints after the
 * local file's lines, so a development build talks to tools/local-station without edits.
 */
function readEnvFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of ['env/prod.env', 'env/prod.local.env']) {
    const path = join(__dirname, name);
    if (existsSync(path)) files[name] = readFileSync(path, 'utf8');
  }
  const station = process.env.AMROVI_LOCAL_STATION?.replace(/\/+$/, '');
  if (station) {
    const lines = [
      `STREAM_URL=${station}/station/live.mp3`,
      `API_BASE_URL=${station}/station`,
      `LISTEN_WEB_URL=${station}/station/archive/`,
      // A test value, not a secret: it lets a local-station build take the e-mail path,
      // whose requests the browser tests intercept; no e-mail service accepts it.
      'RESEND_API_KEY=test-key-for-local-station',
    ];
    files['env/prod.local.env'] = `${files['env/prod.local.env'] ?? ''}\n${lines.join('\n')}\n`;
  }
  return files;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Amrovi Radio',
  slug: 'amrovi-radio',
  scheme: 'amrovi',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  backgroundColor: '#F7F4F1',
  android: {
    package: 'zov.uzudarazoro.zev',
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
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
    name: 'Amrovi Radio',
  },
  plugins: [
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    'expo-screen-orientation',
    '@react-native-community/datetimepicker',
  ],
  extra: { envFiles: readEnvFiles() },
});
