// The local station: stands in for the station's outside endpoints on this machine,
// and serves the exported web build on the same origin.
//
//   node tools/local-station/server.mjs [--port 8790] [--web dist/web]
//
// Endpoints live under /station/; each module there owns a set of switches that
// tests flip with POST /station/control (JSON: { "<module>": { ...switches } }),
// and POST /station/control/reset puts every switch back.
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { stationNow } from './clock.mjs';

// Every other .mjs file beside this one is an endpoint module:
// export default { name, prefix, defaults, handle({ req, res, url, switches, now }) },
// where now() is the station's current instant (the clock module's switches).
const here = dirname(fileURLToPath(import.meta.url));
const modules = await Promise.all(
  readdirSync(here)
    .filter((f) => f.endsWith('.mjs') && f !== 'server.mjs' && !f.endsWith('.test.mjs'))
    .sort()
    .map(async (f) => (await import(pathToFileURL(join(here, f)).href)).default),
);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.mp3': 'audio/mpeg',
};

function readBody(req) {
  return new Promise((ok, fail) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** Serves a file of the web build; any other path gets index.html, so deep links work. */
function serveWeb(webRoot, pathname, res) {
  const root = resolve(webRoot);
  let file = normalize(join(root, decodeURIComponent(pathname)));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res
      .writeHead(404, { 'content-type': 'text/plain' })
      .end('No web build here: run npm run web:export');
    return;
  }
  res.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': file.endsWith('index.html')
      ? 'no-cache'
      : 'public, max-age=31536000, immutable',
  });
  createReadStream(file).pipe(res);
}

export function startLocalStation({ port = 8790, host = '127.0.0.1', webRoot = 'dist/web' } = {}) {
  const switches = Object.fromEntries(modules.map((m) => [m.name, { ...m.defaults }]));
  const sockets = new Set();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    res.setHeader('access-control-allow-origin', '*');
    try {
      if (url.pathname === '/station/control/reset' && req.method === 'POST') {
        for (const m of modules) switches[m.name] = { ...m.defaults };
        res.writeHead(204).end();
        return;
      }
      if (url.pathname === '/station/control') {
        if (req.method === 'POST') {
          const changes = JSON.parse((await readBody(req)) || '{}');
          for (const [name, values] of Object.entries(changes)) {
            if (!(name in switches)) throw new Error(`unknown module ${name}`);
            const accept = modules.find((m) => m.name === name)?.accept;
            Object.assign(switches[name], accept ? accept(values) : values);
          }
        }
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(switches));
        return;
      }
      for (const m of modules) {
        if (url.pathname.startsWith(m.prefix)) {
          const now = () => stationNow(switches.clock);
          await m.handle({ req, res, url, switches: switches[m.name], now });
          return;
        }
      }
      serveWeb(webRoot, url.pathname, res);
    } catch (error) {
      if (!res.headersSent) res.writeHead(400, { 'content-type': 'text/plain' });
      res.end(String(error?.message ?? error));
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return new Promise((ok) => {
    server.listen(port, host, () => {
      const address = server.address();
      ok({
        port: address.port,
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.STATION_PORT ?? '8790' },
      web: { type: 'string', default: 'dist/web' },
    },
  });
  const station = await startLocalStation({ port: Number(values.port), webRoot: values.web });
  console.log(`Local station on ${station.url}`);
}
