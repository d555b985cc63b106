// Proves the Android side without an SDK: the JS bundle compiles to Hermes bytecode and holds
// expo-crypto and the status-bar styles; a build that sends through the sponsorship relay is at
// most 3.0 MiB and carries no PDF code, fonts or fontkit, nor SVG parts the app does not draw, while a direct build keeps them (the
// fonts and fontkit as assets, the fontkit script current and compiling with Hermes); and
// prebuild in a scratch copy generates a project that
// - is portrait-only, declares the media-playback service and asks for no microphone,
// - launches on the app's own splash picture and orange (no placeholder on white),
// - asks for the reminders' boot and exact-alarm permissions, and not for USE_EXACT_ALARM,
// - asks for no permission outside the allowlist below, counting the manifests of the linked
//   libraries that Gradle merges into the app (so a new dependency cannot widen it unseen),
// - limits the storage permission to Android 9 and older,
// - declares the intents the archive's links open, and backs up the preferences store only,
// - takes its version and version code from package.json, with release profiles in eas.json.
// It also checks that react-native-webview is installed with the project's patch (patches/): its
// Android download listener saves nothing and asks for no permission, and tells the app instead.
// Every run works in folders of its own (mkdtemp), so runs side by side do not collide.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { exportApp } from './export-app.mjs';

/**
 * Every permission the app may hold, with what needs it. Anything else the app's manifest or a
 * library's manifest asks for must be blocked (`tools:node="remove"`) in app.config.ts.
 */
const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'the stream, the presenters, the archive, the e-mails',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline banner and the archive panel',
  'android.permission.WAKE_LOCK': 'playback with the screen off',
  'android.permission.FOREGROUND_SERVICE': 'the playback service',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'the playback service',
  'android.permission.POST_NOTIFICATIONS': 'the player notification and programme reminders',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'programme reminders scheduled again after a reboot (expo-notifications’ boot receiver)',
  'android.permission.SCHEDULE_EXACT_ALARM':
    'programme reminders at the minute, on Android 12+ once the listener allows exact alarms',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'the sponsorship form in Downloads, on Android 9 and older only',
};
const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const SPLASH_ORANGE = '#E37A1F';
const SPLASH_PICTURE = 'assets/images/splash-icon.png';

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
  return `${r.stdout}\n${r.stderr}`;
}

function findFiles(dir, test, found = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) findFiles(p, test, found);
    else if (test(p)) found.push(p);
  }
  return found;
}

const failures = [];
let passed = 0;
const check = (ok, what, detail) => {
  if (ok) passed++;
  console.log(`${ok ? 'ok' : 'FAILED'} - ${what}`);
  if (!ok) {
    if (detail) console.log(`   ${detail}`);
    failures.push(what);
  }
};

/** The `<uses-permission>` elements of a manifest, with their attributes. */
function permissionsOf(manifestXml) {
  return [...manifestXml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map((m) => {
    const attrs = Object.fromEntries(
      [...m[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]]),
    );
    return {
      name: attrs['android:name'],
      maxSdkVersion: attrs['android:maxSdkVersion'],
      removed: attrs['tools:node'] === 'remove',
      replaces: (attrs['tools:replace'] ?? '').split(',').map((s) => s.trim()),
    };
  });
}

/** Mean difference per channel (0–255) between the generated drawable and the app's picture. */
function pictureDistance(drawable, picture, offset) {
  let sum = 0;
  let count = 0;
  for (let y = 0; y < picture.height; y += 3) {
    for (let x = 0; x < picture.width; x += 3) {
      const a = (y * picture.width + x) * 4;
      const b = ((y + offset) * drawable.width + (x + offset)) * 4;
      for (let c = 0; c < 4; c++) sum += Math.abs(picture.data[a + c] - drawable.data[b + c]);
      count += 4;
    }
  }
  return sum / count;
}

