import type { LocalNotifications } from './local-notifications-types';

/** Longest wait a browser timer takes (about 24.8 days; 14 days fits). */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

/**
 * Reminders through the browser's Notification API. Browsers have no notifications
 * scheduled ahead, so each reminder is a timer of the open page: the bell is offered
 * wherever the API exists.
 */
export function createLocalNotifications(): LocalNotifications {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const openSubscribers = new Set<() => void>();
  return {
    // Offered even once refused, so that the listener who allows it later can try again.
    available: () => notificationApi() !== undefined,
    async permission() {
      const state = notificationApi()?.permission;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
    },
    async requestPermission() {
      const api = notificationApi();
      return api !== undefined && (await api.requestPermission()) === 'granted';
    },
    // A page's timers ring when they are due; there is nothing to allow.
    exactTiming: async () => true,
    offerExactTiming: async () => true,
    async replaceAll(reminders) {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      const api = notificationApi();
      if (!api) return;
      for (const r of reminders) {
        const wait = r.atMs - Date.now();
        if (wait < 0 || wait > LONGEST_TIMER_MS) continue;
        const timer = setTimeout(() => {
          timers.delete(timer);
          const shown = new api(r.title, { body: r.body, tag: r.id });
          shown.onclick = () => {
            window.focus();
            shown.close();
            for (const subscriber of openSubscribers) subscriber();
          };
        }, wait);
        timers.add(timer);
      }
    },
    onOpen(subscriber) {
      openSubscribers.add(subscriber);
      return () => openSubscribers.delete(subscriber);
    },
  };
}
