import { act } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { override, type ServiceOverride } from '@/core/state/app-container';
import { AsyncValue } from '@/core/utils/async-value';
import {
  isOnlineService,
  reachabilityService,
  type NetworkReachability,
} from '@/services/connectivity/network-reachability';
import {
  PlaybackController,
  playbackService,
  type PlaybackHandler,
} from '@/services/audio/playback-controller';
import type { Session } from '@/services/audio/playback-machine';

/**
 * A playback controller whose state a component test sets to a whole session, its operations
 * spied on, and an online flag to flip. The controller's handler never comes up.
 */
export function fakePlayback({ online = true }: { online?: boolean } = {}) {
  const reachability = Object.assign(
    createStore<AsyncValue<NetworkReachability>>()(() =>
      AsyncValue.data(online ? 'online' : 'offline'),
    ),
    { dispose() {} },
  );
  const isOnline = createStore<boolean>()(() => online);
  const controller = new PlaybackController({
    handler: createStore<AsyncValue<PlaybackHandler>>()(() => AsyncValue.loading()),
    reachability,
  });
  const toggle = jest.spyOn(controller, 'toggle').mockResolvedValue();
  const close = jest.spyOn(controller, 'close').mockResolvedValue();
  const clearError = jest.spyOn(controller, 'clearError');
  const overrides: ServiceOverride[] = [
    override(playbackService, controller),
    override(isOnlineService, isOnline),
    override(reachabilityService, reachability),
  ];
  /** Shows a whole session (see testing/sessions.ts), as the table would hold it. */
  const set = (session: Session) => act(() => controller.replaceSession(session));
  const setOnline = (value: boolean) =>
    act(() => {
      isOnline.setState(value, true);
      reachability.setState(AsyncValue.data(value ? 'online' : 'offline'), true);
    });
  return { controller, overrides, set, setOnline, toggle, close, clearError };
}
