/*
 * Gives component tests a real playback controller built on stores that stay loading, so no
 * handler is there to act on. A test installs `overrides` in its container, moves the state with
 * `set` and `setOnline`, and checks the returned spies. Both setters run inside `act`, so mounted
 * components have redrawn before the next assertion.
 */
import { act } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { override, type ServiceOverride } from '@/core/state/app-container';
import { AsyncValue } from '@/core/utils/async-value';
import {
  isOnlineService,
  type NetworkReachability,
} from '@/services/connectivity/network-reachability';
import {
  PlaybackController,
  playbackService,
  type PlaybackHandler,
} from '@/services/audio/playback-controller';
import { playbackState, type PlaybackStatus } from '@/services/audio/playback-status';

/**
 * A playback controller whose state a component test sets directly, its operations spied on,
 * and an online flag to flip. The controller's handler never comes up.
 */
export function fakePlayback({ online = true }: { online?: boolean } = {}) {
  // One store serves both the controller and the `isOnlineService` override, so the two cannot
  // disagree after `setOnline`.
  const isOnline = createStore<boolean>()(() => online);
  const controller = new PlaybackController({
    handler: createStore<AsyncValue<PlaybackHandler>>()(() => AsyncValue.loading()),
    isOnline,
    reachability: createStore<AsyncValue<NetworkReachability>>()(() => AsyncValue.loading()),
  });
  // `toggle` and `close` are replaced by resolved promises, so a press changes no state;
  // `clearError` below is only watched and still runs.
  const toggle = jest.spyOn(controller, 'toggle').mockResolvedValue();
  const close = jest.spyOn(controller, 'close').mockResolvedValue();
  const clearError = jest.spyOn(controller, 'clearError');
  const overrides: ServiceOverride[] = [
    override(playbackService, controller),
    override(isOnlineService, isOnline),
  ];
  // Each call starts again from the initial state, so nothing carries over from an earlier one:
  // `set('paused')` after `set('error', { errorMessage: 'x' })` has no message, an open session
  // and `resumable` true.
  const set = (
    status: PlaybackStatus,
    fields: {
      sessionActive?: boolean;
      errorMessage?: string;
      hint?: boolean;
      resumable?: boolean;
      reconnecting?: boolean;
    } = {},
  ) =>
    act(() =>
      controller.store.setState(
        playbackState({
          status,
          sessionActive: fields.sessionActive ?? true,
          errorMessage: fields.errorMessage,
          showSlowConnectingHint: fields.hint ?? false,
          // A paused or stopped session holds its stream unless a test says otherwise.
          resumable: fields.resumable ?? true,
          reconnecting: fields.reconnecting ?? false,
        }),
        true,
      ),
    );
  const setOnline = (value: boolean) => act(() => isOnline.setState(value, true));
  return { controller, overrides, set, setOnline, toggle, close, clearError };
}
