/*
 * Checks reminders at three levels: London wall-clock times turned into instants, the list of
 * reminders made for one presenter, and the controller that keeps the choices and schedules from
 * them. The controller tests swap storage for a map and the platform's notifications for a fake
 * that records each schedule, with the clock fixed at noon UTC on Monday 15 January 2024. A toggle
 * therefore shows its effect in three places: the returned outcome, the stored text and the newest
 * recorded schedule. A restart is played by building a second controller over the same
 * preferences.
 */
import { createStore } from 'zustand/vanilla';

import { AsyncValue } from '@/core/utils/async-value';
import type { PreferencesStore } from '@/services/presenters/presenters-repository';
import { createPresenter, type Presenter, type PresenterSlot } from '@/domain/presenters/presenter';
import { parseToMinutes, slotEndMinutes } from '@/domain/presenters/schedule-time';
import {
  EXACT_TIMING_OFFERED_KEY,
  PresenterReminders,
  REMINDER_CHOICES_KEY,
} from './presenter-reminders';
import type { LocalNotifications, ReminderPermission } from './local-notifications-types';
import {
  londonWallClockToInstant,
  presenterReminders,
  type Reminder,
} from '@/domain/presenters/reminder-schedule';

// tools/test-time-zones.mjs runs these with the host clock in several zones: every expected
// instant is written in UTC, so the device's own zone must not matter.

function slot(day: string, start: string, end: string): PresenterSlot {
  // The assertions only satisfy the type checker, so fixture times must be ones that parse. The
  // end is worked out from the start too, because a slot such as 11:00 PM to 1:00 AM runs past
  // midnight.
  const startMinutes = parseToMinutes(start)!;
  return {
    day,
    startTime: start,
    endTime: end,
    startMinutes,
    endMinutes: slotEndMinutes(startMinutes, parseToMinutes(end)!)!,
  };
}

/**
 * The slots are out of order and mix the case of their day names on purpose. The short 'Mon'
 * yields no reminder in the lists expected below, although Mondays fall inside the window.
 */
const kelavi = createPresenter({
  id: 14,
  name: 'Kelavi Sunderoth',
  isActive: true,
  schedule: [
    slot('Tuesday', '6:00 PM', '7:00 PM'),
    slot('tuesday', '6:00 AM', '8:00 AM'),
    slot('Sunday', '11:00 PM', '1:00 AM'),
    slot('Mon', '9:00 AM', '10:00 AM'),
  ],
});

const utc = (r: Reminder) => new Date(r.atMs).toISOString();

describe('London wall-clock time to an instant', () => {
  it.each([
    [2024, 1, 15, 6 * 60, '2024-01-15T06:00:00.000Z'],
    [2024, 6, 3, 6 * 60, '2024-06-03T05:00:00.000Z'],
    [2024, 6, 3, 0, '2024-06-02T23:00:00.000Z'],
    // Spring forward: 01:30 never comes; the show can start at 02:00 BST.
    [2024, 3, 31, 90, '2024-03-31T01:00:00.000Z'],
    [2024, 3, 31, 150, '2024-03-31T01:30:00.000Z'],
    [2024, 3, 31, 30, '2024-03-31T00:30:00.000Z'],
    // Fall back: 01:30 comes twice; the first is in summer time.
    [2024, 10, 27, 90, '2024-10-27T00:30:00.000Z'],
    [2024, 10, 27, 150, '2024-10-27T02:30:00.000Z'],
  ])('%i-%i-%i at %i minutes is %s', (y, m, d, minutes, iso) => {
    // Months count from 1 here, unlike in Date.UTC, and minutes count from London midnight: 3 June
    // at 0 minutes is 23:00 UTC on 2 June, since summer time is an hour ahead.
    expect(new Date(londonWallClockToInstant(y, m, d, minutes)).toISOString()).toBe(iso);
  });
});

