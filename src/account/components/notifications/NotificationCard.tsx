/*
 * Picks the card component from the notification's `type` and hands it the payload, first reduced
 * to a plain record so that the cards can read fields from it whatever arrived.
 */
import type { Notification } from '../../../core/model/user';
import { CommonCard } from './CommonCard';
import { DistributionCard } from './DistributionCard';
import { OrderStatusChangeCard } from './OrderStatusChangeCard';

/**
 * Null, arrays and primitives all become `{}`, so a card reading `data.title` gets undefined
 * instead of throwing on null.
 */
const recordOf = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The card for a notification's type; a type the app does not know shows none. */
export function NotificationCard({
  notification,
}: {
  notification: Pick<Notification, 'type' | 'data' | 'createdAt'>;
}) {
  const data = recordOf(notification.data);
  const { createdAt } = notification;
  switch (notification.type) {
    case 'distribution':
      return <DistributionCard distribution={data} createdAt={createdAt} />;
    case 'common':
      return <CommonCard common={data} createdAt={createdAt} />;
    case 'order-status-changed':
      return <OrderStatusChangeCard order={data} createdAt={createdAt} />;
    default:
      return null;
  }
}
