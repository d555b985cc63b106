import AsyncStorage from '@react-native-async-storage/async-storage';

import { defineService } from '@/core/state/app-container';
import { presentersService } from '@/services/presenters/presenters-services';
import { PresenterReminders } from './presenter-reminders';
import { createLocalNotifications } from './local-notifications';

export const presenterRemindersService = defineService('presenterRemindersService', (c) => {
  const reminders = new PresenterReminders({
    preferences: async () => AsyncStorage,
    notifications: createLocalNotifications(),
    presenters: c.get(presentersService),
  });
  void reminders.start();
  return reminders;
});
