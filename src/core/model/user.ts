import type { OpenRecord } from './common';

// The signed-in customer and the notification records it carries.

export type NotificationType = 'distribution' | 'common' | 'order-status-changed';

export type DistributionData = OpenRecord & { subtitle?: string; image?: string | null; text?: string };
export type CommonData = OpenRecord & {
  title?: string;
  image?: string | null;
  text?: string;
  link?: string | null;
};
export type OrderStatusChangedData = OpenRecord & {
  orderId?: number;
  orderStatus?: OpenRecord & { title?: string; color?: string };
  questionnaireId?: number | null;
};

type NotificationBase = OpenRecord & {
  id?: number;
  /** Date text. */
  createdAt: string;
  /** Empty while unread. */
  readAt?: string | null;
};

export type Notification =
  | (NotificationBase & { type: 'distribution'; data: DistributionData })
  | (NotificationBase & { type: 'common'; data: CommonData })
  | (NotificationBase & { type: 'order-status-changed'; data: OrderStatusChangedData });

export type LoginType = 'phone' | 'telegram' | 'vk';

export type SocialAccount = OpenRecord & {
  network: 'tg' | 'vk';
  username?: string | null;
  profileUrl?: string | null;
  phone?: string | null;
};

/** The signed-in customer: a shallow merge of the server's user fields with the app's `token` and `type`. */
export type User = OpenRecord & {
  /** The bearer token: kept in secure storage, never in the stored "user" text. */
  token?: string;
  type?: LoginType;
  phone?: string;
  phone_confirmed?: boolean;
  name?: string | null;
  email?: string | null;
  /** Date text; once set it cannot be changed. */
  birthDate?: string | null;
  cartId?: string | null;
  bonusScore?: number;
  bonusProgramStatus?: (OpenRecord & { title?: string }) | null;
  bonusProgramStatusTitle?: string | null;
  notEnoughStatusScoreForNextBonusStatus?: number | null;
  ordersCount?: number;
  addressesCount?: number;
  unreadNotificationsCount?: number | null;
  latestNotification?: Notification | null;
  socials?: SocialAccount[];
  enableNotification?: boolean;
  enableNotificationSms?: boolean;
};

/** The stored "user": every field but the token, which lives in secure storage. */
export type StoredUser = User & { token?: undefined };
