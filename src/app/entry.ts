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

  overrideHapticsOnOldAndroid(Platform.OS, (Platform.constants as { Release?: string } | undefined)?.Release);
}

/** Android below 8 has no click effect: every click haptic becomes a 50 ms vibration there. */
export function overrideHapticsOnOldAndroid(os: string, release: unknown): void {
  if (os === 'android' && androidMajor(release) < 8) {
    console.info('override haptic feedback');
    setHapticTrigger(() => Vibration.vibrate(50));
  }
}
