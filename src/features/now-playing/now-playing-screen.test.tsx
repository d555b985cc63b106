import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { override } from '@/core/state/app-container';
import { renderWithApp } from '@/app/testing/render-with-app';
import {
  OFFLINE_MESSAGE,
  playbackService,
  SLOW_CONNECTION_MESSAGE,
  type PlaybackController,
} from '@/services/audio/playback-controller';
import {
  initialPlaybackState,
  playbackState,
  type PlaybackUiState,
} from '@/services/audio/playback-status';
import { createOnAirMatch, type OnAirMatch } from '@/features/presenters/domain/on-air-matcher';
import { createPresenter, type PresenterSlot } from '@/features/presenters/domain/presenter';
import { onAirService, type OnAirTracker } from '@/features/presenters/presenters-services';
import { NowPlayingScreen } from './now-playing-screen';

// The audio module has no JS side under Jest; the screen only needs the playback store.
jest.mock('expo-audio', () => ({}));
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));

function fakeController(initial = initialPlaybackState) {
  const store = createStore<PlaybackUiState>()(() => initial);
  const controller = {
    store,
    getState: store.getState,
    subscribe: store.subscribe,
    toggle: jest.fn(async () => {}),
    catchLive: jest.fn(async () => {}),
    setVolume: jest.fn(async () => {}),
    // Leaves the state alone, so a test can send the same error twice in a row.
    clearError: jest.fn(),
  };
  const set = (s: PlaybackUiState) => act(() => store.setState(s, true));
  return { controller, set };
}

function fakeOnAir(match?: OnAirMatch) {
  const store = createStore<OnAirMatch | undefined>()(() => match);
  return { store, getState: store.getState, subscribe: store.subscribe } as unknown as OnAirTracker;
}

const inSession = (fields: Partial<PlaybackUiState>) =>
  playbackState({ sessionActive: true, ...fields });

async function show(initial: PlaybackUiState, match?: OnAirMatch) {
  const fake = fakeController(initial);
  renderWithApp(<NowPlayingScreen />, {
    overrides: [
      override(playbackService, fake.controller as unknown as PlaybackController),
      override(onAirService, fakeOnAir(match)),
    ],
  });
  await screen.findByText('Now Playing');
  return fake;
}

describe('NowPlayingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the station when nothing is on air', async () => {
    await show(initialPlaybackState);
    expect(screen.getByText('with Amrovi Radio')).toBeTruthy();
    expect(screen.getByTestId('now-playing-on-air')).toHaveTextContent(/Amrovi RadioLive now$/);
    expect(screen.queryByText('Catch Live')).toBeNull();
  });

  it('shows the presenter on air, with the first letter when there is no photo', async () => {
    const slot: PresenterSlot = {
      day: 'Monday',
      startTime: '6:00 AM',
      endTime: '8:00 AM',
      startMinutes: 360,
      endMinutes: 480,
    };
    const p = createPresenter({
      id: 1,
      name: 'Kelavi Sunderoth',
      isActive: true,
      schedule: [slot],
    });
    await show(initialPlaybackState, createOnAirMatch(p, slot));
    expect(screen.getByText('with Kelavi Sunderoth')).toBeTruthy();
    expect(screen.getByTestId('now-playing-on-air')).toHaveTextContent(
      /^KON AIR NOWKelavi Sunderoth6:00 AM - 8:00 AM$/,
    );
  });

  it.each<[string, PlaybackUiState, string, boolean, boolean]>([
    ['idle', playbackState({ status: 'idle' }), 'Play', false, false],
    ['paused in a session', inSession({ status: 'paused' }), 'Play', true, false],
    ['stopped in a session', inSession({ status: 'stopped' }), 'Play', true, false],
    ['playing', inSession({ status: 'playing' }), 'Pause', false, false],
    [
      'loading, slow',
      inSession({ status: 'loading', showSlowConnectingHint: true }),
      'Connecting',
      false,
      true,
    ],
  ])('%s', async (label, s, control, catchLive, slowHint) => {
    const { controller } = await show(s);
    const button = screen.getByRole('button', { name: control });
    expect(screen.queryByText('Catch Live') !== null).toBe(catchLive);
    expect(screen.queryByText('Still connecting…') !== null).toBe(slowHint);
    fireEvent.press(button);
    expect(controller.toggle).toHaveBeenCalledTimes(control === 'Connecting' ? 0 : 1);
    if (catchLive) {
      fireEvent.press(screen.getByText('Catch Live'));
      expect(controller.catchLive).toHaveBeenCalled();
    }
  });

  it.each([
    [0, 'volume-off'],
    [0.001, 'volume-off'],
    [0.002, 'volume-down'],
    [1, 'volume-down'],
  ])('volume %s shows %s', async (volume, icon) => {
    await show(inSession({ status: 'playing', volume }));
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('hands slider moves to the controller', async () => {
    const { controller } = await show(inSession({ status: 'playing', volume: 0.5 }));
    fireEvent(screen.getByLabelText('Volume'), 'valueChange', 0.25);
    expect(controller.setVolume).toHaveBeenCalledWith(0.25);
  });

  it('reports each new error once, never the offline text, and clears it', async () => {
    const { controller, set } = await show(inSession({ status: 'loading' }));
    const err = (m: string) => inSession({ status: 'error', errorMessage: m });

    set(err(OFFLINE_MESSAGE));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    expect(controller.clearError).not.toHaveBeenCalled();

    set(err(SLOW_CONNECTION_MESSAGE));
    expect(screen.getByText(SLOW_CONNECTION_MESSAGE)).toBeTruthy();
    expect(controller.clearError).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText(SLOW_CONNECTION_MESSAGE)).toBeNull();

    // The same text twice in a row is one report.
    set(err('Stream failed'));
    set({ ...err('Stream failed'), volume: 0.5 });
    expect(controller.clearError).toHaveBeenCalledTimes(2);
    set(err('Another failure'));
    expect(controller.clearError).toHaveBeenCalledTimes(3);
  });
});
