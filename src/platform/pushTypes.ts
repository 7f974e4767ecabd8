// The push service as the app sees it. Phones implement it over expo-notifications (push.native.ts); the
// web build has no push token and a hook that delivers notifications by hand (push.web.ts).

export interface PushNotification {
  userInteraction: boolean; // the user tapped it
  foreground: boolean; // it arrived while the app was in the foreground
  title?: string | null;
  message?: string | null;
  data?: { link?: string; [key: string]: unknown } | null;
  // iOS: tell the system the handler has finished.
  finish?: (result: 'noData') => void;
}

/** Android's importance levels by name; each push library numbers them its own way. */
export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface PushChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: ChannelImportance;
  vibrate: boolean;
  playSound: boolean;
  soundName: string;
}

export interface PushSetup {
  onRegister: (token: string) => void;
  onNotification: (notification: PushNotification) => void;
  onRegistrationError: (error: unknown) => void;
  senderId: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  requestPermissions: boolean;
  popInitialNotification: boolean;
}

export interface PushService {
  configure(setup: PushSetup): void;
  getChannels(): Promise<string[]>;
  createChannel(channel: PushChannel): Promise<boolean>;
  /** Shows a notification at once; on Android through the given channel. */
  showLocal(notification: PushNotification, channelId: string): void;
  // iOS: the push service's messaging token, asked for after registration.
  getMessagingToken(): Promise<string | null>;
}
