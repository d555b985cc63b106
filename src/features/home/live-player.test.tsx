/*
 * Checks the wave bars' height formula, then renders the live player cluster over a fake playback
 * store and drives it with ready-made sessions. Animation is judged from the calls that reach the
 * mocked native animation module, and rendering from counters in the wrapped components and a
 * Profiler. The counters and the captured listeners are shared by the tests and reset before each
 * one. A test calls show() first, then sets sessions on what it returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, AppState, NativeModules, StyleSheet } from 'react-native';

import { renderWithApp } from '@/app/testing/render-with-app';
import { OFFLINE_MESSAGE, SLOW_CONNECTION_MESSAGE } from '@/services/audio/playback-controller';
import type { PlaybackStatus } from '@/services/audio/playback-status';
import { fakePlayback } from '@/services/audio/testing/fake-playback';
import { sessions } from '@/services/audio/testing/sessions';
import { LivePlayerCluster } from './home-hero-section';
import { activeBarHeight, stillBarHeight, waveBarWeight } from './waveform';

jest.mock('expo-audio', () => ({}));
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));

// Counts the renders of the moving parts, to show that they move without React.
const mockRenders = { waveform: 0, dot: 0 };
// Jest hoists these mocks above the imports and lets a factory use an outer variable only if its
// name starts with "mock". The counters are touched at render time only, when they have long been
// initialised.
jest.mock('./waveform', () => {
  const actual = jest.requireActual('./waveform');
  return {
    ...actual,
    Waveform: (props: ComponentProps<typeof actual.Waveform>) => {
      mockRenders.waveform += 1;
      // Called as a plain function rather than rendered as an element, so its hooks run inside
      // this wrapper and one count is one render.
      return actual.Waveform(props);
    },
  };
});
jest.mock('@/core/widgets/live-blinking-dot', () => {
  const actual = jest.requireActual('@/core/widgets/live-blinking-dot');
  return {
    ...actual,
    LiveBlinkingDot: (props: ComponentProps<typeof actual.LiveBlinkingDot>) => {
      mockRenders.dot += 1;
      return actual.LiveBlinkingDot(props);
    },
  };
});

// The app in front, reporting its changes to whoever listens; reduced motion off.
let appStateListeners: ((state: string) => void)[] = [];
let reduceMotionListeners: ((enabled: boolean) => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  mockRenders.waveform = 0;
  mockRenders.dot = 0;
  appStateListeners = [];
  reduceMotionListeners = [];
  // The preset's AppState has a mock function here, where a phone has the state's name.
  Object.assign(AppState, { currentState: 'active' });
  // Keeps the listener so that moveApp can call it. Removing does nothing here; the next
  // beforeEach drops the whole list.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => {} };
  });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, listener) => {
    reduceMotionListeners.push(listener as (enabled: boolean) => void);
    return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
});
/**
 * Read while the file loads, before beforeEach first overwrites it. Object.assign is not undone by
 * restoreAllMocks, so afterEach puts this value back by hand.
 */
const presetCurrentState = AppState.currentState;
function moveApp(state: 'active' | 'background') {
  // The state changes before the listeners run, so one that reads currentState agrees with the
  // event it was given.
  Object.assign(AppState, { currentState: state });
  appStateListeners.forEach((listener) => listener(state));
}
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Object.assign(AppState, { currentState: presetCurrentState });
});

function show({ online = true } = {}) {
  const playback = fakePlayback({ online });
  let commits = 0;
  renderWithApp(
    <Profiler id="cluster" onRender={() => (commits += 1)}>
      <LivePlayerCluster />
    </Profiler>,
    { overrides: playback.overrides },
  );
  // The commit count is returned as a function, because a plain number would stay frozen at its
  // value on return.
  return { ...playback, commits: () => commits };
}

const control = () => screen.getByTestId('home-play-control');
/**
 * Reads the vertical scale of the second child of a bar, counting bars from 0 across the cluster.
 */
