// Proves the Android side without an SDK: the JS bundle compiles to Hermes bytecode,
// and prebuild in a scratch copy generates a manifest that is portrait-only, declares
// the media-playback service permissions and asks for no microphone.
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

import { exportApp } from './export-app.mjs';

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
  return r.stdout;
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
const check = (ok, what) => {
  if (ok) passed++;
  console.log(`${ok ? 'ok' : 'FAILED'} - ${what}`);
  if (!ok) failures.push(what);
};

// 1. Hermes bytecode bundle.
const out = join(mkdtempSync(join(tmpdir(), 'amrovi-android-')), 'dist');
exportApp({ platform: 'android', outputDir: out });
const bundles = findFiles(out, (p) => p.endsWith('.hbc'));
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);
check(
  bundles.length === 1 && readFileSync(bundles[0]).subarray(0, 4).equals(hermesMagic),
  'Android bundle is Hermes bytecode',
);
if (bundles[0])
  console.log(`   ${bundles[0]}: ${(statSync(bundles[0]).size / 1024).toFixed(0)} KiB`);

// 2. Prebuild in a scratch copy, so the project keeps no android/ folder.
const scratch = mkdtempSync(join(tmpdir(), 'amrovi-prebuild-'));
for (const entry of [
  'app.config.ts',
  'package.json',
  'assets',
  'env',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'src',
]) {
  if (existsSync(entry)) cpSync(entry, join(scratch, entry), { recursive: true });
}
spawnSync('ln', ['-s', join(process.cwd(), 'node_modules'), join(scratch, 'node_modules')]);
run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], scratch);
const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const permissions = [
  ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
].map((m) => m[1]);
console.log(`   permissions: ${permissions.join(', ')}`);
check(/android:screenOrientation="portrait"/.test(manifest), 'main activity is portrait-only');
for (const p of [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
  'android.permission.INTERNET',
]) {
  check(permissions.includes(p), `manifest asks for ${p}`);
}
for (const p of ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']) {
  check(!permissions.includes(p), `manifest does not ask for ${p}`);
}
check(
  /android:foregroundServiceType="mediaPlayback"/.test(manifest),
  'playback service is a media-playback foreground service',
);
check(
  /package="zov\.uzudarazoro\.zev"|zov\.uzudarazoro\.zev/.test(
    readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8'),
  ),
  'application id is zov.uzudarazoro.zev',
);
rmSync(scratch, { recursive: true, force: true });
rmSync(out, { recursive: true, force: true });

console.log(`${passed} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
