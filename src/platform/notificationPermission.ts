import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Android's runtime permission to post notifications; other platforms ask with the push set-up. */
export async function requestNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.requestPermissionsAsync();
}
