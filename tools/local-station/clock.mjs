// The station's "now". Browser tests run the page at an instant of their choosing; setting the
// same instant here makes the presenters API's on-air slot agree with the page's clock.
//   POST /station/control {"clock": {"at": "2026-11-18T14:00:00Z"}}
// The clock then runs on from `at` as real time passes on the station's own clock, from the
// moment the switch arrives. The caller's clock is never read: under faketime's "@instant"
// every process starts its clock afresh at that instant, so two processes' Date.now() can be
// minutes apart. {"at": null} goes back to real time.

/** The station's current instant for these clock switches. */
export function stationNow({ at, since }, realNow = Date.now()) {
  if (at == null) return new Date(realNow);
  const start = new Date(at).getTime();
  if (Number.isNaN(start)) throw new Error(`clock.at is not a date: ${at}`);
  return new Date(start + (since == null ? 0 : realNow - since));
}

export default {
  name: 'clock',
  prefix: '/station/clock',
  defaults: { at: null, since: null },
  /** A new `at` starts running now, on this process's clock. */
  accept: ({ at }, realNow = Date.now()) => ({ at, since: at == null ? null : realNow }),
  handle({ res, switches }) {
    res
      .writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' })
      .end(JSON.stringify({ now: stationNow(switches).toISOString() }));
  },
};
