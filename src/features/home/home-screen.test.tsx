import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { override } from '../../app/providers/app-container';
import { renderWithApp } from '../../app/testing/render-with-app';
import { AsyncValue } from '../../core/utils/async-value';
import {
  playbackProvider,
  type PlaybackController,
} from '../../services/audio/playback-controller';
import { PlaybackUiState } from '../../services/audio/playback-status';
import { isOnlineProvider } from '../../services/connectivity/network-reachability';
import { Presenter } from '../presenters/domain/presenter';
import {
  onAirProvider,
  PresentersNotifier,
  presentersProvider,
  type OnAirTracker,
} from '../presenters/presenters-providers';
import { HomeScreen } from './home-screen';

// The audio module has no JS side under Jest; the screen only needs the playback store.
jest.mock('expo-audio', () => ({}));

const suvena = new Presenter({ id: 3, name: 'Suvena Tirakal', isActive: true });

function fakePlayback() {
  const store = createStore(() => new PlaybackUiState());
  return {
    store,
    getState: store.getState,
    subscribe: store.subscribe,
    toggle: jest.fn(),
    clearError: jest.fn(),
  };
}

it('pulls to refresh the presenters, keeping the spinner until the refresh is done', async () => {
  let finish: (list: Presenter[]) => void = () => {};
  const load = jest
    .fn()
    .mockResolvedValueOnce([suvena])
    .mockImplementationOnce(() => new Promise<Presenter[]>((done) => (finish = done)));
  const notifier = new PresentersNotifier({ load });
  await notifier.build();
  renderWithApp(<HomeScreen />, {
    overrides: [
      override(presentersProvider, notifier),
      override(playbackProvider, fakePlayback() as unknown as PlaybackController),
      override(
        isOnlineProvider,
        createStore(() => true),
      ),
      // No minute clock here: nothing is on air, and no timer outlives the test.
      override(onAirProvider, createStore(() => undefined) as unknown as OnAirTracker),
    ],
  });
  await screen.findByText('Meet Our Presenters');
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);

  expect(refresh().props.refreshing).toBe(false);
  await act(async () => refresh().props.onRefresh());
  expect(load).toHaveBeenLastCalledWith({ forceRefresh: true });
  expect(refresh().props.refreshing).toBe(true);
  // While the refresh runs the section waits for its outcome.
  expect(screen.queryByText('Meet Our Presenters')).toBeNull();

  await act(async () => finish([suvena]));
  expect(refresh().props.refreshing).toBe(false);
  expect(notifier.getState()).toEqual(AsyncValue.data([suvena]));
  expect(screen.getByText('Meet Our Presenters')).toBeTruthy();
});
