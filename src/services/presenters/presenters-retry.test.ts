/*
 * Drives watchFailedPresenters with a counting `retryIfFailed`, a real zustand store for the
 * connection and a hand-made foreground source, all under fake timers. Tests move the clock or
 * flip one of the two sources, then compare the number of tries; whether a try loads anything is
 * the store's affair and plays no part here.
 */
import { createStore } from 'zustand/vanilla';

import {
  PRESENTERS_RETRY_EVERY_MS,
  watchFailedPresenters,
  type ForegroundSource,
} from './presenters-retry';

function setup({ online = true, inFront = true } = {}) {
  const presenters = { retryIfFailed: jest.fn(async () => {}) };
  const isOnline = createStore<boolean>()(() => online);
  const listeners = new Set<(foreground: boolean) => void>();
  const state = { inFront };
  const foreground: ForegroundSource = {
    isForeground: () => state.inFront,
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // The state changes before the listeners hear of it, because the watcher asks isForeground()
  // again before it tries.
  const setForeground = (value: boolean) => {
    state.inFront = value;
    for (const l of listeners) l(value);
  };
  const stop = watchFailedPresenters({ presenters, isOnline, foreground });
  const tries = () => presenters.retryIfFailed.mock.calls.length;
  return { presenters, isOnline, setForeground, stop, tries, listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('trying a failed load again', () => {
  it('every 5 minutes while in the foreground and online', () => {
    const { tries, isOnline, stop } = setup();
    jest.advanceTimersByTime(PRESENTERS_RETRY_EVERY_MS - 1);
    expect(tries()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(tries()).toBe(1);
    // The interval keeps running while offline; its turn simply passes without a try.
    isOnline.setState(false, true);
    jest.advanceTimersByTime(PRESENTERS_RETRY_EVERY_MS);
    expect(tries()).toBe(1);
    stop();
  });

  it('when the connection returns, starting the 5 minutes over', () => {
    // The timer starts even offline, since the app is in front, and is due at 5 minutes. The
    // connection returns at 4, which moves the next turn to 9.
    const { tries, isOnline, stop } = setup({ online: false });
    jest.advanceTimersByTime(4 * 60_000);
    isOnline.setState(true, true);
    expect(tries()).toBe(1);
    // Not again one minute later, at the old timer's turn.
    jest.advanceTimersByTime(60_000);
    expect(tries()).toBe(1);
    // The remaining 4 minutes bring the clock to 9, five after the last try.
    jest.advanceTimersByTime(PRESENTERS_RETRY_EVERY_MS - 60_000);
    expect(tries()).toBe(2);
    // Still online: no change, no try.
    isOnline.setState(true, true);
    expect(tries()).toBe(2);
    stop();
  });

  it('when the app comes back to the foreground, and never while in the background', () => {
    const { tries, setForeground, stop } = setup();
    setForeground(false);
    jest.advanceTimersByTime(3 * PRESENTERS_RETRY_EVERY_MS);
    expect(tries()).toBe(0);
    setForeground(true);
    expect(tries()).toBe(1);
    jest.advanceTimersByTime(PRESENTERS_RETRY_EVERY_MS);
    expect(tries()).toBe(2);
    stop();
  });

  it('stops everything when the screen goes', () => {
    // Starting offline makes the later switch to online a real change, one that would cause a try
    // if the subscription were still there.
    const { tries, isOnline, setForeground, stop, listeners } = setup({ online: false });
    stop();
    isOnline.setState(true, true);
    setForeground(true);
    jest.advanceTimersByTime(3 * PRESENTERS_RETRY_EVERY_MS);
    expect(tries()).toBe(0);
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
