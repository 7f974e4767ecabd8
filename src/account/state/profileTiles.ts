import type { User } from '../../core/model/user';
import type { RouteName } from '../../core/navigator/routeNames';

// The Profile's tile row: which tiles stand, in what order, with what value and where each one leads.

export type TileKey = 'bonus' | 'orders' | 'addresses' | 'notifications';

export type TileValue =
  { kind: 'figure'; figure: number } | { kind: 'count'; count: number; word: string } | null;

export interface Tile {
  key: TileKey;
  title: string;
  value: TileValue;
  route: RouteName | null;
  /** "narrow" and "fixed" tiles have their own width; "content" tiles fit what they hold. */
  width: 'narrow' | 'fixed' | 'content';
}

type Forms = readonly [one: string, few: string, many: string];

const ORDERS: Forms = ['заказ', 'заказа', 'заказов'];
const ADDRESSES: Forms = ['адрес', 'адреса', 'адресов'];
const NOTIFICATIONS: Forms = ['уведомление', 'уведомления', 'уведомлений'];

/** The word for a count, by the count alone: 1, 2 to 4, 5 and more (21 takes the many form). */
export function countWord(count: number, [one, few, many]: Forms): string {
  if (count === 1) return one;
  return count >= 2 && count <= 4 ? few : many;
}

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const countValue = (count: number, forms: Forms): TileValue =>
  count === 0 ? null : { kind: 'count', count, word: countWord(count, forms) };

/** The bonus figure: the cart's available bonus when it has one, else the user's score; whole points. */
export function bonusFigure(availableBonus: unknown, bonusScore: unknown): number {
  const fromCart = numberOf(availableBonus);
  return Math.floor(fromCart !== 0 ? fromCart : numberOf(bonusScore));
}

export interface TileInputs {
  user: Pick<User, 'bonusScore' | 'ordersCount' | 'addressesCount' | 'unreadNotificationsCount'>;
  loyaltyProgram: unknown;
  /** `availableBonus` in the cart's `discounts`. */
  availableBonus: unknown;
}

export function profileTiles({ user, loyaltyProgram, availableBonus }: TileInputs): Tile[] {
  const tiles: Tile[] = [];
  if (loyaltyProgram !== 'none') {
    const figure = bonusFigure(availableBonus, user.bonusScore);
    tiles.push({
      key: 'bonus',
      title: 'Бонусные баллы',
      value: { kind: 'figure', figure },
      route: null,
      width: 'narrow',
    });
  }
  const orders = numberOf(user.ordersCount);
  if (orders !== 0)
    tiles.push({
      key: 'orders',
      title: 'История заказов',
      value: countValue(orders, ORDERS),
      route: 'HistoryOrders',
      width: 'fixed',
    });
  tiles.push({
    key: 'addresses',
    title: 'Адреса',
    value: countValue(numberOf(user.addressesCount), ADDRESSES),
    route: 'MyAddresses',
    width: 'content',
  });
  // Null means the customer has no feed; an absent count still shows the tile.
  if (user.unreadNotificationsCount !== null)
    tiles.push({
      key: 'notifications',
      title: 'Уведомления',
      value: countValue(numberOf(user.unreadNotificationsCount), NOTIFICATIONS),
      route: 'MyNotifications',
      width: 'content',
    });
  return tiles;
}