describe('the reminders of a presenter', () => {
  it('come 10 minutes before each slot of the next 14 days, in order', () => {
    // Monday 15 January 2024, 12:00 GMT.
    const reminders = presenterReminders(kelavi, new Date('2024-01-15T12:00:00Z'));
    // The window ends at noon on Monday 29 January, so Tuesday the 30th is not in it.
    expect(reminders.map(utc)).toEqual([
      '2024-01-16T05:50:00.000Z',
      '2024-01-16T17:50:00.000Z',
      '2024-01-21T22:50:00.000Z',
      '2024-01-23T05:50:00.000Z',
      '2024-01-23T17:50:00.000Z',
      '2024-01-28T22:50:00.000Z',
    ]);
    // The title gives the show's start, not the time of the reminder ten minutes earlier.
    expect(reminders[0].title).toBe('Kelavi Sunderoth is on Amrovi Radio at 6:00 AM');
    expect(reminders[2].title).toBe('Kelavi Sunderoth is on Amrovi Radio at 11:00 PM');
    // Ids must differ because they become the notification's identifier or tag, and a repeated one
    // would replace the earlier reminder.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(reminders.length);
  });

  it('leave out a reminder already past, and keep one due later today', () => {
    // Tuesday 16 January, 05:55: the 06:00 reminder time has gone, the 18:00 one has not.
    const reminders = presenterReminders(kelavi, new Date('2024-01-16T05:55:00Z'));
    expect(reminders.map(utc).slice(0, 2)).toEqual([
      '2024-01-16T17:50:00.000Z',
      '2024-01-21T22:50:00.000Z',
    ]);
    // Fourteen days from 05:55 on the 16th end at 05:55 on the 30th: that morning's 05:50 reminder
    // just fits, the 17:50 one does not.
    expect(reminders.map(utc).at(-1)).toBe('2024-01-30T05:50:00.000Z');
  });

  it('ring at the same instants whatever zone the device is in', () => {
    // The same instant seen from Auckland (Wednesday already) and Los Angeles (Monday still).
    const now = new Date(Date.UTC(2024, 0, 16, 12, 0));
    const first = presenterReminders(kelavi, now).map(utc);
    // Noon UTC lies between Tuesday's two reminders, so the evening one comes first.
    expect(first[0]).toBe('2024-01-16T17:50:00.000Z');
    expect(presenterReminders(kelavi, new Date(now.getTime())).map(utc)).toEqual(first);
  });

  it('follow the clocks across the change to summer time', () => {
    // Friday 29 March 2024: Sunday 31 March moves London to BST.
    const early = createPresenter({
      id: 1,
      name: 'Mirovan',
      isActive: true,
      schedule: [slot('Saturday', '6:00 AM', '8:00 AM'), slot('Monday', '6:00 AM', '8:00 AM')],
    });
    const reminders = presenterReminders(early, new Date('2024-03-29T12:00:00Z'));
    expect(reminders.map(utc).slice(0, 2)).toEqual([
      // Saturday 30 March, 06:00 GMT.
      '2024-03-30T05:50:00.000Z',
      // Monday 1 April, 06:00 BST.
      '2024-04-01T04:50:00.000Z',
    ]);
  });

  it('count ten real minutes over the hour that comes twice in autumn', () => {
    // Sunday 27 October 2024, a show at 2:00 AM GMT: ten minutes before is 01:50 GMT.
    const late = createPresenter({
      id: 2,
      name: 'Pashudri',
      isActive: true,
      schedule: [slot('Sunday', '2:00 AM', '3:00 AM')],
    });
    const [first] = presenterReminders(late, new Date('2024-10-26T12:00:00Z'));
    // The ten minutes must come off the instant: taken off the wall clock they would give 01:50,
    // which happens twice that night and would resolve to the earlier one, 00:50 UTC.
    expect(utc(first)).toBe('2024-10-27T01:50:00.000Z');
  });
});

class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    // A missing key must read as null: the controller takes that as no choices yet, and as the
    // exact alarm offer not yet made.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

function fakeNotifications(
  permission: ReminderPermission,
  answer = true,
  { exact = true, allowsExact = false } = {},
) {
  // Kept mutable so that an answer given in one call is seen by the permission and timing checks
  // that follow it.
  const state = { permission, exact };
  // One entry for each replaceAll call, so the last entry is the schedule in force and the length
  // counts the reschedules.
  const scheduled: Reminder[][] = [];
  const notifications: LocalNotifications & {
    requestPermission: jest.Mock;
    offerExactTiming: jest.Mock;
  } = {
    available: () => true,
    permission: async () => state.permission,
    requestPermission: jest.fn(async () => {
      // Set before answering, because rescheduling asks for the permission again and schedules
      // nothing unless it is granted.
      state.permission = answer ? 'granted' : 'denied';
      return answer;
    }),
    exactTiming: async () => state.exact,
    // The listener opens the system setting and allows exact alarms there, or does not.
    offerExactTiming: jest.fn(async () => {
      state.exact = allowsExact;
      return allowsExact;
    }),
    replaceAll: async (reminders) => {
      scheduled.push([...reminders]);
    },
    onOpen: () => () => {},
  };
  return { notifications, scheduled, state };
}

function reminders(
  notifications: LocalNotifications,
  prefs: MemoryPreferences,
  list: readonly Presenter[] | null = [kelavi],
) {
  // A null list stands for presenters still loading, when the controller must leave the earlier
  // schedule alone.
  const presenters = createStore<AsyncValue<readonly Presenter[]>>()(() =>
    list ? AsyncValue.data(list) : AsyncValue.loading(),
  );
  const controller = new PresenterReminders({
    preferences: async () => prefs,
    notifications,
    presenters,
    now: () => new Date('2024-01-15T12:00:00Z'),
  });
  return { controller, presenters };
}