// 0. react-native-webview as patched: a download the archive's page starts reaches the app's
//    onFileDownload, never the system's download manager. Read from the installed sources, since
//    Gradle compiles them as they are on disk (there is no Kotlin compiler here).
const webview = 'node_modules/react-native-webview';
const webviewAndroid = join(webview, 'android/src');
const androidSources = findFiles(webviewAndroid, (p) => /\.(java|kt)$/.test(p)).map((path) => ({
  path,
  text: readFileSync(path, 'utf8'),
}));
const readIn = (path) => readFileSync(join(webview, path), 'utf8');
const managerImpl = readIn(
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
);
const listeners = [...managerImpl.matchAll(/setDownloadListener\(([\s\S]*?)\n {8}\}\)/g)];
const listener = listeners[0]?.[1] ?? '';
check(
  listeners.length === 1 &&
    androidSources.filter((f) => f.text.includes('setDownloadListener(')).length === 1 &&
    /dispatchEvent\(TopFileDownloadEvent\(reactTag, event\)\)/.test(listener) &&
    /putString\("downloadUrl", url\)/.test(listener) &&
    !/DownloadManager|enqueue|downloadFile|Permission/.test(listener),
  'react-native-webview is patched: its download listener dispatches the file-download event and starts no download',
  'run npm ci (patch-package applies patches/react-native-webview+14.0.1.patch)',
);
// The module keeps its saving code; nothing outside it may reach that code any more.
const savers = androidSources.filter(
  ({ path, text }) =>
    !/RNCWebViewModule(Impl)?\.java$/.test(path) &&
    /\.(downloadFile|grantFileDownloaderPermissions|setDownloadRequest|enqueue)\(|DownloadManager\.Request\(/.test(
      text,
    ),
);
check(
  savers.length === 0,
  'nothing in react-native-webview’s Android code starts a download or asks for the storage permission',
  savers.map((f) => f.path).join(', '),
);
const eventClass = join(
  webviewAndroid,
  'main/java/com/reactnativecommunity/webview/events/TopFileDownloadEvent.kt',
);
check(
  existsSync(eventClass) &&
    readFileSync(eventClass, 'utf8').includes('const val EVENT_NAME = "topFileDownload"'),
  'the file-download event is named topFileDownload, as the view config expects',
);
for (const arch of ['newarch', 'oldarch']) {
  check(
    readIn(`android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`).includes(
      'export.put(TopFileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload"));',
    ),
    `the ${arch} view manager registers topFileDownload → onFileDownload`,
  );
}
// The JavaScript side, unpatched: the view config lists the event, and the Android component
// passes the prop through to the native view (the Jest tests fire it on that view).
const excluded = readIn('lib/WebView.android.js').match(/_excluded=\[([^\]]*)\]/)?.[1];
check(
  readIn('lib/RNCWebViewNativeComponent.js').includes(
    "topFileDownload:{registrationName:'onFileDownload'}",
  ) &&
    excluded !== undefined &&
    !excluded.includes('onFileDownload') &&
    !readIn('src/WebView.android.tsx').includes('onFileDownload') &&
    readIn('src/WebView.android.tsx').includes('{...otherProps}'),
  'react-native-webview’s Android component passes onFileDownload to the native view',
);

// 1. Hermes bytecode bundles, of the two kinds of build. A build that names a sponsorship relay
//    (the recommended one) carries no PDF code: the relay builds the PDF. A direct build sends
//    the e-mails itself and keeps the PDF builder, its library and its fonts.
const RELAY_URL = 'https://relay.amrovi-radio.example/sponsorships';
const workDir = mkdtempSync(join(tmpdir(), 'amrovi-android-'));
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);
const kibOf = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Exports one Android build; its bytecode file, size, string table and packed assets. */
function androidBuild(name, env) {
  const out = join(workDir, name);
  exportApp({ platform: 'android', outputDir: out, env });
  const bundles = findFiles(out, (p) => p.endsWith('.hbc'));
  check(
    bundles.length === 1 && readFileSync(bundles[0]).subarray(0, 4).equals(hermesMagic),
    `the ${name} build's Android bundle is Hermes bytecode`,
  );
  const size = bundles[0] ? statSync(bundles[0]).size : Infinity;
  console.log(`   ${name} build: ${bundles[0]}: ${kibOf(size)}`);
  return {
    out,
    size,
    // Strings the bytecode keeps in its string table: what the phone's JavaScript will call.
    bytecode: bundles[0] ? readFileSync(bundles[0]).toString('latin1') : '',
    assets: new Set(
      findFiles(join(out, 'assets'), () => true).map((f) => readFileSync(f).toString('base64')),
    ),
  };
}

const relayBuild = androidBuild('relay', { AMROVI_LOCAL_RELAY: RELAY_URL });
const directBuild = androidBuild('direct', { AMROVI_LOCAL_RELAY: '' });

