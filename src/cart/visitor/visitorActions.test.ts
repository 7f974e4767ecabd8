/*
 * Checks the pure merge functions behind popups and notification cards, with small builders making
 * the actions. Popups are joined over all triggers and kept unique by uid, while cards are kept
 * per trigger. Most triggers are replaced by their newest list, and "request" accumulates.
 */
import type { VisitorAction } from '../../core/model/visitor';
import { initialTopNotifications, joinActions, mergePopups, mergeTopNotifications } from './visitorActions';

const popup = (uid: string, title = uid): VisitorAction => ({ action: 'show-popup', data: { uid, title } });
const card = (uid: string, title = uid, place = 'header'): VisitorAction => ({
  action: 'shop-top-notification',
  data: { uid, title, place },
});
const uids = (list: { uid: string }[]) => list.map((item) => item.uid);

describe('popups', () => {
  it('keep one entry per uid, first place, last data, across dispatches', () => {
    const first = mergePopups([], joinActions({ open: [popup('a', 'old'), popup('b')] }));
    // The merged input is a(old), b, c, a(new). The uid `a` keeps index 0, where it first stood,
    // and takes the data of its last occurrence.
    const next = mergePopups(first, joinActions({ request: [popup('c'), popup('a', 'new')] }));
    expect(uids(next)).toEqual(['a', 'b', 'c']);
    expect(next[0]!.title).toBe('new');
  });

  it('join the triggers of one record in its order, ignoring other kinds and absent lists', () => {
    // The null list counts as empty. The unknown action survives the join and is dropped only by
    // mergePopups, which picks "show-popup" entries.
    const joined = joinActions({
      cart: [popup('x')],
      open: null,
      order: [{ action: 'unknown', data: {} }, popup('y')],
    });
    expect(uids(mergePopups([], joined))).toEqual(['x', 'y']);
  });
});

describe('notification lists', () => {
  it('replace a trigger by its newest list, so a card the cart no longer brings goes', () => {
    let lists = mergeTopNotifications(initialTopNotifications(), { cart: [card('gift'), card('min')] });
    lists = mergeTopNotifications(lists, { cart: [card('min', 'updated')] });
    expect(lists.cart).toEqual([{ uid: 'min', title: 'updated', place: 'header' }]);
  });

  it('add "authorization" only when it arrives', () => {
    // `in` is used because the key itself must be absent: a trigger missing from the record is not
    // touched.
    const lists = mergeTopNotifications(initialTopNotifications(), { open: [] });
    expect('authorization' in lists).toBe(false);
    expect(mergeTopNotifications(lists, { authorization: [card('a')] }).authorization).toHaveLength(1);
  });

  // The number is how many `n` cards "request" holds afterwards. Cards under "open" and "request"
  // block a polled one, but "authorization" is not consulted, so there the card is added.
  it.each([
    ['a uid shown under "open"', { open: [card('n')] }, 0],
    ['a uid already under "request"', { request: [card('n')] }, 1],
    ['a uid only under "authorization"', { authorization: [card('n')] }, 1],
  ])('a polled card with %s', (_name, before, expectedInRequest) => {
    const seeded = mergeTopNotifications(initialTopNotifications(), before);
    // The same uid comes twice in one poll, so a single new entry also proves that the incoming
    // list is made unique.
    const after = mergeTopNotifications(seeded, { request: [card('n'), card('n', 'twice')] });
    expect(after.request.filter((item) => item.uid === 'n')).toHaveLength(expectedInRequest);
  });

  it('let "request" only grow, one entry per new uid with its last data', () => {
    let lists = mergeTopNotifications(initialTopNotifications(), { request: [card('a')] });
    // Neither `b` is known yet, so both pass the filter and collapse into one titled "two". The
    // empty list that follows adds and removes nothing.
    lists = mergeTopNotifications(lists, { request: [card('b', 'one'), card('b', 'two')] });
    lists = mergeTopNotifications(lists, { request: [] });
    expect(lists.request.map((item) => `${item.uid}:${item.title}`)).toEqual(['a:a', 'b:two']);
  });
});