describe('the reminder choices', () => {
  it('ask for the permission on the first tap, then schedule and keep the choice', async () => {
    const prefs = new MemoryPreferences();
    const { notifications, scheduled } = fakeNotifications('undetermined');
    const { controller } = reminders(notifications, prefs);
    expect(await controller.toggle(14)).toBe('on');
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(controller.getState().chosen).toEqual([14]);
    expect(prefs.values.get(REMINDER_CHOICES_KEY)).toBe('[14]');
    expect(scheduled.at(-1)?.map(utc)[0]).toBe('2024-01-16T05:50:00.000Z');

    expect(await controller.toggle(14)).toBe('off');
    // Still one request: turning a bell off returns before the permission is looked at.
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(prefs.values.get(REMINDER_CHOICES_KEY)).toBe('[]');
    // An empty replacement is what cancels the reminders already set.
    expect(scheduled.at(-1)).toEqual([]);
  });

  it.each([
    ['allows them', true, ['on', 'on']],
    ['leaves them off', false, ['late', 'on']],
  ] as const)(
    'offer exact alarms once, at the first bell, when they are off; the listener %s',
    async (_, allowsExact, outcomes) => {
      const prefs = new MemoryPreferences();
      const { notifications, scheduled } = fakeNotifications('granted', true, {
        exact: false,
        allowsExact,
      });
      const { controller } = reminders(notifications, prefs);
      expect(await controller.toggle(14)).toBe(outcomes[0]);
      // With one presenter already chosen the timing is not checked again, so the second bell
      // answers 'on' even where exact alarms stayed off.
      expect(await controller.toggle(15)).toBe(outcomes[1]);
      expect(notifications.offerExactTiming).toHaveBeenCalledTimes(1);
      expect(prefs.values.get(EXACT_TIMING_OFFERED_KEY)).toBe('1');
      // The bell works either way.
      expect(controller.getState().chosen).toEqual([14, 15]);
      expect(scheduled.at(-1)?.length).toBeGreaterThan(0);

      // All bells off, then a first bell again: the offer is not made a second time.
      await controller.toggle(14);
      await controller.toggle(15);
      // The choices are empty again, so the timing is checked: allowed alarms give 'on', otherwise
      // the stored '1' gives 'late' without asking.
      expect(await controller.toggle(14)).toBe(allowsExact ? 'on' : 'late');
      expect(notifications.offerExactTiming).toHaveBeenCalledTimes(1);
    },
  );

  it('make no offer where exact alarms are allowed (before Android 12, on the web)', async () => {
    const { notifications } = fakeNotifications('granted');
    const { controller } = reminders(notifications, new MemoryPreferences());
    expect(await controller.toggle(14)).toBe('on');
    expect(notifications.offerExactTiming).not.toHaveBeenCalled();
  });

  it('stay off when the permission is refused', async () => {
    const prefs = new MemoryPreferences();
    const { notifications, scheduled } = fakeNotifications('undetermined', false);
    const { controller } = reminders(notifications, prefs);
    expect(await controller.toggle(14)).toBe('refused');
    expect(controller.getState().chosen).toEqual([]);
    // A refusal returns before anything is chosen, so the key is never written, not even as an
    // empty list.
    expect(prefs.values.has(REMINDER_CHOICES_KEY)).toBe(false);
    expect(scheduled).toEqual([]);
  });

  it('are kept across restarts, and scheduled again on start and on each load', async () => {
    const prefs = new MemoryPreferences();
    const first = fakeNotifications('granted');
    await reminders(first.notifications, prefs).controller.toggle(14);

    const again = fakeNotifications('granted');
    const { controller, presenters } = reminders(again.notifications, prefs, null);
    await controller.start();
    expect(controller.getState().chosen).toEqual([14]);
    // No list yet: the schedule made last time is left as it is.
    expect(again.scheduled).toEqual([]);
    presenters.setState(AsyncValue.data([kelavi]), true);
    // The subscriber starts the reschedule without handing back a promise; setImmediate lets its
    // pending promise steps finish first.
    await new Promise((done) => setImmediate(done));
    // Exactly one, as the reschedule made by start stopped for want of a list.
    expect(again.scheduled).toHaveLength(1);
    expect(again.scheduled[0].map(utc)).toEqual(first.scheduled.at(-1)?.map(utc));
    // A presenter no longer in the list gets no reminders.
    presenters.setState(AsyncValue.data([]), true);
    await new Promise((done) => setImmediate(done));
    // Presenter 14 is still chosen, but reminders are built by filtering the loaded list.
    expect(again.scheduled.at(-1)).toEqual([]);
  });

  it('ignore a stored value that is not a list of ids', async () => {
    const prefs = new MemoryPreferences();
    // Valid JSON, so parsing succeeds and it is the array check that turns it into no choices.
    prefs.values.set(REMINDER_CHOICES_KEY, '{"14": true}');
    const { controller } = reminders(fakeNotifications('granted').notifications, prefs);
    await controller.start();
    expect(controller.getState().chosen).toEqual([]);
  });
});
