import type { ActionsByTrigger, PopupData, TopNotification, VisitorAction } from '../../core/model/visitor';
import { flagOf, keyOf, textOf } from '../../core/readers';

export type TopNotifications = {
  open: TopNotification[];
  cart: TopNotification[];
  order: TopNotification[];
  request: TopNotification[];
  authorization?: TopNotification[];
};

export const initialTopNotifications = (): TopNotifications => ({
  open: [],
  cart: [],
  order: [],
  request: [],
});

const REPLACED_TRIGGERS = ['open', 'cart', 'order', 'authorization'] as const;
const USER_ACTIONS = new Set(['add-bonus-score', 'take-bonus-score', 'send-message-to-lk']);

const listOf = (value: unknown): VisitorAction[] =>
  Array.isArray(value) ? value.filter((item) => item && typeof item === 'object') : [];

/** One entry per `uid`, standing where the `uid` first occurs, with the data of its last occurrence. */
export function uniqueByUid<T extends { uid: string }>(items: T[]): T[] {
  const order: string[] = [];
  const latest = new Map<string, T>();
  for (const item of items) {
    if (!latest.has(item.uid)) order.push(item.uid);
    latest.set(item.uid, item);
  }
  return order.map((uid) => latest.get(uid)!);
}

const dataOf = <T>(actions: VisitorAction[], kind: string): T[] =>
  actions
    .filter((item) => item.action === kind && item.data && typeof item.data === 'object')
    .map((item) => item.data as T);

/** The text fields of a notification card, each read as text or left out. */
export const CARD_TEXTS = [
  'title',
  'text',
  'notificationColor',
  'notificationTextColor',
  'buttonText',
  'buttonUrl',
  'buttonColor',
  'buttonTextColor',
] as const;

/**
 * A notification card as the block draws it: each field read by its type, one of another shape left out.
 * A card without a usable `uid` cannot be told apart or closed, so it is dropped.
 */
export function readTopNotification(data: Record<string, unknown>): TopNotification | null {
  const uid = keyOf(data.uid);
  if (uid === undefined) return null;
  const card: TopNotification = { uid, place: textOf(data.place) ?? '' };
  for (const field of CARD_TEXTS) {
    const value = textOf(data[field]);
    if (value !== undefined) card[field] = value;
  }
  if (flagOf(data.isClosable)) card.isClosable = true;
  return card;
}

const cardsOf = (actions: VisitorAction[]): TopNotification[] =>
  dataOf<Record<string, unknown>>(actions, 'shop-top-notification')
    .map(readTopNotification)
    .filter((card): card is TopNotification => card !== null);

/** Every action of the record, triggers in the record's order. */
export function joinActions(record: ActionsByTrigger): VisitorAction[] {
  return Object.values(record).flatMap(listOf);
}

export function mergePopups(current: PopupData[], actions: VisitorAction[]): PopupData[] {
  return uniqueByUid([...current, ...dataOf<PopupData>(actions, 'show-popup')]);
}

/**
 * The notification lists after a dispatch: the triggers "open", "cart", "order" and "authorization" are
 * replaced by what they bring; "request" only grows, by cards not already shown under "open", "cart",
 * "order" or "request".
 */
export function mergeTopNotifications(current: TopNotifications, record: ActionsByTrigger): TopNotifications {
  const next: TopNotifications = { ...current };
  for (const trigger of REPLACED_TRIGGERS) {
    if (trigger in record) next[trigger] = cardsOf(listOf(record[trigger]));
  }
  if ('request' in record) {
    const known = new Set(
      [...next.open, ...next.cart, ...next.order, ...next.request].map((card) => card.uid),
    );
    const fresh = uniqueByUid(cardsOf(listOf(record.request)).filter((card) => !known.has(card.uid)));
    next.request = [...next.request, ...fresh];
  }
  return next;
}

/** Whether the actions ask for the signed-in user to be read again (bonus balance or a message changed). */
export function needsUserReread(actions: VisitorAction[]): boolean {
  return actions.some((item) => USER_ACTIONS.has(String(item.action)));
}
