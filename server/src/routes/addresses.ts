/*
 * Matches delivery points to branch zones and keeps each customer's saved addresses in memory. A
 * delivery-address save checks its input, finds the zone, and then either answers with the lines a
 * change of branch would cost or moves the cart, writes its fields and stores the address for a
 * signed-in customer. The list, edit and delete routes work on the same book of addresses, reached
 * through `bookOf`. Adding and deleting also recount the user's `addressesCount`. Checks on the
 * body and the zone come before the writes, so a request they refuse changes no address.
 */
import type { SaveDeliveryAddressReply } from '../../../src/core/api/contract/delivery';
import type { AddressesReply } from '../../../src/core/api/contract/profile';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  bindViewer,
  cartFor,
  cartReply,
  isRecord,
  linesLostIn,
  moveCart,
  unprocessable,
} from '../cart/operations';
import { coordinate, zoneAt } from '../zones/geo';
import { HttpError, ok, type Router } from '../core/http';
import type { Json, Rec, Seed, SeedBranch, SeedUser, SeedZone } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';
import { requireUser, viewerOf } from '../users/users';
import { branchFromPath } from './base';
import { visitorIdOf } from './visitor';

// The customers' saved addresses and the delivery-address save, which matches a point against the zones of
// a city's branches and moves the cart to the branch whose zone holds it.

export interface SavedAddress {
  /**
   * Unique within the book and not reused after a removal, because the counter it comes from only
   * grows.
   */
  id: number;
  userId: number;
  /**
   * Decides which branches list the address: those whose city has this slug.
   */
  citySlug: string;
  /**
   * The point as the app sent it, stored whole. Its `lat` and `lon` may be numbers or decimal
   * texts, so read them through `coordinate`.
   */
  address: Rec;
  /**
   * Empty text stands for "not given" here and in the two fields below.
   */
  entrance: string;
  floor: string;
  flat: string;
}

/**
 * Counted on the value as text: 200 characters pass, 201 are refused.
 */
const MAX_TEXT = 200;
/**
 * The keys match both `SavedAddress` and the cart's fields, so one object can be assigned onto
 * either.
 */
type AddressFields = Record<'entrance' | 'floor' | 'flat', string>;

// One book per loaded seed: a reset of the stand-in loads a new seed, and so starts from the seeded book.
const books = new WeakMap<Seed, { next: number; list: SavedAddress[] }>();

/**
 * Fills the book on first use for the current seed. Call it afresh in each request instead of
 * keeping the result, since a reset swaps the seed and with it the book.
 */
function bookOf(state: StandInState) {
  let book = books.get(state.seed);
  if (!book) {
    // Parsing the file again gives new objects for each book, so edits made in place do not leak
    // into the next one.
    const seeded = JSON.parse(
      readFileSync(join(__dirname, '..', '..', 'seed', 'addresses.json'), 'utf8'),
    ) as SavedAddress[];
    // Ids 301 to 303 give 304 as the next one. The extra 0 covers an empty list, where `Math.max`
    // would return -Infinity; counting then starts at 1.
    book = { next: Math.max(0, ...seeded.map((a) => a.id)) + 1, list: seeded };
    books.set(state.seed, book);
  }
  return book;
}

/**
 * The array is new but its elements are the book's own objects. Callers rely on this: changing a
 * returned record changes the stored one, while pushing to the array would not add an address.
 */
export function savedAddressesOf(state: StandInState, userId: number): SavedAddress[] {
  return bookOf(state).list.filter((a) => a.userId === userId);
}

/** Drops every saved address of a customer (a removed account keeps none). */
export function dropSavedAddressesOf(state: StandInState, userId: number): void {
  const book = bookOf(state);
  book.list = book.list.filter((a) => a.userId !== userId);
}

