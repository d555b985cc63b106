import { createStore } from 'zustand/vanilla';

import type { ReadableStore } from '@/core/state/container-context';
import { AsyncValue } from '@/core/utils/async-value';
import type { PreferencesStore } from '@/services/presenters/presenters-repository';
import type { Presenter } from '@/domain/presenters/presenter';
import type { LocalNotifications } from './local-notifications-types';
import { presenterReminders, type Reminder } from '@/domain/presenters/reminder-schedule';

/** The preferences key of the chosen presenters: a JSON array of their ids. */
export const REMINDER_CHOICES_KEY = 'presenter_reminder_ids';

export const REMINDERS_REFUSED_TEXT =
  'Notifications are off for Amrovi Radio. Allow them in your settings to get reminders.';

/** The preferences key that records the offer of exact alarms: it is made once. */
export const EXACT_TIMING_OFFERED_KEY = 'presenter_reminders_exact_offered';

export const REMINDERS_LATE_TEXT =
  'Reminder on. Reminders may come a few minutes late: allow alarms and reminders for Amrovi Radio in your settings for them to come on time.';

export interface RemindersState {
  /** The presenters whose shows the listener is reminded of. */
  readonly chosen: readonly number[];
}

/** 'late': on, but the phone may deliver reminders a few minutes late. */
export type ReminderToggle = 'on' | 'late' | 'off' | 'refused';

export interface PresenterRemindersDeps {
  readonly preferences: () => Promise<PreferencesStore>;
  readonly notifications: LocalNotifications;
  readonly presenters: ReadableStore<AsyncValue<readonly Presenter[]>>;
  readonly now?: () => Date;
}

function readChoices(text: string | null): number[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

/**
 * The listener's reminders: which presenters they chose (kept in the preferences store), and
 * the notifications for those presenters' next 14 days, scheduled again on every start and
 * every presenters load, and whenever a choice changes.
 */
export class PresenterReminders implements ReadableStore<RemindersState> {
  readonly store = createStore<RemindersState>()(() => ({ chosen: [] }));
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;
  /** Schedules run one after the other, so one's cancelling never undoes the next. */
  private scheduling: Promise<void> = Promise.resolve();
  private started: Promise<void> | undefined;

  constructor(private readonly deps: PresenterRemindersDeps) {}

  get available(): boolean {
    return this.deps.notifications.available();
  }

  /** Reads the choices and schedules; after that, schedules again with each presenters load. */
  start(): Promise<void> {
    this.started ??= (async () => {
      const prefs = await this.deps.preferences();
      const chosen = readChoices(await prefs.getItem(REMINDER_CHOICES_KEY).catch(() => null));
      this.store.setState({ chosen }, true);
      this.deps.presenters.subscribe((next) => {
        if (next.kind === 'data') void this.reschedule();
      });
      await this.reschedule();
    })();
    return this.started;
  }

  onOpen(subscriber: () => void): () => void {
    return this.deps.notifications.onOpen(subscriber);
  }

  /** Turns the presenter's reminders on or off; the permission is asked on the first use. */
  async toggle(presenterId: number): Promise<ReminderToggle> {
    await this.start();
    const { chosen } = this.store.getState();
    if (chosen.includes(presenterId)) {
      await this.choose(chosen.filter((id) => id !== presenterId));
      return 'off';
    }
    const { notifications } = this.deps;
    if (
      (await notifications.permission()) !== 'granted' &&
      !(await notifications.requestPermission())
    ) {
      return 'refused';
    }
    const onTime = chosen.length > 0 || (await this.exactTimingOnFirstBell());
    await this.choose([...chosen, presenterId]);
    return onTime ? 'on' : 'late';
  }

  /**
   * For the first bell: whether reminders will ring at their minute, offering the system's
   * setting once (ever) when they would not.
   */
  private async exactTimingOnFirstBell(): Promise<boolean> {
    const { notifications } = this.deps;
    try {
      if (await notifications.exactTiming()) return true;
      const prefs = await this.deps.preferences();
      if ((await prefs.getItem(EXACT_TIMING_OFFERED_KEY)) !== null) return false;
      await prefs.setItem(EXACT_TIMING_OFFERED_KEY, '1');
      return await notifications.offerExactTiming();
    } catch {
      // The bell works all the same, perhaps a little late.
      return false;
    }
  }

  private async choose(chosen: readonly number[]): Promise<void> {
    this.store.setState({ chosen }, true);
    try {
      const prefs = await this.deps.preferences();
      await prefs.setItem(REMINDER_CHOICES_KEY, JSON.stringify(chosen));
    } catch {
      // Kept for this run only; the bell still works.
    }
    await this.reschedule();
  }

  /** The reminders due now for the chosen presenters, or undefined before any list loaded. */
  private dueReminders(): Reminder[] | undefined {
    const list = AsyncValue.valueOf(this.deps.presenters.getState());
    // Before a list is known nothing is cancelled: the earlier schedule still holds.
    if (!list) return undefined;
    const now = this.deps.now?.() ?? new Date();
    const { chosen } = this.store.getState();
    return list
      .filter((p) => chosen.includes(p.id))
      .flatMap((p) => presenterReminders(p, now))
      .sort((a, b) => a.atMs - b.atMs);
  }

  private reschedule(): Promise<void> {
    this.scheduling = this.scheduling.then(async () => {
      const reminders = this.dueReminders();
      if (!reminders) return;
      try {
        if ((await this.deps.notifications.permission()) !== 'granted') return;
        await this.deps.notifications.replaceAll(reminders);
      } catch {
        // The next start or load schedules them again.
      }
    });
    return this.scheduling;
  }
}
