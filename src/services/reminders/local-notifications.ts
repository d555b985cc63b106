import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';
import { AndroidImportance } from 'expo-notifications';

import type { LocalNotifications } from './local-notifications-types';

const CHANNEL_ID = 'presenter-reminders';
const KIND = 'presenter-reminder';

/**
 * Reminders through expo-notifications: one-shot notifications at exact instants, exact
 * alarms where the listener allows them (Android 12+ asks; otherwise Android may deliver them
 * a few minutes late while the phone dozes). The library's boot receiver sets them again after
 * a reboot, and each start schedules them afresh.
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
    async exactTiming() {
      // Before Android 12 every app may set exact alarms.
      if (Number(Platform.Version) < 31) return true;
      return (await Notifications.getExactAlarmPermissionsAsync()).granted;
    },
    async offerExactTiming() {
      const open = await new Promise<boolean>((answer) =>
        Alert.alert(
          'Reminders on time',
          'Allow Amrovi Radio to set alarms and reminders, so each reminder comes at its minute rather than a few minutes late.',
          [
            { text: 'Not now', style: 'cancel', onPress: () => answer(false) },
            { text: 'Open settings', onPress: () => answer(true) },
          ],
          { cancelable: true, onDismiss: () => answer(false) },
        ),
      );
      if (!open) return false;
      // Opens the system page and answers once the listener is back in the app.
      return (await Notifications.requestExactAlarmPermissionsAsync()).granted;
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
    onOpen(subscriber) {
      // A tap that started the app lands on the home screen anyway; one while it runs is
      // told to the listener.
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (response.notification.request.content.data?.kind === KIND) subscriber();
      });
      return () => subscription.remove();
    },
  };
}