/** The zone of a branch at "lat:lon" (numbers or decimal texts); null when the key is no position or outside. */
export function zoneByPosition(
  state: StandInState,
  branchId: number,
  key: string,
): SeedZone | null | 'invalid' {
  // A key without exactly two parts, or with a part that is no coordinate, gives 'invalid'; null
  // means a proper position that lies in no zone of this branch.
  const parts = key.split(':');
  if (parts.length !== 2) return 'invalid';
  const lat = coordinate(parts[0]);
  const lon = coordinate(parts[1]);
  if (lat === null || lon === null) return 'invalid';
  return zoneAt(state.seed.zones, lat, lon, [branchId]);
}

/**
 * The zone is worked out at each read for the branch asked about and is not stored, so one address
 * can show a zone under one branch and null under another.
 */
function userAddressRecord(state: StandInState, saved: SavedAddress, branch: SeedBranch): Rec {
  const city = state.city(saved.citySlug);
  const lat = coordinate(saved.address.lat);
  const lon = coordinate(saved.address.lon);
  const zone = lat !== null && lon !== null ? zoneAt(state.seed.zones, lat, lon, [branch.id]) : null;
  return {
    id: saved.id,
    address: saved.address,
    entrance: saved.entrance,
    floor: saved.floor,
    flat: saved.flat,
    city: city ? { id: city.id, slug: city.slug, guid: city.guid, title: city.title } : null,
    deliveryZone: zone
      ? { id: zone.id, title: zone.title ?? null, freeDeliveryFromTotal: zone.freeDeliveryFrom ?? 0 }
      : null,
  };
}

/**
 * Absent becomes empty text and the number 4 becomes '4'; booleans, objects and overlong values
 * are refused with an error that names the field under `customerAddress`.
 */
function text(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).length > MAX_TEXT)
    throw unprocessable(`customerAddress.${field}`, 'Неверное значение');
  return String(value);
}

/** A field of the edit body: text or a number, kept as text; absent means empty. */
function editedText(value: unknown, field: string): string {
  // Follows the same rules as `text`, but the error carries the bare field name, because the edit
  // body holds these fields at its top level.
  if (value === undefined || value === null) return '';
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).length > MAX_TEXT)
    throw unprocessable(field, 'Неверное значение');
  return String(value);
}

/** The customer's own saved address by the id in the path; another customer's is as unknown as none. */
function ownAddress(state: StandInState, user: SeedUser, rawId: string): SavedAddress {
  // Plain digits are required because `Number` alone is too lenient: it would read "3e2" as 300.
  const id = /^\d{1,9}$/.test(rawId) ? Number(rawId) : null;
  const saved = id === null ? undefined : savedAddressesOf(state, user.id).find((a) => a.id === id);
  if (!saved) throw new HttpError(404, 'Адрес не найден');
  return saved;
}

/**
 * Both sides go through `coordinate`, so 55.755 and "55.755" match. The comparison is exact, so
 * 55.755 and 55.75 are two spots. Two missing coordinates would also compare equal; the caller has
 * already ruled that out for the new address.
 */
const sameSpot = (a: Rec, b: Rec) =>
  coordinate(a.lat) === coordinate(b.lat) && coordinate(a.lon) === coordinate(b.lon);

/** Updates the saved address the app names (or the one at the same spot), else adds one. */
function upsertSaved(
  state: StandInState,
  user: SeedUser,
  citySlug: string,
  address: Rec,
  fields: AddressFields,
  requestedId: unknown,
): SavedAddress {
  const book = bookOf(state);
  const own = savedAddressesOf(state, user.id);
  const id = coordinate(requestedId);
  // The id wins over the position, which lets a customer move a saved address to another spot. The
  // search covers the customer's own rows only, so an unknown or foreign id falls through to the
  // position and then to a new row.
  const found = own.find((a) => a.id === id) ?? own.find((a) => sameSpot(a.address, address));
  if (found) {
    // The record is changed in place and keeps its `id` and `userId`. Details left out of the
    // request arrive as empty text and overwrite the old ones.
    Object.assign(found, { citySlug, address, ...fields });
    return found;
  }
  const created: SavedAddress = { id: book.next++, userId: user.id, citySlug, address, ...fields };
  book.list.push(created);
  // Recounted from the list after the push, not incremented, so the number cannot drift from the
  // rows.
  user.addressesCount = savedAddressesOf(state, user.id).length;
  return created;
}

