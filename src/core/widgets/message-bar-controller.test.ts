/*
 * Drives the controller directly, without rendering: each case calls its methods, moves Jest's
 * fake clock and reads back what the store holds. Every case builds its own controller, so the
 * current bar, queue and timer never carry over. Where timing matters, the clock stops one
 * millisecond short of the end, so a bar that leaves too early is caught.
 */
import { MessageBarController } from './message-bar-controller';

const screenA = Symbol('screen A');
const screenB = Symbol('screen B');

/**
 * Cuts the state down to texts, so expectations need no ids or owner symbols; no bar showing reads
 * as null.
 */
function showing(controller: MessageBarController) {
  const { current, queue } = controller.store.getState();
  return { current: current?.text ?? null, queue: queue.map((b) => b.text) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBarController', () => {
  it('shows a bar for 4 seconds unless told otherwise', () => {
    const bars = new MessageBarController();
    bars.show(screenA, 'Copied');
    jest.advanceTimersByTime(3999);
    expect(showing(bars).current).toBe('Copied');
    jest.advanceTimersByTime(1);
    expect(showing(bars).current).toBeNull();

    bars.show(screenA, 'Sent', { durationMs: 6000, floating: true });
    expect(bars.store.getState().current?.floating).toBe(true);
    jest.advanceTimersByTime(5999);
    expect(showing(bars).current).toBe('Sent');
    jest.advanceTimersByTime(1);
    expect(showing(bars).current).toBeNull();
  });

  it('queues a bar behind the one showing, which then gets its own full time', () => {
    const bars = new MessageBarController();
    bars.show(screenA, 'one');
    jest.advanceTimersByTime(3000);
    bars.show(screenA, 'two', { durationMs: 2000 });
    expect(showing(bars)).toEqual({ current: 'one', queue: ['two'] });
    // 'one' has used 3000 of its 4000 ms, so 1000 more ends it. Only then does the 2000 ms of
    // 'two' start to run.
    jest.advanceTimersByTime(1000);
    expect(showing(bars)).toEqual({ current: 'two', queue: [] });
    jest.advanceTimersByTime(1999);
    expect(showing(bars).current).toBe('two');
    jest.advanceTimersByTime(1);
    expect(showing(bars).current).toBeNull();
  });

  it('replaces the bar showing when asked, keeping the queue', () => {
    const bars = new MessageBarController();
    bars.show(screenA, 'one');
    bars.show(screenA, 'two');
    jest.advanceTimersByTime(3000);
    // 'now' passes 'two', which was already waiting: replacing swaps the current bar and hands the
    // queue on unchanged.
    bars.show(screenA, 'now', { replace: true });
    expect(showing(bars)).toEqual({ current: 'now', queue: ['two'] });
    // The replaced bar's timer is gone: 'now' lasts its own 4 seconds.
    jest.advanceTimersByTime(3999);
    expect(showing(bars).current).toBe('now');
    jest.advanceTimersByTime(1);
    expect(showing(bars).current).toBe('two');
  });

  it('hides the bar showing at once on request, and the next one follows', () => {
    const bars = new MessageBarController();
    bars.show(screenA, 'one');
    bars.show(screenA, 'two');
    bars.hideCurrent();
    expect(showing(bars)).toEqual({ current: 'two', queue: [] });
    bars.hideCurrent();
    expect(showing(bars).current).toBeNull();
  });

  it.each([
    ['while one of them shows', ['a1', 'b1', 'a2'], { current: 'b1', queue: [] }],
    ['while they wait in the queue', ['b1', 'a1', 'b2', 'a2'], { current: 'b1', queue: ['b2'] }],
  ])('drops the bars of a screen that is gone %s', (caseName, texts, after) => {
    const bars = new MessageBarController();
    // The first letter picks the owner; the first text shows and the others queue. With a1, b1,
    // a2, removing screen A must also filter a2 out before b1 moves up.
    for (const text of texts) bars.show(text.startsWith('a') ? screenA : screenB, text);
    bars.removeOwner(screenA);
    expect(showing(bars)).toEqual(after);
  });

  it('does not hide a later bar with the timer of one that was dropped', () => {
    const bars = new MessageBarController();
    bars.show(screenA, 'a1');
    jest.advanceTimersByTime(3000);
    bars.removeOwner(screenA);
    bars.show(screenB, 'b1');
    // The timer of 'a1' was due 1000 ms into this stretch; if dropping the bar left it running, it
    // would hide 'b1' here.
    jest.advanceTimersByTime(3999);
    expect(showing(bars).current).toBe('b1');
  });
});
