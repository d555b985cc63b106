/*
 * Binds the sleep timer to the shared playback: getting the timer gets playback first, and the
 * timer then follows its state, pauses and fades through it, and checks its deadline on its
 * reports.
 */
import { defineService } from '@/core/state/app-container';
import { onAppForeground } from './app-foreground';
import { playbackService } from './playback-controller';
import { SleepTimer } from './sleep-timer';

/** The sleep timer, working on the app's one playback. */
export const sleepTimerService = defineService<SleepTimer>('sleepTimerService', (c) => {
  const playback = c.get(playbackService);
  return new SleepTimer({
    playback,
    pause: () => playback.pause(),
    setFadeLevel: (level) => playback.setFadeLevel(level),
    onPlayerReport: (subscriber) => playback.onPlayerReport(subscriber),
    onForeground: onAppForeground,
  });
});