export function registerAddresses(router: Router, state: StandInState): void {
  router.patch('/api/branch/:branch/cart/deliveryAddress', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const viewer = viewerOf(state, req);
    const visitorId = visitorIdOf(req);
    const body = req.body;
    if (!isRecord(body) || !isRecord(body.customerAddress) || !isRecord(body.customerAddress.address))
      throw unprocessable('customerAddress.address', 'Не указан адрес');
    const customer = body.customerAddress;
    const address = customer.address as Rec;
    const lat = coordinate(address.lat);
    const lon = coordinate(address.lon);
    if (lat === null || lon === null)
      throw unprocessable('customerAddress.address', 'Не указаны координаты адреса');
    // Compared as text, so a house sent as the number 0 passes where a plain falsy test would
    // refuse it; blanks alone do not.
    if (address.house === undefined || address.house === null || String(address.house).trim() === '')
      throw unprocessable('customerAddress.address.house', 'Укажите номер дома');
    // Read before the cart is looked up, so an overlong detail is refused while the cart is still
    // untouched.
    const fields: AddressFields = {
      entrance: text(customer.entrance, 'entrance'),
      floor: text(customer.floor, 'floor'),
      flat: text(customer.flat, 'flat'),
    };

    const cityId = coordinate(body.cityId);
    const city = state.seed.cities.find((c) => c.id === cityId);
    // An unknown or absent city widens the search to the branches of all cities.
    const branchIds = (city ? state.branchesOf(city.slug) : state.seed.branches).map((b) => b.id);
    const zone = zoneAt(state.seed.zones, lat, lon, branchIds);
    // A missing setting counts as required; only an explicit false lets a point without a zone
    // through.
    const mustBeInZone = state.seed.company.isCustomerAddressMustBeInDeliveryZone !== false;
    if (!zone && mustBeInZone) throw new HttpError(404, 'Адрес не входит в зону доставки');

    const cart = cartFor(state, body.cartId, branch.id, { viewer, visitorId });
    // The branch in the path does not matter here: the zone's branch is the target, and without a
    // zone the cart stays where it is.
    const target = zone ? zone.branchId : cart.branchId;

    // Only the boolean true confirms; the text "true" would still bring back the list of lost
    // lines.
    if (target !== cart.branchId && body.isConfirm !== true) {
      const lost = linesLostIn(state, cart, target);
      if (lost.length > 0) {
        // Evaluated while the cart is still in its old branch, so the amounts shown for the lost
        // lines are those the customer has in the cart now.
        const evaluated = cartReply(state, cart, viewer, req.origin);
        const priced = new Map(
          ((evaluated.raw as Rec[] | undefined) ?? []).map((line) => [line.uid, line.itemAmount]),
        );
        // The line's own amount comes first, and `??` keeps an amount of 0. The product's price
        // and then 0 stand in when the reply has no amount for that uid.
        const items = lost.map((line) => {
          const product = state.product(line.productId);
          return {
            uid: line.uid,
            productId: line.productId,
            title: product?.title ?? '',
            image: product?.image ?? null,
            weight: product?.weight ?? null,
            size: product?.size ?? null,
            measure_unit: product?.measure_unit ?? null,
            count: line.count,
            itemAmount: priced.get(line.uid) ?? product?.price ?? 0,
          } as Rec;
        });
        // This early answer leaves the branch and address alone, but the cart is still bound to
        // the viewer, as on the full path below.
        bindViewer(state, cart, viewer, visitorId);
        return ok<SaveDeliveryAddressReply>({
          data: { items: withMedia(items, req.origin), cart: evaluated },
        });
      }
    }

    if (target !== cart.branchId) moveCart(state, cart, target);
    cart.fields.deliveryType = 'courier';
    cart.fields.deliveryAddress = address as Json;
    Object.assign(cart.fields, fields);
    // Written even when there is no zone, so that the zone of an earlier address does not stay on
    // the cart.
    cart.fields.deliveryZoneId = zone ? zone.id : null;
    // A courier order has no pickup point; one left from an earlier pickup choice would contradict
    // the delivery type.
    delete cart.fields.pickupPointId;
    bindViewer(state, cart, viewer, visitorId);

    const targetCity = state.branch(target)!.citySlug;
    // Evaluated after the move and the field writes, so the reply shows the new branch, zone and
    // remaining lines. The slug is that of the target branch's city, which may differ from the
    // `cityId` sent.
    const data: Rec = { cart: cartReply(state, cart, viewer, req.origin), slug: targetCity };
    // Guests get the address on their cart only, with no row in the book.
    if (viewer) {
      const saved = upsertSaved(state, viewer, targetCity, address, fields, customer.id);
      data.customerAddress = { id: saved.id };
    }
    return ok<SaveDeliveryAddressReply>({ data });
  });

  // Editing a saved address other than the one in use (that one goes through the delivery-address save).
  router.patch('/api/me/addresses/:id', (req) => {
    const user = requireUser(state, req);
    const saved = ownAddress(state, user, req.params.id!);
    const body = req.body;
    if (!isRecord(body) || !isRecord(body.address)) throw unprocessable('address', 'Не указан адрес');
    const address = body.address as Rec;
    const lat = coordinate(address.lat);
    const lon = coordinate(address.lon);
    if (lat === null || lon === null) throw unprocessable('address', 'Не указаны координаты адреса');
    if (address.house === undefined || address.house === null || String(address.house).trim() === '')
      throw unprocessable('address.house', 'Пожалуйста, укажите номер дома');
    const fields = {
      entrance: editedText(body.entrance, 'entrance'),
      floor: editedText(body.floor, 'floor'),
      flat: editedText(body.flat, 'flat'),
    };
    const city =
      typeof body.city === 'string' ? state.seed.cities.find((c) => c.guid === body.city) : undefined;
    // A missing or unknown guid keeps the city the address already had.
    const citySlug = city?.slug ?? saved.citySlug;
    const zone = zoneAt(
      state.seed.zones,
      lat,
      lon,
      state.branchesOf(citySlug).map((b) => b.id),
    );
    // An edit needs a zone whatever the company setting says, unlike the cart's save above.
    if (!zone) throw unprocessable('address', 'Указанный адрес не входит ни в одну зону доставки');
    // The point travels whole; the fields live beside it, as the list gives them.
    const { entrance: _e, floor: _f, flat: _l, id: _i, ...point } = address;
    // The first write of this route, placed after every check. The address is replaced whole, so
    // keys absent from the new point disappear.
    Object.assign(saved, { citySlug, address: point, ...fields });
    // No branch is named in the path, so the record is built for the branch whose zone matched;
    // that way `deliveryZone` is filled in.
    return ok<AddressesReply>({ data: userAddressRecord(state, saved, state.branch(zone.branchId)!) });
  });

  router.delete('/api/me/addresses/:id', (req) => {
    const user = requireUser(state, req);
    const saved = ownAddress(state, user, req.params.id!);
    const book = bookOf(state);
    // Compared by identity, which works because `ownAddress` returns the object held in the book
    // and not a copy.
    book.list = book.list.filter((a) => a !== saved);
    user.addressesCount = savedAddressesOf(state, user.id).length;
    return ok<AddressesReply>({ success: true });
  });

  // The signed-in customer's addresses in the branch's city, each with the branch's zone that holds it.
  router.get('/api/me/branch/:branch/addresses', (req) => {
    const user = requireUser(state, req);
    const branch = branchFromPath(state, req.params.branch!);
    // Filtering by city keeps addresses outside the branch's zones in the list; they come back
    // with `deliveryZone` null.
    const list = savedAddressesOf(state, user.id)
      .filter((a) => a.citySlug === branch.citySlug)
      .map((a) => userAddressRecord(state, a, branch));
    return ok<AddressesReply>({ data: list });
  });
}
