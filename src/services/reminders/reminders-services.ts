import AsyncStorage from '@react-native-async-storage/async-storage';

import { defineService, holdsNothing } from '@/core/state/app-container';
import { presentersService } from '@/services/presenters/presenters-services';
import { PresenterReminders } from './presenter-reminders';
import { createLocalNotifications } from './local-notifications';

// It follows only the presenters of its own container, and the notifications it schedules are
// the system's to ring: it holds nothing to end.
export const presenterRemindersService = defineService(
  'presenterRemindersService',
  (c) => {
    const reminders = new PresenterReminders({
      preferences: async () => AsyncStorage,
      notifications: createLocalNotifications(),
      presenters: c.get(presentersService),
    });
    void reminders.start();
    return reminders;
  },
  holdsNothing,
);
