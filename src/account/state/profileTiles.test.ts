/*
 * Checks the tile row by turning each tile into one line of text with its key, value and route,
 * and comparing those lines. The cases patch a shared base input, so each one names just the
 * fields it varies. The whole row is checked first, then single tiles, for inputs that hide a
 * tile, empty its value or change its word form. Titles and widths are left out of the text, so a
 * change to them passes unnoticed here.
 */
import { profileTiles, type Tile, type TileInputs } from './profileTiles';

const base: TileInputs = {
  user: { bonusScore: 350.5, ordersCount: 2, addressesCount: 3, unreadNotificationsCount: 3 },
  loyaltyProgram: 'bonus',
  availableBonus: 0,
};

/** The row in a line each: key, value text, route. */
const rowOf = (patch: { user?: Partial<TileInputs['user']> } & Partial<Omit<TileInputs, 'user'>>) =>
  profileTiles({ ...base, ...patch, user: { ...base.user, ...patch.user } }).map((tile: Tile) => {
    // A null value becomes empty text, so a tile without a count still gives a line, with two
    // spaces before the arrow.
    const value =
      tile.value === null
        ? ''
        : tile.value.kind === 'figure'
          ? String(tile.value.figure)
          : `${tile.value.count} ${tile.value.word}`;
    return `${tile.key}: ${value} → ${tile.route ?? '-'}`;
  });

describe('profile tiles', () => {
  it('stand in their order, each leading to its screen', () => {
    expect(rowOf({})).toEqual([
      'bonus: 350 → -',
      'orders: 2 заказа → HistoryOrders',
      'addresses: 3 адреса → MyAddresses',
      'notifications: 3 уведомления → MyNotifications',
    ]);
  });

  it.each([
    [
      'a loyalty program "none" drops the bonus tile',
      { loyaltyProgram: 'none' },
      'orders: 2 заказа → HistoryOrders',
    ],
    ['the cart bonus wins, rounded down', { availableBonus: 12.9 }, 'bonus: 12 → -'],
    [
      'no cart bonus: the score, rounded down',
      { availableBonus: 0, user: { bonusScore: 150.7 } },
      'bonus: 150 → -',
    ],
    ['no number at all: 0', { availableBonus: null, user: { bonusScore: undefined } }, 'bonus: 0 → -'],
  ])('%s', (_, patch, first) => {
    // With the bonus tile dropped, the orders tile moves up to index 0, so the first line shows
    // both cases.
    expect(rowOf(patch)[0]).toBe(first);
  });

  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, 'orders: 1 заказ → HistoryOrders'],
    [4, 'orders: 4 заказа → HistoryOrders'],
    [5, 'orders: 5 заказов → HistoryOrders'],
    [21, 'orders: 21 заказов → HistoryOrders'],
  ])('ordersCount %s: %s', (ordersCount, tile) => {
    // A hidden tile has no line, so find gives undefined. An explicit undefined in the patch
    // overrides the base count of 2.
    expect(rowOf({ user: { ordersCount } }).find((line) => line.startsWith('orders'))).toBe(tile);
  });

  it.each([
    [0, 'addresses:  → MyAddresses'],
    [1, 'addresses: 1 адрес → MyAddresses'],
    [5, 'addresses: 5 адресов → MyAddresses'],
  ])('addressesCount %s: %s', (addressesCount, tile) => {
    expect(rowOf({ user: { addressesCount } })).toContain(tile);
  });

  it.each([
    [null, undefined],
    [undefined, 'notifications:  → MyNotifications'],
    [0, 'notifications:  → MyNotifications'],
    [1, 'notifications: 1 уведомление → MyNotifications'],
    [3, 'notifications: 3 уведомления → MyNotifications'],
    [12, 'notifications: 12 уведомлений → MyNotifications'],
  ])('unreadNotificationsCount %s: %s', (unreadNotificationsCount, tile) => {
    expect(rowOf({ user: { unreadNotificationsCount } }).find((l) => l.startsWith('notifications'))).toBe(
      tile,
    );
  });
});
