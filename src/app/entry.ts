import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry, Platform, Vibration } from 'react-native';

import { config } from '../core/config';
import { setHapticTrigger } from '../platform/haptics';
import { push } from '../platform/push';
import { NOTIFICATION_CHANNEL, onPushNotification, onPushToken } from './pushHandlers';

/** The Android release's major number, from a text such as "7.1.2". */
export function androidMajor(release: unknown): number {
  return Number.parseInt(String(release ?? '').split('.')[0] ?? '', 10);
}

// Runs once per start, after the root module has loaded (map kit and analytics are started there).
export function startApp(App: ComponentType): void {
  void push.getChannels().then((channels) => console.info('notification channels', channels));
  push.configure({
    onRegister: onPushToken,
    onNotification: onPushNotification,
    onRegistrationError: (error) => console.error('push registration failed', String(error)),
    senderId: config.pushSenderId,
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: true,
  });
  void push
    .createChannel(NOTIFICATION_CHANNEL)
    .then((result) => console.info(`createChannel returned '${result}'`));

  AppRegistry.registerComponent(config.registeredName, () => App);
  registerRootComponent(App);

  if (Platform.OS === 'android' && androidMajor(Platform.constants?.Release) < 8) {
    console.info('override haptic feedback');
    setHapticTrigger(() => Vibration.vibrate(50));
  }
}
