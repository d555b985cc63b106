import type { Reminder } from '@/domain/presenters/reminder-schedule';

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** The platform's local notifications, as the reminders use them. */
export interface LocalNotifications {
  /** Whether reminders can be offered here at all (the bell is drawn only then). */
  available(): boolean;
  permission(): Promise<ReminderPermission>;
  /** Asks the listener; true when they allowed notifications. */
  requestPermission(): Promise<boolean>;
  /** Whether reminders ring at their minute: Android 12+ needs the listener's leave for it. */
  exactTiming(): Promise<boolean>;
  /**
   * Offers the system's setting that lets reminders ring at their minute; true when they may
   * afterwards.
   */
  offerExactTiming(): Promise<boolean>;
  /** Cancels every reminder scheduled before and schedules these instead. */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
  /** Called when the listener taps a reminder. */
  onOpen(subscriber: () => void): () => void;
}