const innerScale = (bar: number) => {
  const inner = screen.getAllByTestId('wave-bar')[bar].children[1] as ReactTestInstance;
  const { transform } = StyleSheet.flatten(inner.props.style) as {
    transform: { scaleY: number }[];
  };
  return transform[0].scaleY;
};

describe('waveform bar heights', () => {
  it('weighs the bars in fours and moves each between 8 and 8 + 24w', () => {
    // The weights climb in steps of 0.1375 from 0.5875 to 1, and bar 4 starts again at bar 0's
    // weight.
    [0.5875, 0.725, 0.8625, 1, 0.5875].forEach((w, i) => expect(waveBarWeight(i)).toBeCloseTo(w));
    expect(stillBarHeight(3)).toBeCloseTo(16.4);
    // Bar 0 of the left wave peaks a quarter turn in.
    expect(activeBarHeight(0, 0.25, 0)).toBeCloseTo(8 + 24 * 0.5875);
    // At three quarters of a turn the sine is -1, so the weighted part is zero and only the base
    // of 8 is left.
    expect(activeBarHeight(0, 0.75, 0)).toBeCloseTo(8);
    // Neighbours lag by 0.62 rad; the right wave runs 1.1 rad ahead.
    expect(activeBarHeight(1, 0, 0)).toBeCloseTo(8 + (24 * 0.725 * (Math.sin(0.62) + 1)) / 2);
    // Here (sin 1.1 + 1) / 2 is about 0.946, which gives 8 + 14.1 × 0.946, or about 21.3.
    expect(activeBarHeight(0, 0, 1.1)).toBeCloseTo(8 + (24 * 0.5875 * (Math.sin(1.1) + 1)) / 2);
  });
});

describe('live player cluster', () => {
  it('moves the waves and the dot on the native driver while playing, with no render per frame', () => {
    const native = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
      stopAnimation: jest.Mock;
    };
    const playback = show();
    // Taken before anything plays, to compare with the bar after the pause.
    const still = innerScale(0);
    native.startAnimatingNode.mockClear();
    playback.set(sessions.playing());
    // Each waveform hands one endless 950 ms loop (about 58 frames) to the native side.
    const loops = native.startAnimatingNode.mock.calls
      .map(([, , config]) => config)
      .filter((c) => c.iterations === -1);
    expect(loops).toHaveLength(2);
    // A precision of -1 allows a difference of less than 5, so around 57 frames anything from 53
    // to 61 passes.
    for (const loop of loops) expect(loop.frames.length).toBeCloseTo(950 / (1000 / 60), -1);

    const commits = playback.commits();
    // Copied after playback has started, since the switch to playing renders the parts itself. The
    // spread is needed because the counters are changed in place.
    const renders = { ...mockRenders };
    const started = native.startAnimatingNode.mock.calls.length;
    act(() => jest.advanceTimersByTime(3000));
    // The dot's driver kept going on the native side...
    expect(native.startAnimatingNode.mock.calls.length).toBeGreaterThan(started);
    // ...while neither the waves, the dot nor the cluster were rendered again.
    expect(mockRenders).toEqual(renders);
    expect(playback.commits()).toBe(commits);

    // Not playing any more: nothing runs, and the bars stand still.
    playback.set(sessions.paused());
    expect(native.stopAnimation).toHaveBeenCalled();
    const afterPause = native.startAnimatingNode.mock.calls.length;
    act(() => jest.advanceTimersByTime(3000));
    expect(native.startAnimatingNode.mock.calls.length).toBe(afterPause);
    expect(innerScale(0)).toBe(still);
  });

  it('pauses the waves while the app is behind, and stands them still with reduced motion', () => {
    const native = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
      stopAnimation: jest.Mock;
    };
    // Counts endless animations of more than 40 frames; the wave's loop of about 57 passes,
    // shorter loops do not.
    const waveLoops = () =>
      native.startAnimatingNode.mock.calls.filter(
        ([, , config]) => config.iterations === -1 && config.frames.length > 40,
      ).length;
    const playback = show();
    native.startAnimatingNode.mockClear();
    playback.set(sessions.playing());
    expect(waveLoops()).toBe(2);

    // Cleared so that the two stops counted below, one for each waveform, come from leaving the
    // foreground alone.
    native.stopAnimation.mockClear();
    act(() => moveApp('background'));
    expect(native.stopAnimation).toHaveBeenCalledTimes(2);
    // Cleared again, so the two loops found next are the ones started on return.
    native.startAnimatingNode.mockClear();
    act(() => moveApp('active'));
    expect(waveLoops()).toBe(2);

    const moving = innerScale(0);
    act(() => reduceMotionListeners.forEach((listener) => listener(true)));
    // The scale is a share of the bar's full height: bar 0 is 8 + 24 × 0.5875 = 22.1 high at most,
    // and its still height is divided by that.
    expect(innerScale(0)).toBeCloseTo(stillBarHeight(0) / (8 + 24 * waveBarWeight(0)));
    expect(innerScale(0)).not.toBe(moving);
    native.startAnimatingNode.mockClear();
    // The session is still playing here, so reduced motion alone keeps the loops from starting.
    act(() => jest.advanceTimersByTime(3000));
    expect(waveLoops()).toBe(0);
  });

  it('redraws the cluster only when playing flips', () => {
    const playback = show();
    const before = mockRenders.waveform;
    playback.set(sessions.connecting());
    playback.set(sessions.paused());
    playback.set(sessions.failed('offline'));
    expect(mockRenders.waveform).toBe(before);
    playback.set(sessions.playing());
    // One more render for each of the two waveforms.
    expect(mockRenders.waveform).toBe(before + 2);
  });
});

