/**
 * The one locale the app supports, English (United States). The Android activity is pinned to
 * it at prebuild (plugins/android-app-locale.js), so the system's date picker follows it, and
 * the web page declares it; dates are formatted by the app's own code, never by the device.
 */
export const APP_LOCALE = 'en-US';
