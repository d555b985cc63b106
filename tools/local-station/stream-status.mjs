// The broadcast server's status document, as Icecast 2.4 publishes it at /status-json.xsl:
// icestats.source lists the mounts, each with its listen URL and the title now playing.
// The live mount's title moves on every 30 seconds (changeEveryMs); its switches break it.
const TITLES = [
  'Raga Bhairav at dawn',
  'Shri Ram Dhun',
  'Kirtan from the community hall',
  'Morning aarti',
  'A thought for the day',
];

/** The title on air at `now`: the same for everyone asking within one period. */
export function liveTitle({ title, changeEveryMs }, now = Date.now()) {
  if (typeof title === 'string') return title;
  return TITLES[Math.floor(now / Math.max(1, changeEveryMs)) % TITLES.length];
}

export function statusDocument(switches, origin, now = Date.now()) {
  const mount = (path, name, title) => ({
    listenurl: `${origin}${path}`,
    server_name: name,
    server_type: 'audio/mpeg',
    bitrate: 128,
    listeners: 3,
    title,
    stream_start_iso8601: '2024-01-01T00:00:00+0000',
  });
  return {
    icestats: {
      admin: 'studio@amrovi-radio.example',
      host: '127.0.0.1',
      location: 'London',
      server_id: 'Icecast 2.4.4',
      server_start_iso8601: '2024-01-01T00:00:00+0000',
      // Two mounts, so the app must pick the one it plays by its path.
      source: [
        mount('/station/rehearsal.mp3', 'Amrovi Radio rehearsal', 'Sound check'),
        mount('/station/live.mp3', 'Amrovi Radio', liveTitle(switches, now)),
      ],
    },
  };
}

export default {
  name: 'streamStatus',
  prefix: '/status-json.xsl',
  /**
   * mode: "ok" | "broken" (cut-off JSON) | "404" | "hang" (never answers) | "refuse" (drops the connection).
   * title: a fixed title instead of the rotating ones (null: rotate).
   * changeEveryMs: how often the rotating title moves on.
   * requests: how many requests arrived since the last reset.
   */
  defaults: { mode: 'ok', title: null, changeEveryMs: 30_000, requests: 0 },
  async handle({ req, res, url, switches }) {
    switches.requests += 1;
    if (switches.mode === 'hang') return;
    if (switches.mode === 'refuse') {
      req.socket.destroy();
      return;
    }
    if (switches.mode === '404') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    };
    if (switches.mode === 'broken') {
      res.writeHead(200, headers).end('{"icestats": {"source": [{"listenurl": "http:');
      return;
    }
    res.writeHead(200, headers).end(JSON.stringify(statusDocument(switches, url.origin)));
  },
};
