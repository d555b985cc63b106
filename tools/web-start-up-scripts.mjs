// The scripts a web page must fetch and run before the app can start: every script the exported
// index.html names (Metro's runtime, the shared chunk, the entry). Lazy chunks are not among them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const sizeOf = (files) => ({
  raw: files.reduce((n, f) => n + statSync(f).size, 0),
  gz: files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0),
});

/** Sizes in bytes, raw and gzipped, of the start-up scripts and of the chunks fetched later. */
export function webScriptSizes(webDist) {
  const startUp = [
    ...readFileSync(join(webDist, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)"/g),
  ].map((m) => join(webDist, m[1]));
  const all = readdirSync(webDist, { recursive: true })
    .map((f) => join(webDist, f))
    .filter((f) => f.endsWith('.js') && statSync(f).isFile());
  return {
    startUp: sizeOf(startUp),
    later: sizeOf(all.filter((f) => !startUp.includes(f))),
  };
}
