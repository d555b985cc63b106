import type { AudioPlayer, AudioStatus, InterruptionMode } from 'expo-audio';
import { createStore } from 'zustand/vanilla';

import { AsyncValue } from '@/core/utils/async-value';
import type { NetworkReachability } from '@/services/connectivity/network-reachability';
import { AmroviAudioHandler } from './amrovi-audio-handler';
import { initAudioService } from './audio-init';
import { ExpoStreamPlayer } from './expo-stream-player';
import { PlaybackController, type PlaybackHandler } from './playback-controller';

const mockAudio = { mode: undefined as { interruptionMode?: InterruptionMode } | undefined };
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async (mode: { interruptionMode?: InterruptionMode }) => {
    mockAudio.mode = mode;
  },
  createAudioPlayer: () => ({ addListener: () => ({ remove() {} }), volume: 1 }),
}));
jest.mock('./system-media-session', () => ({ connectSystemMediaSession: () => {} }));

/**
 * expo-audio 58's Android player as its source behaves (AudioModule.kt, BaseAudioPlayer.kt):
 * a transient loss (a call) pauses and marks the player to come back, and the gain that follows
 * plays it again; a permanent loss pauses for good; ExoPlayer's becoming-noisy handling
 * (headphones or Bluetooth gone) pauses. Every change of "is playing" reaches JavaScript as a
 * status report with `playing`, while the source stays loaded and ready.
 */
class AndroidAudio {
  volume = 1;
  playbackRate = 1;
  private listener: (status: AudioStatus) => void = () => {};
  private playWhenReady = false;
  private loaded = false;
  /** Paused by a transient focus loss, to resume on the gain. */
  private pausedForFocus = false;

  get currentStatus(): AudioStatus {
    return this.status();
  }

  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove() {} };
  }

  replace(): void {
    this.loaded = false;
    this.emit();
  }

  play(): void {
    this.setPlayWhenReady(true);
  }

  pause(): void {
    this.setPlayWhenReady(false);
  }

  /** The stream has buffered enough to play. */
  load(): void {
    this.loaded = true;
    this.emit();
  }

  loseFocus(kind: 'transient' | 'permanent'): void {
    if (kind === 'transient' && this.isPlaying) this.pausedForFocus = true;
    if (kind === 'permanent') this.pausedForFocus = false;
    this.pause();
  }

  gainFocus(): void {
    if (!this.pausedForFocus) return;
    this.pausedForFocus = false;
    this.setPlayWhenReady(true);
  }

  becomeNoisy(): void {
    this.pause();
  }

  /** ExoPlayer's isPlaying (`Property("playing")`, read on the main thread). */
  get playing(): boolean {
    return this.isPlaying;
  }

  private get isPlaying(): boolean {
    return this.loaded && this.playWhenReady;
  }

  private setPlayWhenReady(value: boolean): void {
    const was = this.isPlaying;
    this.playWhenReady = value;
    if (this.isPlaying !== was) this.emit();
  }

  private status(): AudioStatus {
    return {
      playbackState: this.loaded ? 'ready' : 'buffering',
      playing: this.isPlaying,
      isLoaded: this.loaded,
      didJustFinish: false,
      currentTime: 0,
    } as AudioStatus;
  }

  private emit(): void {
    this.listener(this.status());
  }
}

function setUp() {
  const native = new AndroidAudio();
  const handler = new AmroviAudioHandler({
    player: new ExpoStreamPlayer(native as unknown as AudioPlayer),
    streamUrl: () => 'https://stream.example/live.mp3',
    resolveArtUri: async () => 'file:///data/user/0/app/files/art.png',
  });
  const controller = new PlaybackController({
    handler: createStore<AsyncValue<PlaybackHandler>>()(() => AsyncValue.data(handler)),
    reachability: createStore<AsyncValue<NetworkReachability>>()(() => AsyncValue.data('online')),
  });
  const shown = () => {
    const { status, errorMessage, sessionActive } = controller.getState();
    return { status, errorMessage, sessionActive };
  };
  return { native, controller, shown };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

async function startPlaying({ native, controller }: ReturnType<typeof setUp>) {
  void controller.play();
  await settle();
  native.load();
  await settle();
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-04T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('audio focus and output changes on Android', () => {
  it('asks for lasting focus, so other apps do not resume while the radio is paused', async () => {
    await initAudioService();
    expect(mockAudio.mode?.interruptionMode).toBe('doNotMixPersistent');
  });

  it('shows paused, not an error, when headphones are unplugged, and Play goes on', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    expect(ctx.shown()).toEqual({
      status: 'playing',
      errorMessage: undefined,
      sessionActive: true,
    });

    ctx.native.becomeNoisy();
    await settle();
    expect(ctx.shown()).toEqual({ status: 'paused', errorMessage: undefined, sessionActive: true });

    await ctx.controller.toggle();
    await settle();
    expect(ctx.shown().status).toBe('playing');
  });

  it.each([
    ['a call (transient loss), then the call ends', 'transient', true],
    ['another app takes over (permanent loss)', 'permanent', false],
  ] as const)('%s', async (_, kind, resumes) => {
    const ctx = setUp();
    await startPlaying(ctx);

    ctx.native.loseFocus(kind);
    await settle();
    expect(ctx.shown()).toEqual({ status: 'paused', errorMessage: undefined, sessionActive: true });

    ctx.native.gainFocus();
    await settle();
    expect(ctx.shown().status).toBe(resumes ? 'playing' : 'paused');
    expect(ctx.shown().errorMessage).toBeUndefined();
  });
});