const { bytecode } = relayBuild;
check(
  bytecode.includes('ExpoCrypto'),
  'the Android bundle holds expo-crypto (submission ids on a phone without Web Crypto)',
);
check(
  bytecode.includes('ExpoStatusBar') &&
    bytecode.includes('dark-content') &&
    bytecode.includes('light-content'),
  'the Android bundle sets the status-bar style (expo-status-bar: dark and light icons)',
);

// What only the PDF's code holds: pdf-lib's document class and its standard font, pako's
// inflate, the PNG reader's palette chunk, and the direct mode's e-mail API address.
const PDF_MARKERS = {
  'pdf-lib': 'PDFDocument',
  'the standard PDF font': 'Helvetica-Bold',
  pako: 'invalid distance too far back',
  'the PNG reader (upng)': 'PLTE',
  'the e-mail API client': 'api.resend.com',
};
const pdfAssets = readdirSync('assets/pdf').filter((name) => name.endsWith('.ttf'));
const packed = (build) =>
  [...pdfAssets, 'fontkit.txt'].filter((name) =>
    build.assets.has(readFileSync(`assets/pdf/${name}`).toString('base64')),
  );
const held = (build) =>
  Object.entries(PDF_MARKERS)
    .filter(([, marker]) => build.bytecode.includes(marker))
    .map(([what]) => what);

// The relay build is what a phone downloads and maps in at every start: at most 3.0 MiB, as
// `expo export` compiles it (its debug information inside; the release build's Gradle step,
// with -output-source-map, moves that into the source map and ships about a fifth less).
const RELAY_HERMES_LIMIT = 3072 * 1024;
check(
  relayBuild.size <= RELAY_HERMES_LIMIT,
  'the relay build’s Hermes bundle is at most 3.0 MiB (3,072 KiB)',
  kibOf(relayBuild.size),
);
check(
  held(relayBuild).length === 0 && packed(relayBuild).length === 0,
  'the relay build carries no PDF code (pdf-lib, pako, upng, the e-mail API client), no fontkit and no PDF fonts',
  [...held(relayBuild), ...packed(relayBuild)].join(', '),
);
// The app draws four SVG elements and one filter on a phone (tools/metro/svg-parts.js): the
// package's XML reader, its CSS filter parser and its other elements stay out.
check(
  !['SvgFromXml', 'feTurbulence', 'RNSVGForeignObject', 'RNSVGTextPath'].some((marker) =>
    bytecode.includes(marker),
  ) && bytecode.includes('RNSVGFeColorMatrix'),
  'the Android bundle holds only the SVG parts the app draws (no XML reader, no other elements)',
);
check(
  !bytecode.includes('[Gesture Handler]'),
  'the Android bundle holds no react-native-gesture-handler (every page turns gestures off)',
);

const DIRECT_HERMES_LIMIT = 4 * 1024 * 1024;
check(
  directBuild.size <= DIRECT_HERMES_LIMIT,
  'the direct build’s Hermes bundle is at most 4.0 MiB',
  kibOf(directBuild.size),
);
check(
  held(directBuild).length === Object.keys(PDF_MARKERS).length,
  'the direct build still holds the PDF code: pdf-lib, pako, upng and the e-mail API client',
  `holds only: ${held(directBuild).join(', ')}`,
);
// The PDF's fonts and shaping engine are assets the phone reads when a form needs them, not
// part of the bytecode every start maps in.
check(
  !directBuild.bytecode.includes('Unknown font format') &&
    !pdfAssets.some((name) =>
      directBuild.bytecode.includes(
        readFileSync(`assets/pdf/${name}`).toString('base64').slice(0, 200),
      ),
    ),
  'the direct build’s bundle holds neither fontkit nor the PDF fonts as Base64',
);
check(
  packed(directBuild).length === pdfAssets.length + 1,
  'the direct build packs the PDF fonts and the fontkit script as assets',
  `packs only: ${packed(directBuild).join(', ')}`,
);
// The phone compiles the script with Hermes' own compiler when a form first needs it: it must be
// the current build of fontkit, and compile.
const hermesc = join(
  'node_modules/hermes-compiler/hermesc',
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? '',
  'hermesc',
);
const fresh = spawnSync(process.execPath, ['tools/make-pdf-fontkit.mjs', '--check'], {
  encoding: 'utf8',
});
check(fresh.status === 0, 'assets/pdf/fontkit.txt is the current build of fontkit', fresh.stderr);
const compiled = spawnSync(
  hermesc,
  ['-emit-binary', '-w', '-out', join(workDir, 'fontkit.hbc'), 'assets/pdf/fontkit.txt'],
  { encoding: 'utf8' },
);
check(compiled.status === 0, 'Hermes compiles the fontkit script', compiled.stderr);

