// What the platform asks the app to do for this visitor: popups, notification cards, user re-reads.

export type VisitorActionKind =
  'show-popup' | 'shop-top-notification' | 'add-bonus-score' | 'take-bonus-score' | 'send-message-to-lk';

export type VisitorAction = { action: VisitorActionKind | (string & {}); data?: unknown };

export type PopupData = Record<string, unknown> & {
  uid: string;
  title?: string;
  image?: string;
  description?: string;
  buttonText?: string;
  buttonUrl?: string;
  buttonColor?: string;
  buttonTextColor?: string;
};

export type NotificationPlace =
  'header' | 'footer' | 'main-top' | 'cart-top' | 'cart-bottom' | 'order-top' | 'order-bottom';

export type TopNotification = Record<string, unknown> & {
  uid: string;
  place: NotificationPlace | (string & {});
  title?: string;
  text?: string;
  notificationColor?: string;
  notificationTextColor?: string;
  isClosable?: boolean;
  buttonText?: string;
  buttonUrl?: string;
  buttonColor?: string;
  buttonTextColor?: string;
};

export type ActionTrigger = 'open' | 'cart' | 'order' | 'authorization' | 'request';

/** Actions by the trigger they came with; an absent list counts as empty. */
export type ActionsByTrigger = Partial<Record<ActionTrigger, VisitorAction[] | null | undefined>>;
