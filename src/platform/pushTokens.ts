import { Platform } from 'react-native';

// Filled by the push service's token callback; not stored, they live as long as the app runs.
/** The token the push library reports when the phone registers (every platform). Android registers it. */
export let GLOBAL_FCM_TOKEN: string | null = null;
/** On iOS, the messaging token asked for right after registration. iOS registers it. */
export let GLOBAL_FCM_TOKEN_IOS: string | null = null;

export function setFcmToken(token: string | null): void {
  GLOBAL_FCM_TOKEN = token;
}

export function setFcmTokenIos(token: string | null): void {
  GLOBAL_FCM_TOKEN_IOS = token;
}

/** The token this platform registers with the platform's API; null while unknown, and always on the web. */
export function registrablePushToken(os: string = Platform.OS): string | null {
  if (os === 'ios') return GLOBAL_FCM_TOKEN_IOS || null;
  if (os === 'android') return GLOBAL_FCM_TOKEN || null;
  return null;
}
