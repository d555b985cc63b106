// The presenters API: one JSON document of presenters and their weekly slots.
// With onAirNow, one presenter gets a slot around the station's current London time (the
// clock switch), so a test sees them on air whatever the hour; the other switches make the
// API misbehave.
const londonParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  hourCycle: 'h23',
  weekday: 'long',
  hour: 'numeric',
  minute: 'numeric',
});

function londonNow(date) {
  const parts = Object.fromEntries(londonParts.formatToParts(date).map((p) => [p.type, p.value]));
  return { day: parts.weekday, minutes: (Number(parts.hour) % 24) * 60 + Number(parts.minute) };
}

const DAY_MINUTES = 24 * 60;
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const weekdayBefore = (day) => WEEK[(WEEK.indexOf(day) + 6) % 7];

/** 390 → "6:30 AM". */
export function twelveHour(minutes) {
  const h = Math.floor(minutes / 60);
  const m = String(minutes % 60).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

const presenters = () => [
  {
    id: 21,
    name: 'Mirovan Ashtelu',
    short_description: 'Dawn ragas and a thought for the day.',
    photo: null,
    is_active: true,
    display_order: 1,
    schedule: [
      { id: 2101, day: 'Monday', start_time: '6:00 AM', end_time: '8:00 AM' },
      { id: 2102, day: 'Sunday', start_time: '6:00 AM', end_time: '8:00 AM' },
    ],
  },
  {
    id: 14,
    name: 'Kelavi Sunderoth',
    short_description: 'Kirtan from the community, live from the studio.',
    photo: '',
    is_active: true,
    display_order: 2,
    schedule: [
      { id: 1401, day: 'Tuesday', start_time: '6:00 PM', end_time: '7:00 PM' },
      { id: 1402, day: 'Tuesday', start_time: '6:00 AM', end_time: '8:00 AM' },
      { id: 1403, day: 'Sunday', start_time: '10:00 AM', end_time: '12:00 PM' },
    ],
  },
  {
    id: 8,
    name: 'Pashudri Velamonte',
    short_description: null,
    photo: null,
    is_active: true,
    display_order: 2,
    schedule: [{ id: 801, day: 'Mon', start_time: '9:00 AM', end_time: '10:00 AM' }],
  },
  {
    id: 30,
    name: 'Hollen Tarvesh',
    short_description: 'Off air this season.',
    photo: null,
    is_active: false,
    display_order: 0,
    schedule: [],
  },
];

export function presentersDocument({ onAirNow, onAirPresenterId }, now) {
  const list = presenters();
  if (onAirNow) {
    const { day, minutes } = londonNow(now);
    const who = list.find((p) => p.id === onAirPresenterId) ?? list[0];
    // From 30 minutes ago to an hour ahead, across midnight if need be: a slot that began
    // before midnight belongs to yesterday and runs on into today.
    const start = minutes - 30;
    const slotDay = start < 0 ? weekdayBefore(day) : day;
    const end = (minutes + 60) % DAY_MINUTES;
    // Nobody else is on air now, so the match does not depend on the hour the test runs.
    const cleared = [day.toLowerCase(), slotDay.toLowerCase()];
    for (const p of list) {
      p.schedule = p.schedule.filter((s) => !cleared.includes(s.day.toLowerCase()));
    }
    who.schedule.push({
      id: 9999,
      day: slotDay,
      start_time: twelveHour((start + DAY_MINUTES) % DAY_MINUTES),
      end_time: twelveHour(end),
    });
  }
  return { success: true, data: list };
}

export default {
  name: 'presenters',
  prefix: '/station/presenters',
  /**
   * mode: "ok" | "503" | "hang" (never answers) | "broken" (not JSON) | "refuse" (drops the connection).
   * document: served instead of the built-in one when set (an object, or text sent verbatim).
   * requests: how many requests arrived since the last reset (read it through /station/control).
   */
  defaults: {
    mode: 'ok',
    onAirNow: false,
    onAirPresenterId: 14,
    delayMs: 0,
    document: null,
    requests: 0,
  },
  async handle({ req, res, switches, now }) {
    switches.requests += 1;
    if (switches.mode === 'hang') return;
    if (switches.mode === 'refuse') {
      req.socket.destroy();
      return;
    }
    if (switches.delayMs > 0) await new Promise((r) => setTimeout(r, switches.delayMs));
    if (switches.mode === '503') {
      res.writeHead(503, { 'content-type': 'text/plain' }).end('Service unavailable');
      return;
    }
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    };
    if (switches.mode === 'broken') {
      res.writeHead(200, headers).end('{"success": true, "data": [{"id": 1, "name": "Trunc');
      return;
    }
    const doc = switches.document ?? presentersDocument(switches, now());
    res.writeHead(200, headers).end(typeof doc === 'string' ? doc : JSON.stringify(doc));
  },
};