describe('home play control', () => {
  // Each row gives the session's status, whether the device is online, and the expected name,
  // disabled state and opacity. Being offline comes from show(), not from the session, so a
  // playing session offline is still named "Pause" but is disabled at 0.4.
  it.each<[PlaybackStatus, boolean, string, boolean, number]>([
    ['idle', true, 'Play', false, 1],
    ['playing', true, 'Pause', false, 1],
    // Connecting: named so, and enabled so that focus stays on it; a press does nothing.
    ['loading', true, 'Connecting', false, 1],
    ['playing', false, 'Pause', true, 0.4],
    ['paused', false, 'Play', true, 0.4],
  ])('%s, online %s: "%s", disabled %s, opacity %s', (status, online, name, disabled, opacity) => {
    const playback = show({ online });
    playback.set(
      {
        idle: sessions.idle(),
        playing: sessions.playing(),
        loading: sessions.connecting(),
        paused: sessions.paused(),
        error: sessions.failed('slow'),
      }[status],
    );
    const button = screen.getByRole('button', { name });
    expect(button.props.accessibilityState.disabled).toBe(disabled);
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
    fireEvent.press(control());
    // A press has no effect for two different reasons: offline the button is disabled, while
    // connecting it is enabled and the press handler itself does nothing.
    expect(playback.toggle).toHaveBeenCalledTimes(disabled || status === 'loading' ? 0 : 1);
  });

  it('shows a spinner while loading', () => {
    show().set(sessions.connecting());
    expect(screen.getByTestId('home-play-control').props.accessibilityState.busy).toBe(true);
  });

  it('shows each new error other than the offline one once in a message bar, then clears it', () => {
    const playback = show();
    // The offline failure goes first, to show that it neither opens a bar nor gets cleared.
    playback.set(sessions.failed('offline'));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    expect(playback.clearError).not.toHaveBeenCalled();

    playback.set(sessions.failed('slow'));
    expect(screen.getByText(SLOW_CONNECTION_MESSAGE)).toBeTruthy();
    expect(playback.clearError).toHaveBeenCalledTimes(1);
    // Clearing the error leaves the session paused, no longer failed.
    expect(playback.controller.getState().status).toBe('paused');
  });
});
