import { createStore } from 'zustand/vanilla';

import {
  idleSessionState,
  type MediaSessionRequests,
  type SessionPlaybackState,
} from '@/services/audio/media-session';
import type { PlaybackHandler } from '@/services/audio/playback-controller';

import type { FakeStreamPlayer } from './fake-stream-player';

/** What the next `goLive` does: succeed, wait for `release`, or fail with the error. */
export type Outcome = 'ok' | 'hang' | Error;

/**
 * An audio handler for tests of the playback controller: the test lines up what each
 * `goLive` does, spies on the other commands, and answers for the system as the real
 * handler's media session would.
 */
export class FakeHandler implements PlaybackHandler {
  readonly playbackState = createStore<SessionPlaybackState>()(() => idleSessionState);
  readonly outcomes: Outcome[] = [];
  goLiveCalls: number[] = [];
  private hung: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  readonly play = jest.fn(async () => {});
  readonly pause = jest.fn(async () => {});
  readonly stop = jest.fn(async () => {});
  readonly dropSource = jest.fn(async () => {});
  readonly setHeartbeat = jest.fn(async (on: boolean) => {
    this.player.heartbeat = on;
  });
  /** Whether the player still holds a stream that `play` would resume. */
  canResume = true;
  /** The controller, answering the system's requests (notification, headset, media keys). */
  system: MediaSessionRequests | undefined;

  answerSystemWith(target: MediaSessionRequests) {
    this.system = target;
    return () => {
      this.system = undefined;
    };
  }

  constructor(readonly player: FakeStreamPlayer) {}

  goLive(): Promise<void> {
    this.goLiveCalls.push(Date.now());
    const outcome = this.outcomes.shift() ?? 'ok';
    if (outcome === 'ok') return Promise.resolve();
    if (outcome === 'hang') {
      return new Promise((resolve, reject) => this.hung.push({ resolve, reject }));
    }
    return Promise.reject(outcome);
  }

  release(error?: unknown): void {
    const next = this.hung.shift();
    if (error) next?.reject(error);
    else next?.resolve();
  }
}
