import { usePlayback } from '@/services/audio/playback-hooks';

/** Sound is playing: the live dots pulse only then. */
export const usePlaying = () => usePlayback((s) => s.status === 'playing');
