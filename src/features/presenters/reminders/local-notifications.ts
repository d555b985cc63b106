import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import type { LocalNotifications } from './local-notifications-types';

const CHANNEL_ID = 'presenter-reminders';
const KIND = 'presenter-reminder';

/**
 * Reminders through expo-notifications: one-shot notifications at exact instants. Without
 * the exact-alarm permission (the app asks for none) Android may deliver them a little late
 * while the phone dozes; and as the app does not start with the phone, the reminders are
 * scheduled again on each start.
 */
export function createLocalNotifications(): LocalNotifications {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  let channel: Promise<unknown> | undefined;
  const ensureChannel = () => {
    channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Presenter reminders',
      importance: AndroidImportance.HIGH,
    }).catch(() => {});
    return channel;
  };
  return {
    available: () => true,
    async permission() {
      const { status } = await Notifications.getPermissionsAsync();
      return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
    },
    async requestPermission() {
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    async replaceAll(reminders) {
      await ensureChannel();
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      await Promise.all(
        scheduled
          .filter((n) => n.content.data?.kind === KIND)
          .map((n) => Notifications.cancelScheduledNotificationAsync(n.identifier)),
      );
      for (const r of reminders) {
        await Notifications.scheduleNotificationAsync({
          identifier: r.id,
          content: { title: r.title, body: r.body, data: { kind: KIND } },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: r.atMs,
            channelId: CHANNEL_ID,
          },
        });
      }
    },
    onOpen(listener) {
      // A tap that started the app lands on the home screen anyway; one while it runs is
      // told to the listener.
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (response.notification.request.content.data?.kind === KIND) listener();
      });
      return () => subscription.remove();
    },
  };
}
