/*
 * Checks the history of heard titles at two levels: the pure `withHeard` by a table of cases, then
 * `RecentlyPlayed` with a clock the test moves by hand.
 */
import { RECENTLY_PLAYED_LIMIT, RecentlyPlayed, withHeard } from './recently-played';

describe('recently played', () => {
  const at = (minute: number) => Date.parse('2026-06-08T18:00:00Z') + minute * 60_000;

  it.each([
    ['a first title', [], 'A', [{ title: 'A', at: at(5) }]],
    [
      'a new title goes on top',
      [{ title: 'A', at: at(0) }],
      'B',
      [
        { title: 'B', at: at(5) },
        { title: 'A', at: at(0) },
      ],
    ],
    [
      'the same title read again is the same track',
      [{ title: 'A', at: at(0) }],
      'A',
      [{ title: 'A', at: at(0) }],
    ],
    [
      'no title (paused, offline) changes nothing',
      [{ title: 'A', at: at(0) }],
      undefined,
      [{ title: 'A', at: at(0) }],
    ],
    [
      'a title heard earlier, again after another, is heard again',
      [
        { title: 'B', at: at(1) },
        { title: 'A', at: at(0) },
      ],
      'A',
      [
        { title: 'A', at: at(5) },
        { title: 'B', at: at(1) },
        { title: 'A', at: at(0) },
      ],
    ],
  ])('%s', (_, list, title, expected) => {
    // Each title is heard at minute 5, so `at(5)` in an expected list marks an entry this call
    // added, while earlier minutes mark entries that kept their first time.
    expect(withHeard(list, title, at(5))).toEqual(expected);
  });

  it('keeps the ten newest, newest first, from the titles shown', () => {
    let now = at(0);
    const heard = new RecentlyPlayed(() => now);
    for (let i = 1; i <= 12; i++) {
      now = at(i);
      heard.hear(`Track ${i}`);
      // A gap without a title must neither add an entry nor push one out.
      heard.hear(undefined);
    }
    const list = heard.getState();
    expect(list).toHaveLength(RECENTLY_PLAYED_LIMIT);
    expect(list[0]).toEqual({ title: 'Track 12', at: at(12) });
    // Twelve tracks against a limit of ten drop tracks 1 and 2, leaving 3 as the oldest.
    expect(list.at(-1)).toEqual({ title: 'Track 3', at: at(3) });
  });
});
