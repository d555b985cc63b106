import { Platform } from 'react-native';

// From Android 13 (API 33) the system itself shows what was copied.
const SYSTEM_NOTICE_API = 33;

/** Whether the system tells of a copy by itself, so the app need not. */
export function systemShowsCopyNotice(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version >= SYSTEM_NOTICE_API;
}
