import { Platform } from 'react-native';

import { generateDeviceId } from '../deviceId';
import { registrablePushToken } from '../../platform/pushTokens';
import { apiClient } from '../api/apiClient';

/**
 * Registers this phone's push token for the signed-in user, when the platform's token is known (iOS its
 * messaging token, Android the push token; the web has none). Failures are not reported.
 */
export async function registerPushToken(): Promise<void> {
  const os = Platform.OS;
  const token = registrablePushToken(os);
  if (!token) return;
  try {
    const userAgent = await generateDeviceId();
    const reply = await apiClient.pushNotifications.addFCM({ token, userAgent });
    // Only the status: the reply may echo the token.
    console.info(`fcm init ${os}`, typeof reply === 'string' ? 'not JSON' : reply.status);
  } catch (error) {
    console.info(`fcm init ${os} failed`, typeof error === 'number' ? error : String(error));
  }
}