// 2. Prebuild in a scratch copy, so the project keeps no android/ folder.
const scratch = mkdtempSync(join(tmpdir(), 'amrovi-prebuild-'));
for (const entry of [
  'app.config.ts',
  'package.json',
  'assets',
  'env',
  'plugins',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'src',
]) {
  if (existsSync(entry)) cpSync(entry, join(scratch, entry), { recursive: true });
}
spawnSync('ln', ['-s', join(process.cwd(), 'node_modules'), join(scratch, 'node_modules')]);
const prebuildLog = run(
  'npx',
  ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
  scratch,
);
const main = join(scratch, 'android/app/src/main');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
const appPermissions = permissionsOf(manifest);
const asked = appPermissions.filter((p) => !p.removed).map((p) => p.name);
const removed = new Set(appPermissions.filter((p) => p.removed).map((p) => p.name));
console.log(`   permissions: ${asked.join(', ')}`);

check(/android:screenOrientation="portrait"/.test(manifest), 'main activity is portrait-only');
for (const p of [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
  'android.permission.INTERNET',
]) {
  check(asked.includes(p), `manifest asks for ${p}`);
}
for (const p of [
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
]) {
  check(asked.includes(p), `manifest asks for ${p} (reminders on time, and after a reboot)`);
}
for (const p of [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Kept by Google Play for alarm-clock and calendar apps.
  'android.permission.USE_EXACT_ALARM',
]) {
  check(!asked.includes(p), `manifest does not ask for ${p}`);
}
check(
  /android:foregroundServiceType="mediaPlayback"/.test(manifest),
  'playback service is a media-playback foreground service',
);
const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
check(/zov\.uzudarazoro\.zev/.test(gradle), 'application id is zov.uzudarazoro.zev');

// The app's one locale, which the system's date picker takes from the activity.
const mainActivity = findFiles(join(main, 'java'), (f) => f.endsWith('MainActivity.kt'))[0];
check(
  mainActivity !== undefined &&
    /override fun attachBaseContext[\s\S]*setLocale\(Locale\.forLanguageTag\("en-US"\)\)/.test(
      readFileSync(mainActivity, 'utf8'),
    ),
  'the main activity draws in en-US, whatever the phone is set to',
);

// The launch screen: the app's picture on the app's orange.
const colorsXml = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
check(
  new RegExp(`name="splashscreen_background">${SPLASH_ORANGE}<`, 'i').test(colorsXml),
  `launch screen background is the splash orange ${SPLASH_ORANGE}`,
);
const stylesXml = readFileSync(join(main, 'res/values/styles.xml'), 'utf8');
check(
  /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(stylesXml) &&
    /android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest),
  'main activity starts on the launch-screen theme with the splash drawable',
);
const drawablePath = join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png');
if (existsSync(drawablePath)) {
  const drawable = PNG.sync.read(readFileSync(drawablePath));
  const picture = PNG.sync.read(readFileSync(SPLASH_PICTURE));
  // xxxhdpi is 4 px per dp: the picture is drawn 192 dp wide in the middle of 288 dp.
  const offset = (drawable.width - picture.width) / 2;
  const distance =
    drawable.width === 288 * 4 && offset >= 0 ? pictureDistance(drawable, picture, offset) : 255;
  check(
    distance < 4,
    `launch-screen drawable is ${SPLASH_PICTURE}`,
    `mean difference ${distance.toFixed(1)} per channel`,
  );
} else {
  check(false, `launch-screen drawable is ${SPLASH_PICTURE}`, 'no xxxhdpi drawable generated');
}
check(
  !/Install expo-system-ui/.test(prebuildLog) &&
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      readFileSync(join(main, 'res/values/strings.xml'), 'utf8'),
    ),
  'the light interface style reaches the native theme (expo-system-ui)',
);

// The storage permission: Android 9 and older only, whatever a library declares.
const storage = appPermissions.find((p) => p.name === STORAGE_PERMISSION && !p.removed);
check(
  !storage ||
    (storage.maxSdkVersion === '28' && storage.replaces.includes('android:maxSdkVersion')),
  `${STORAGE_PERMISSION} is limited to Android 9 (maxSdkVersion 28, replacing the libraries')`,
  storage ? `maxSdkVersion ${storage.maxSdkVersion}` : undefined,
);

