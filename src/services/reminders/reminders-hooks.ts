import { useCallback, useEffect, useEffectEvent } from 'react';

import { useService, useServiceState } from '@/core/state/container-context';

import type { ReminderToggle } from './presenter-reminders';
import { presenterRemindersService } from './reminders-services';

export { REMINDERS_LATE_TEXT, REMINDERS_REFUSED_TEXT } from './presenter-reminders';

/** Whether the listener is reminded of this presenter's shows. */
export function useReminderChosen(presenterId: number): boolean {
  return useServiceState(presenterRemindersService, (s) => s.chosen.includes(presenterId));
}

/** Whether this platform can offer reminders at all (the bell is drawn only then). */
export function useRemindersAvailable(): boolean {
  return useService(presenterRemindersService).available;
}

/** Turns a presenter's reminders on or off; settles with what happened. */
export function useToggleReminder(): (presenterId: number) => Promise<ReminderToggle> {
  const reminders = useService(presenterRemindersService);
  return useCallback((id) => reminders.toggle(id), [reminders]);
}

/**
 * Starts the reminders with the app's first screen (their schedule is made again on each
 * start) and calls `onOpen` when the listener taps one.
 */
export function useReminderStart(onOpen: () => void): void {
  const reminders = useService(presenterRemindersService);
  const opened = useEffectEvent(onOpen);
  useEffect(() => reminders.onOpen(() => opened()), [reminders]);
}
