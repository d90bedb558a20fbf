import { Platform } from 'react-native';

/** The one place that asks which platform we run on. */
export const IS_WEB = Platform.OS === 'web';
export const IS_ANDROID = Platform.OS === 'android';

/**
 * Secure storage, random UUIDs, the wake lock and the camera exist in the browser only on
 * HTTPS or localhost pages. Native apps are always "secure".
 */
export function isSecureContext(): boolean {
  if (!IS_WEB) return true;
  return typeof window !== 'undefined' && window.isSecureContext === true;
}
