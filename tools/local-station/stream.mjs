// The live stream: an endless MP3 stream that loops a short original recording
// (live-loop.mp3, made by tools/make-station-loop.mjs), paced at real time after a short
// burst on connect, as a broadcast server does. Its switches make it misbehave.
import { readFileSync } from 'node:fs';

const LOOP_FILE = new URL('./live-loop.mp3', import.meta.url);
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];
/**
 * Sent at once on connect, as broadcast servers do (64 KB is a common server default):
 * Chromium reads about that much before it starts, which at real time alone would take
 * seconds. The `burstBytes` switch changes it.
 */
const BURST_BYTES = 64 * 1024;
const TICK_MS = 50;

/** Splits an MPEG-1 Layer III file into its frames (skipping an info frame, if any). */
export function mp3Frames(bytes) {
  const frames = [];
  let sampleRate = 44100;
  for (let i = 0; i + 4 <= bytes.length;) {
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    if (bytes[i] !== 0xff || (b1 & 0xfe) !== 0xfa) {
      i += 1;
      continue;
    }
    const bitrate = BITRATES[b2 >> 4] * 1000;
    sampleRate = SAMPLE_RATES[(b2 >> 2) & 3];
    const length = Math.floor((144 * bitrate) / sampleRate) + ((b2 >> 1) & 1);
    if (!bitrate || !sampleRate || i + length > bytes.length) break;
    const frame = bytes.subarray(i, i + length);
    const tag = frame.subarray(0, 64).toString('latin1');
    if (!tag.includes('Xing') && !tag.includes('Info')) frames.push(frame);
    i += length;
  }
  return { frames, frameSeconds: 1152 / sampleRate };
}

let loop;
function liveLoop() {
  loop ??= mp3Frames(readFileSync(LOOP_FILE));
  return loop;
}

/** What Icecast answers for a mount whose source is gone. */
const SOURCE_DOWN_PAGE =
  '<html><head><title>Error 404</title></head><body><b>404 - The file you requested could not be found</b></body></html>\r\n';

/** Streams being sent now, whatever reset did to the counters. */
const openStreams = new Set();

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export default {
  name: 'stream',
  prefix: '/station/live.mp3',
  /**
   * refuse: drop each connection at once, before any answer.
   * delayFirstByteMs: wait this long before answering.
   * cutAfterSeconds: drop the connection this many seconds after it was opened (0: never).
   * unavailable: answer 503.
   * burstBytes: how much is sent at once on connect before pacing at real time.
   * linkBytesPerSecond: the speed of the listener's link (0: as fast as loopback goes); the
   * burst, too, arrives no faster than this.
   * sourceDown: the station's source has gone (an encoder restart, a hand-over), as Icecast
   * meets it: open streams end cleanly, and new requests get a 404 with an HTML page until
   * it is set back to false.
   * connections: connections since the last reset (a browser may retry a dropped one itself);
   * attempts: the distinct "_" cache-busting values asked for since the last reset, one per
   * connection attempt of the app; open: streams being sent now (all read only).
   */
  defaults: {
    refuse: false,
    delayFirstByteMs: 0,
    cutAfterSeconds: 0,
    unavailable: false,
    burstBytes: BURST_BYTES,
    linkBytesPerSecond: 0,
    sourceDown: false,
    connections: 0,
    attempts: [],
    open: 0,
  },
  async handle({ req, res, url, switches }) {
    switches.connections += 1;
    const buster = url.searchParams.get('_');
    if (buster !== null && !switches.attempts.includes(buster)) {
      switches.attempts = [...switches.attempts, buster].slice(-100);
    }
    if (switches.refuse) {
      req.socket.destroy();
      return;
    }
    if (switches.delayFirstByteMs > 0) await wait(switches.delayFirstByteMs);
    // The listener gave up during the wait.
    if (req.destroyed || req.socket.destroyed) return;
    if (switches.sourceDown) {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' }).end(SOURCE_DOWN_PAGE);
      return;
    }
    if (switches.unavailable) {
      res.writeHead(503, { 'content-type': 'text/plain' }).end('Stream unavailable');
      return;
    }
    res.writeHead(200, {
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache, no-store',
      'icy-name': 'Amrovi Radio (local station)',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }

    const { frames, frameSeconds } = liveLoop();
    const burstSeconds = (switches.burstBytes / frames[0].length) * frameSeconds;
    const started = Date.now();
    let next = 0;
    let sentSeconds = 0;
    let sentBytes = 0;
    let blocked = false;
    const stream = {};
    openStreams.add(stream);
    switches.open = openStreams.size;
    const send = () => {
      const elapsedMs = Date.now() - started;
      // Read on every tick, so a test can end the cutting for connections already open.
      if (switches.sourceDown) {
        // A clean end: the whole response is sent, and the connection closes as it should.
        finish();
        res.end();
        return;
      }
      const cutAfterMs = switches.cutAfterSeconds * 1000;
      if (cutAfterMs > 0 && elapsedMs >= cutAfterMs) {
        finish();
        req.socket.destroy();
        return;
      }
      const due = elapsedMs / 1000 + burstSeconds;
      // A slow link lets through what its speed allows by now (a tick's worth from the start).
      const link = switches.linkBytesPerSecond;
      const allowedBytes = link > 0 ? (link * (elapsedMs + TICK_MS)) / 1000 : Infinity;
      while (!blocked && sentSeconds < due && sentBytes + frames[next].length <= allowedBytes) {
        blocked = !res.write(frames[next]);
        sentBytes += frames[next].length;
        next = (next + 1) % frames.length;
        sentSeconds += frameSeconds;
      }
    };
    const timer = setInterval(send, TICK_MS);
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearInterval(timer);
      openStreams.delete(stream);
      switches.open = openStreams.size;
    };
    res.on('drain', () => {
      blocked = false;
    });
    res.on('close', finish);
    send();
  },
};
