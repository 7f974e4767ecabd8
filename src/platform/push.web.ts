import type { PushChannel, PushNotification, PushService, PushSetup } from './pushTypes';

export type { PushChannel, PushNotification, PushService, PushSetup } from './pushTypes';

// A browser has no push service here: no token, and notifications arrive only through deliverNotification,
// which tests use to drive the tapped and foreground paths.
let current: PushSetup | null = null;
const shown: PushNotification[] = [];

export function deliverNotification(notification: PushNotification): void {
  current?.onNotification(notification);
}

export function shownNotifications(): readonly PushNotification[] {
  return shown;
}

export const push: PushService = {
  configure(setup: PushSetup) {
    current = setup;
    // A test can hand over the notification that "opened" the page before the app loads.
    const initial = (globalThis as { __plimoraInitialPush?: PushNotification }).__plimoraInitialPush;
    if (setup.popInitialNotification && initial) setup.onNotification(initial);
  },
  async getChannels() {
    return [];
  },
  async createChannel(_channel: PushChannel) {
    return false;
  },
  showLocal(notification: PushNotification, _channelId: string) {
    shown.push(notification);
  },
  async getMessagingToken() {
    return null;
  },
};

// Browser tests reach the hook through the page.
(globalThis as { __plimoraPush?: unknown }).__plimoraPush = {
  deliver: deliverNotification,
  shown: shownNotifications,
};
