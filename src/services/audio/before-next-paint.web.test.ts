/*
 * Runs `runBeforeNextPaint` on fake timers with the web platform module's real tracking of
 * starting sources. Watching a stub element marks it as the source being waited for; events
 * dispatched on it end the wait, and the redraw is then expected within one frame. That mark is
 * module state shared by the tests, so each test has to leave no source starting.
 */
import type { AudioPlayer } from 'expo-audio';

import { runBeforeNextPaint, START_REDRAW_WAIT_MS } from './before-next-paint.web';
import { watchPlayerElement } from './expo-player-platform.web';

// The web build resolves the platform module to its .web twin; here it is named outright.
jest.mock('./expo-player-platform', () => jest.requireActual('./expo-player-platform.web'));

/** Stands in for the new source's element: its events, and a still element's fields. */
const element = () =>
  Object.assign(new EventTarget(), {
    paused: true,
    readyState: 0,
    // `watchPlayerElement` binds and wraps this method, so a stub without it would throw before an
    // event is sent.
    play: () => Promise.resolve(),
  }) as unknown as HTMLAudioElement;
const tell = (media: HTMLAudioElement, name: string) => media.dispatchEvent(new Event(name));
/** The new source set on expo-audio's web player, watched as the app does. */
const watchSourceStart = (media: HTMLAudioElement) =>
  watchPlayerElement(
    { media, isLoaded: false } as unknown as AudioPlayer,
    () => {},
    () => {},
  );
/**
 * The fake clock's frames fall on multiples of 16 ms, so a draw asked for at 30 ms comes at 32 ms.
 */
const FRAME_MS = 16;

describe('the redraw after a tap, on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** When (ms after the call) `work` ran, with the new source's story told by `story`. */
  function drawnAt(story: (media: HTMLAudioElement) => void, until = 1000): number | undefined {
    const media = element();
    let at: number | undefined;
    const started = Date.now();
    const unwatch = watchSourceStart(media);
    runBeforeNextPaint(() => (at ??= Date.now() - started));
    story(media);
    jest.advanceTimersByTime(until);
    // For the source that never sounds, this is what clears `starting`; left set, the next test
    // would begin with a dead element to wait for.
    unwatch();
    return at;
  }

  it.each([
    ['plays after 30 ms', 30, 'playing'],
    ['fails after 40 ms', 40, 'error'],
    ['is paused from outside after 20 ms', 20, 'pause'],
    ['is let go of after 10 ms', 10, 'emptied'],
  ])('waits for a source that %s, then draws at the next frame', (_, after, event) => {
    const at = drawnAt((media) => setTimeout(() => tell(media, event), after));
    expect(at).toBeGreaterThanOrEqual(after);
    expect(at).toBeLessThanOrEqual(after + FRAME_MS);
  });

  it('draws after the limit when the source has not sounded by then', () => {
    const at = drawnAt(() => {});
    expect(at).toBeGreaterThanOrEqual(START_REDRAW_WAIT_MS);
    expect(at).toBeLessThanOrEqual(START_REDRAW_WAIT_MS + FRAME_MS);
  });

  it('draws at the next frame when no new source is starting (a resume, a pause)', () => {
    let at: number | undefined;
    const started = Date.now();
    runBeforeNextPaint(() => (at ??= Date.now() - started));
    jest.advanceTimersByTime(1000);
    expect(at).toBeLessThanOrEqual(FRAME_MS);
  });

  it('draws nothing once cancelled, whatever the source does after', () => {
    const media = element();
    const unwatch = watchSourceStart(media);
    const work = jest.fn();
    const cancel = runBeforeNextPaint(work);
    // Long enough for both hops to run, so the callback already waits in `whenSourceStarted` and
    // `cancel` has to take it back there, besides stopping the 100 ms limit.
    jest.advanceTimersByTime(5);
    cancel();
    tell(media, 'playing');
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    unwatch();
  });

  it('waits for the newest source when one replaces another before it sounded', () => {
    const at = drawnAt((first) => {
      const second = element();
      setTimeout(() => {
        watchSourceStart(second);
        // `starting` names the second element by now, so `sourceStarted` ignores this event and
        // the redraw goes on waiting until 50 ms.
        tell(first, 'emptied');
      }, 1);
      setTimeout(() => tell(second, 'playing'), 50);
    });
    expect(at).toBeGreaterThanOrEqual(50);
    expect(at).toBeLessThanOrEqual(50 + FRAME_MS);
  });
});
