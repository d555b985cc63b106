// Starts Debian's Icecast on a loopback port from this folder's config, fed by ezstream with
// the station loop, for the browser tests and the tap-to-sound benchmark:
//
//   const icecast = await startIcecast({ port: 8902 });
//   icecast.streamUrl  // http://127.0.0.1:8902/live.mp3
//   await icecast.setTitle('Raga Bhairav at dawn');
//   await icecast.stopSource(); await icecast.startSource();
//   await icecast.stop();
//
// The passwords are made afresh for each run and live only in a temporary folder.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const LOOP_FILE = fileURLToPath(new URL('../local-station/live-loop.mp3', import.meta.url));
const MOUNT = '/live.mp3';

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function fill(template, values) {
  return template.replace(/\{\{(\w+)\}\}/g, (_, key) => {
    if (!(key in values)) throw new Error(`no value for {{${key}}}`);
    return values[key];
  });
}

/** Whether Icecast and ezstream are installed (.ci/run installs both). */
export function icecastInstalled() {
  return ['icecast2', 'ezstream'].every(
    (program) => spawnSync('sh', ['-c', `command -v ${program}`]).status === 0,
  );
}

export async function startIcecast({ port = 8902 } = {}) {
  if (!icecastInstalled()) {
    throw new Error('icecast2 and ezstream are needed: apt-get install icecast2 ezstream');
  }
  const busy = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  if (busy) throw new Error(`port ${port} is taken: is an earlier Icecast still running?`);
  const dir = mkdtempSync(join(tmpdir(), 'amrovi-icecast-'));
  const logDir = join(dir, 'log');
  mkdirSync(logDir);
  const values = {
    PORT: String(port),
    SOURCE_PASSWORD: randomBytes(12).toString('hex'),
    ADMIN_PASSWORD: randomBytes(12).toString('hex'),
    LOG_DIR: logDir,
    LOOP_FILE,
    // Icecast will not run as root; it drops to nobody once its socket is open.
    CHANGE_OWNER:
      process.getuid?.() === 0
        ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>'
        : '',
  };
  if (process.getuid?.() === 0) {
    // After dropping to nobody, Icecast must still reach its log folder.
    chmodSync(dir, 0o711);
    chmodSync(logDir, 0o777);
  }
  const icecastConfig = join(dir, 'icecast.xml');
  const ezstreamConfig = join(dir, 'ezstream.xml');
  writeFileSync(icecastConfig, fill(readFileSync(join(here, 'icecast.xml'), 'utf8'), values));
  // ezstream refuses a config others may read: it holds the source password.
  writeFileSync(ezstreamConfig, fill(readFileSync(join(here, 'ezstream.xml'), 'utf8'), values), {
    mode: 0o600,
  });

  const url = `http://127.0.0.1:${port}`;
  const admin = `Basic ${Buffer.from(`admin:${values.ADMIN_PASSWORD}`).toString('base64')}`;
  const server = spawn('icecast2', ['-c', icecastConfig], { stdio: ['ignore', 'ignore', 'pipe'] });
  let serverOutput = '';
  server.stderr.on('data', (chunk) => (serverOutput += chunk));
  let source;
  let title = 'Amrovi Radio';
  // Neither may outlive the run that started it.
  const killAll = () => {
    source?.kill('SIGKILL');
    server.kill('SIGKILL');
  };
  process.once('exit', killAll);

  async function status() {
    const response = await fetch(`${url}/status-json.xsl`);
    return (await response.json()).icestats;
  }
  async function mountLive() {
    try {
      const sources = [(await status()).source ?? []].flat();
      return sources.some((s) => typeof s.listenurl === 'string' && s.listenurl.endsWith(MOUNT));
    } catch {
      return false;
    }
  }
  async function until(test, what, timeout = 15_000) {
    const end = Date.now() + timeout;
    while (!(await test())) {
      if (server.exitCode !== null) throw new Error(`icecast2 exited: ${serverOutput}`);
      if (Date.now() > end) throw new Error(`Icecast: ${what} did not happen in time`);
      await wait(100);
    }
  }
  async function sendTitle() {
    const query = new URLSearchParams({ mount: MOUNT, mode: 'updinfo', song: title });
    const response = await fetch(`${url}/admin/metadata?${query}`, {
      headers: { authorization: admin },
    });
    if (!response.ok) throw new Error(`Icecast metadata: ${response.status}`);
  }

  const icecast = {
    url,
    streamUrl: url + MOUNT,
    statusUrl: `${url}/status-json.xsl`,
    /** The title Icecast publishes for the stream now. */
    async setTitle(next) {
      title = next;
      await sendTitle();
    },
    /** Connects the source (ezstream) and waits until the mount is on air. */
    async startSource() {
      if (source) return;
      source = spawn('ezstream', ['-c', ezstreamConfig], { stdio: 'ignore' });
      await until(mountLive, 'the mount going on air');
      await sendTitle();
    },
    /** The source goes, as when an encoder restarts: listeners' streams end, the mount 404s. */
    async stopSource() {
      if (!source) return;
      const ending = new Promise((done) => source.once('exit', done));
      source.kill('SIGTERM');
      await ending;
      source = undefined;
      await until(async () => !(await mountLive()), 'the mount going off air');
    },
    async stop() {
      await icecast.stopSource().catch(() => {});
      const ending = new Promise((done) => server.once('exit', done));
      server.kill('SIGTERM');
      await Promise.race([ending, wait(3000)]);
      process.off('exit', killAll);
      rmSync(dir, { recursive: true, force: true });
    },
  };
  try {
    await until(async () => (await status().catch(() => undefined)) !== undefined, 'start-up');
    await icecast.startSource();
  } catch (error) {
    server.kill('SIGKILL');
    source?.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return icecast;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const icecast = await startIcecast({ port: Number(process.env.ICECAST_PORT ?? 8902) });
  await icecast.setTitle('Amrovi Radio (local Icecast)');
  console.log(`Icecast on ${icecast.url}, stream ${icecast.streamUrl}`);
  process.on('SIGINT', () => icecast.stop().then(() => process.exit(0)));
}
