import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { override } from '@/core/state/app-container';
import { renderWithApp } from '@/app/testing/render-with-app';
import { AsyncValue } from '@/core/utils/async-value';
import { fakePlayback } from '@/services/audio/testing/fake-playback';
import { createPresenter, type Presenter } from '@/domain/presenters/presenter';
import {
  onAirService,
  PresentersStore,
  presentersService,
  type OnAirTracker,
} from '@/services/presenters/presenters-services';
import { HomeScreen } from './home-screen';

// The audio module has no JS side under Jest; the screen only needs the playback store.
jest.mock('expo-audio', () => ({}));

const suvena = createPresenter({ id: 3, name: 'Suvena Tirakal', isActive: true });

// A store handed to the screen's container is not the container's to end: the test ends the
// stores it made, so that no query's freshness timer outlives it.
const made: PresentersStore[] = [];
afterEach(() => {
  for (const presenters of made.splice(0)) presenters.dispose();
});

it('pulls to refresh the presenters, keeping the spinner until the refresh is done', async () => {
  let finish: (list: Presenter[]) => void = () => {};
  const load = jest
    .fn()
    .mockResolvedValueOnce([suvena])
    .mockImplementationOnce(() => new Promise<Presenter[]>((done) => (finish = done)));
  const presenters = new PresentersStore({ load });
  made.push(presenters);
  await presenters.load();
  renderWithApp(<HomeScreen />, {
    overrides: [
      override(presentersService, presenters),
      // The playback store, and the device online.
      ...fakePlayback().overrides,
      // No minute clock here: nothing is on air, and no timer outlives the test.
      override(onAirService, createStore(() => undefined) as unknown as OnAirTracker),
    ],
  });
  await screen.findByText('Meet Our Presenters');
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);

  expect(refresh().props.refreshing).toBe(false);
  await act(async () => refresh().props.onRefresh());
  expect(load).toHaveBeenLastCalledWith({ forceRefresh: true, useStoredOnFailure: false });
  expect(refresh().props.refreshing).toBe(true);
  // While the refresh runs the list it will replace is hidden.
  expect(screen.queryByText('Meet Our Presenters')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Suvena Tirakal' })).toBeNull();

  await act(async () => finish([suvena]));
  expect(refresh().props.refreshing).toBe(false);
  expect(presenters.getState()).toEqual(AsyncValue.data([suvena]));
  expect(screen.getByText('Meet Our Presenters')).toBeTruthy();
});