// The allowlist, over the app's manifest and the library manifests Gradle merges into it.
const autolinked = JSON.parse(
  run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], scratch),
);
const community = JSON.parse(
  run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    scratch,
  ),
);
const libraryDirs = new Map();
for (const module of autolinked.modules ?? []) {
  for (const project of module.projects ?? [])
    libraryDirs.set(project.sourceDir, module.packageName);
}
for (const dependency of Object.values(community.dependencies ?? {})) {
  const android = dependency.platforms?.android;
  if (android?.sourceDir) libraryDirs.set(android.sourceDir, dependency.name);
}
const merged = new Map(); // permission → who asks for it
for (const p of asked) merged.set(p, ['the app']);
let librariesRead = 0;
for (const [dir, name] of libraryDirs) {
  const path = join(dir, 'src/main/AndroidManifest.xml');
  if (!existsSync(path)) continue;
  librariesRead++;
  for (const p of permissionsOf(readFileSync(path, 'utf8'))) {
    if (p.removed || removed.has(p.name)) continue;
    merged.set(p.name, [...(merged.get(p.name) ?? []), name]);
  }
}
console.log(`   read ${librariesRead} library manifests of ${libraryDirs.size} linked projects`);
check(librariesRead >= 5, 'the linked libraries’ manifests were found');
const unexpected = [...merged].filter(([p]) => !(p in ALLOWED_PERMISSIONS));
check(
  unexpected.length === 0,
  'the merged manifest asks for allowlisted permissions only',
  unexpected.map(([p, by]) => `${p} (from ${by.join(', ')}): block it or allow it`).join('; '),
);
console.log(`   merged permissions: ${[...merged.keys()].sort().join(', ')}`);

// The intents the archive's links open, visible to the app on Android 11+.
const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
for (const [action, scheme] of [
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.VIEW', 'tel'],
]) {
  check(
    intents.some(
      (i) => i.includes(`android:name="${action}"`) && i.includes(`android:scheme="${scheme}"`),
    ),
    `<queries> declares ${action.split('.').pop()} ${scheme}:`,
  );
}

// Backups: the preferences store only.
const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
const ruleFile = (attribute) => {
  const name = application.match(new RegExp(`${attribute}="@xml/([^"]+)"`))?.[1];
  const path = name && join(main, `res/xml/${name}.xml`);
  return path && existsSync(path) ? readFileSync(path, 'utf8') : null;
};
const onlyPreferences = (xml) => {
  if (!xml) return false;
  const includes = [...xml.matchAll(/<include\b[^>]*>/g)].map((m) => m[0]);
  return (
    includes.length > 0 &&
    includes.every((i) => /domain="database"/.test(i) && /path="RKStorage"/.test(i))
  );
};
const fullBackup = ruleFile('android:fullBackupContent');
const extraction = ruleFile('android:dataExtractionRules');
check(onlyPreferences(fullBackup), 'backup rules (Android 11 and older) keep only the preferences');
check(
  onlyPreferences(extraction) &&
    /<cloud-backup>[\s\S]*<\/cloud-backup>/.test(extraction) &&
    /<device-transfer>[\s\S]*<\/device-transfer>/.test(extraction),
  'data extraction rules (Android 12+) keep only the preferences, in the cloud and on transfer',
);

// One version, in package.json; the version code follows from it.
const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
const [major, minor, patch] = version.split('.').map(Number);
const versionCode = major * 10_000 + minor * 100 + patch;
check(
  gradle.includes(`versionName "${version}"`) && gradle.includes(`versionCode ${versionCode}`),
  `version ${version} and version code ${versionCode} come from package.json`,
);

// Release profiles.
const eas = JSON.parse(readFileSync('eas.json', 'utf8'));
check(
  eas.build?.development?.android?.buildType === 'apk' &&
    eas.build?.preview?.android?.buildType === 'apk' &&
    eas.build?.preview?.distribution === 'internal' &&
    eas.build?.production?.android?.buildType === 'app-bundle' &&
    eas.cli?.appVersionSource === 'local',
  'eas.json: development and preview build APKs, production an app bundle; version kept locally',
);

rmSync(scratch, { recursive: true, force: true });
rmSync(workDir, { recursive: true, force: true });

console.log(`${passed} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
