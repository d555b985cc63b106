/*
 * Builds sessions with small fixed times and connection numbers, so that a test names only what it
 * cares about. Fields that depend on an option are derived from it here, which keeps them
 * consistent.
 */
import type { Failure, Notice, Session, Starter } from '@/services/audio/playback-machine';

/** Whole sessions for tests: only states the table can be in can be written. */
export const sessions = {
  idle: (): Session => ({ kind: 'idle', connection: 0 }),
  // The starter decides the deadlines: `reconnect` gives `giveUpAt` 120000 and no `hintAt`, any
  // other starter `hintAt` 8000 and no `giveUpAt`.
  connecting: ({
    by = 'listener',
    hint = false,
  }: { by?: Starter; hint?: boolean } = {}): Session => ({
    kind: 'connecting',
    connection: 1,
    by,
    attempt: 1,
    attemptStartedAt: 0,
    inFlight: true,
    loaded: false,
    hintAt: by === 'reconnect' ? undefined : 8000,
    hint,
    droppedAt: 0,
    giveUpAt: by === 'reconnect' ? 120_000 : undefined,
  }),
  playing: ({ stalled = false }: { stalled?: boolean } = {}): Session => ({
    kind: 'playing',
    connection: 1,
    stalled,
  }),
  paused: ({
    resumable = true,
    notice,
  }: { resumable?: boolean; notice?: Notice } = {}): Session => ({
    kind: 'paused',
    connection: 1,
    resumable,
    notice,
  }),
  // Offline there is no next round to wait for, but the 120000 limit stays.
  reconnecting: ({ offline = false }: { offline?: boolean } = {}): Session => ({
    kind: 'reconnecting',
    connection: 1,
    giveUpAt: 120_000,
    offline,
    nextRoundAt: offline ? undefined : 5000,
  }),
  failed: (failure: Failure, { inSession = true }: { inSession?: boolean } = {}): Session => ({
    kind: 'failed',
    connection: 1,
    failure,
    inSession,
  }),
};
