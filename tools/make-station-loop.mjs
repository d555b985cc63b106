// Makes the local station's live-stream loop: a few seconds of an original drone (a low tanpura-
// like fifth with a slow swell and a soft bell every two seconds), encoded to MP3 with a pure-JS
// encoder. The result is committed as tools/local-station/live-loop.mp3; run this again only to
// change the sound:  node tools/make-station-loop.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 44100;
export const KBPS = 64;
const SAMPLES_PER_FRAME = 1152;
// A whole number of MP3 frames, so the loop's length is exact: 300 frames ≈ 7.84 s.
const LENGTH = 300 * SAMPLES_PER_FRAME;

export function synthesize() {
  const out = new Int16Array(LENGTH);
  const seconds = LENGTH / SAMPLE_RATE;
  const root = 110; // A2
  const voices = [
    { f: root, a: 0.32 },
    { f: root * 1.5, a: 0.18 },
    { f: root * 2, a: 0.14 },
    { f: root * 3, a: 0.05 },
  ];
  for (let n = 0; n < LENGTH; n++) {
    const t = n / SAMPLE_RATE;
    // One full swell over the loop, so the seam is smooth.
    const swell = 0.75 + 0.25 * Math.sin((2 * Math.PI * t) / seconds);
    let s = 0;
    for (const { f, a } of voices) s += a * Math.sin(2 * Math.PI * f * t);
    const sinceBell = t % 1.96;
    s += 0.12 * Math.exp(-sinceBell * 3) * Math.sin(2 * Math.PI * 880 * sinceBell);
    out[n] = Math.round(Math.max(-1, Math.min(1, s * swell * 0.8)) * 32767);
  }
  return out;
}

export function encode(samples) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts = [];
  for (let i = 0; i < samples.length; i += SAMPLES_PER_FRAME) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + SAMPLES_PER_FRAME)));
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const target = join(dirname(fileURLToPath(import.meta.url)), 'local-station', 'live-loop.mp3');
  const mp3 = encode(synthesize());
  writeFileSync(target, mp3);
  console.log(`${target}: ${mp3.length} bytes`);
}
