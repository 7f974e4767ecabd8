/*
 * Builds a store as one closure: an immutable state object, a set of listeners, and a few private
 * variables for the waiting confirmation, the one-time check and the newest address load. Both
 * saves raise the reload counter, synchronise the cart and ask the server what a move would cost;
 * they then adopt the point at once or park their promise in the confirmation slot. Expected
 * failures come back as values such as false, 404 or "notHouse", with the text for the user in
 * addressError. The start-up check runs a stored delivery point through the same save. Callers
 * must keep one store alive, since slot and counters live in it.
 */
import type { CartReply, WillBeDeletedReply } from '../../core/api/contract/cart';
import type { AddressesReply } from '../../core/api/contract/profile';
import type { SaveDeliveryAddressReply } from '../../core/api/contract/delivery';
import { isOk, type Reply } from '../../core/api/reply';
import type { AddressChange } from '../../core/appContext';
import type {
  ActiveAddress,
  AddressObj,
  DeliveryPoint,
  PickupPoint,
  SavedDeliveryAddress,
} from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import type { AllProducts } from '../../core/model/catalog';
import type { City } from '../../core/model/city';
import type { User } from '../../core/model/user';
import { isRecord } from '../../core/readers';
import {
  messages,
  type AddressApi,
  type AddressError,
  type AddressFields,
  type BranchDecision,
  type DeliverySaveResult,
  type RemovedLine,
  type UserAddress,
} from './addressRecords';
import { zoneForBranch } from './cityAndBranch';

// The one road by which a delivery or pickup point becomes the app's address: the server's zone check,
// the branch-change confirmation and the adoption (address first, then city and branch). Plain logic: the
// provider hands in the app, cart, visitor, login and navigator operations; tests hand in their own.

type Id = number | string;
type Rec = Record<string, unknown>;

type CartView = { cartId?: string | null; raw?: Rec[] };

/** What the login needs to open the skippable phone login after a save. */
export type LoginRequest = {
  startingMode: 'none';
  startingType: 'none';
  forcePhoneConfirm: boolean;
  canSkip: boolean;
  onSuccessCallback: () => void;
  onCancelCallback: () => boolean;
};

/**
 * Values that change are reached through functions, so each step reads the current app, cart and
 * user; after an await an earlier reading may be stale. The two reload calls work as a pair: each
 * start needs exactly one end on every way out.
 */
export interface AddressStoreDeps {
  app(): { city?: City; branch?: Branch; addressObj: AddressObj; allProducts?: AllProducts };
  setAddress(pair: AddressChange): Promise<void>;
  startReloadingData(): void;
  endReloadingData(): void;
  setNeedCheckAddress(flag: boolean): void;
  selectCityAndBranch(slug: string, branchId?: Id | null): Promise<boolean>;
  cart(): CartView;
  synchronize(): Promise<Reply<CartReply>>;
  updateCart(patch: Rec): Promise<Reply<CartReply>>;
  updateDataCart(record: Rec): void;
  user(): User | null;
  updateMe(quiet: boolean): Promise<unknown>;
  setMainPartInit(flag: boolean): void;
  openLogin(options: LoginRequest): void;
  navigate(route: 'Main', mode: 'reset'): void;
  api: AddressApi;
  /**
   * The clock is handed in so that the time stamped on a saved point can be fixed.
   */
  now(): number;
}

export interface AddressState {
  allUserAddresses: UserAddress[];
  /** The confirmation slot: set while a save waits for the branch-change decision. */
  changeBranchPopupCallback: BranchDecision | null;
  /**
   * Filled before the confirmation slot is taken. Releasing the slot leaves the list as it is, so
   * it has meaning only while the callback is set.
   */
  deletedProducts: RemovedLine[];
  /**
   * A save writes this on failure only, so an earlier error stands until setAddressError or
   * another failure replaces it.
   */
  addressError: AddressError;
}

export interface AddressActions {
  /**
   * Gives true when the point was adopted, "notHouse" when the house is missing and nothing was
   * sent, 404 when the server finds no zone, and false for a missing point, a declined question or
   * any other failure.
   */
  trySaveDeliveryPoint(
    city: City,
    point: DeliveryPoint | null | undefined,
    fields?: Rec | null,
  ): Promise<DeliverySaveResult>;
  trySavePickupPoint(city: City, point: PickupPoint): Promise<boolean>;
  setAllUserAddresses(list: UserAddress[]): void;
  fetchAllUserAddresses(): Promise<void>;
  setAddressError(error: AddressError): void;
  /** The error as it stands now, for a caller that awaited a save and must not wait for a render. */
  getAddressError(): AddressError;
  redirectToRootAfterSavedAddress(): void;
  /** A deleted saved address: the delivery point that came from it keeps its place but no longer names it. */
  forgetSavedAddress(id: Id): Promise<void>;
  sanitizeAddressFields(record?: Rec | null): AddressFields | null;
  /** The active address pair, for readers that must not re-render. */
  addressRef: { current: ActiveAddress };
}

export interface AddressStore extends AddressActions {
  /**
   * Each change replaces the state object, so a subscriber can detect one by comparing references.
   */
  getState(): AddressState;
  subscribe(listener: () => void): () => void;
  /** The start-up re-check of a stored delivery point; it runs at most once per store. */
  maybeCheckAddress(needCheckAddress: boolean, cartId: string | null | undefined): Promise<void> | null;
}

export const initialAddressState: AddressState = {
  allUserAddresses: [],
  changeBranchPopupCallback: null,
  deletedProducts: [],
  addressError: null,
};

const FIELD_NAMES = ['floor', 'flat', 'entrance', 'id'] as const;

/**
 * Copies the named fields only and drops missing, null and empty ones: { flat: '7', floor: '',
 * note: 'x' } becomes { flat: '7' }. No record gives an empty object, which can be spread without
 * effect.
 */
export function sanitizeAddressFields(record?: Rec | null): AddressFields {
  const out: Rec = {};
  if (!record) return out;
  for (const name of FIELD_NAMES) {
    const value = record[name];
    // Compared value by value and not by truthiness, so a floor of 0 is kept.
    if (value !== undefined && value !== null && value !== '') out[name] = value;
  }
  return out as AddressFields;
}

/**
 * A house of blanks counts as missing, while the number 0 counts as present because it is compared
 * as text.
 */
const hasHouse = (point: Rec) =>
  point.house !== undefined && point.house !== null && String(point.house).trim() !== '';

/**
 * Works for logging and for comparison: a reply that is no record yields text that equals no
 * status number, so it fails each status check.
 */
const statusOf = (reply: unknown) => (isRecord(reply) ? reply.status : 'not JSON');

/** The cart id after a synchronisation: its reply's when it was merged, else the cart's own. */
function cartIdAfter(reply: Reply<CartReply>, cart: CartView): string {
  // A refused synchronisation is no obstacle: the save goes on with the id the cart already has,
  // or with an empty one.
  if (isOk(reply) && typeof reply.cartId === 'string') return reply.cartId;
  return cart.cartId ?? '';
}

/** A slot holder: the decision the sheet calls, and how a newer save drops one that still waits. */
type SlotEntry = { decide: BranchDecision; abandon: () => void };

export function createAddressStore(deps: AddressStoreDeps): AddressStore {
  let state: AddressState = initialAddressState;
  const listeners = new Set<() => void>();
  // The state is replaced before the listeners run, so a listener that calls getState sees the new
  // values. The listeners run synchronously, inside the call that made the change.
  const setState = (patch: Partial<AddressState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };
  // Stays null until this store adopts or drops a point; it is not filled from the stored address
  // at creation.
  const addressRef: { current: ActiveAddress } = { current: null };
  let slot: SlotEntry | null = null;
  let checkStarted = false;
  let addressesRequest = 0;

  const setAddressError = (error: AddressError) => setState({ addressError: error });

  // At most one save waits for the user: a newer one first settles the waiting one as declined.
  const takeSlot = (entry: SlotEntry) => {
    // The slot is emptied before the earlier save is settled and filled only afterwards.
    // Subscribers get a single change, from the old callback straight to the new one.
    const earlier = slot;
    slot = null;
    earlier?.abandon();
    slot = entry;
    setState({ changeBranchPopupCallback: entry.decide });
  };
  const releaseSlot = (entry: SlotEntry) => {
    // Only the current holder may clear the slot. Suppose A is confirmed and still working when B
    // takes the slot: A's later release must do nothing, or B's question would vanish unanswered.
    if (slot !== entry) return;
    slot = null;
    setState({ changeBranchPopupCallback: null });
  };

  /** A slot entry whose first decision counts; later ones get the running work, or nothing. */
  const waitForDecision = <T>(run: (confirm: boolean, entry: SlotEntry) => Promise<T> | T, declined: T) =>
    new Promise<T>((resolve) => {
      let decided = false;
      let work: Promise<T> | null = null;
      const entry: SlotEntry = {
        decide: (confirm) => {
          if (decided) return work ?? undefined;
          // Set before run is called, so a second tap during that call can't start the work twice.
          decided = true;
          const outcome = run(confirm, entry);
          // A confirmation gives a promise and a refusal a plain value. The promise is kept so
          // that a repeated decision gets the same work, and resolving with it makes the save
          // follow its outcome.
          if (outcome instanceof Promise) {
            work = outcome;
            resolve(outcome);
            return outcome;
          }
          resolve(outcome);
          return undefined;
        },
        // Has no effect once a decision was made: work already running goes on and settles its
        // save itself.
        abandon: () => {
          if (decided) return;
          decided = true;
          resolve(declined);
        },
      };
      takeSlot(entry);
    });

  // ---- delivery ---------------------------------------------------------------------------------------

  const deliveryFailure = (what: unknown): false => {
    console.error(`saveDeliveryAddress Error - ${String(what)}`);
    setAddressError({ type: 'message', message: messages.connection });
    return false;
  };

  /** The point as the server accepted it: its branch, city, zone and saved-address id. */
  const acceptedPoint = (point: DeliveryPoint, data: SavedDeliveryAddress, city: City) => {
    // Without a cart in the reply the accepted point has no branch and is marked notZone.
    const cart: NonNullable<SavedDeliveryAddress['cart']> = isRecord(data.cart) ? data.cart : {};
    // A reply that names another city wins over the city the save was started with; an empty slug
    // falls back to that city.
    const slug: string = data.slug ? String(data.slug) : city.slug;
    const accepted: DeliveryPoint = { ...point, branchId: cart.branchId, city: slug };
    // Tests for absence and not truthiness, so a zone id of 0 would still count as a zone.
    if (cart.deliveryZoneId !== undefined && cart.deliveryZoneId !== null) {
      accepted.deliveryZoneId = cart.deliveryZoneId;
    } else {
      accepted.notZone = true;
    }
    const saved = data.customerAddress;
    if (isRecord(saved) && saved.id !== undefined && saved.id !== null) accepted.addressId = saved.id;
    return { slug, accepted };
  };

  const mergeReplyCart = (data: SavedDeliveryAddress) => {
    if (isRecord(data.cart)) deps.updateDataCart(data.cart);
  };

  /** Adoption: the address is stored before city and branch, so the reload finds the new point. */
  const saveDeliveryPoint = async (slug: string, point: DeliveryPoint, fields: AddressFields) => {
    if (!hasHouse(point)) {
      setAddressError({ type: 'message', message: messages.noHouse });
      return false;
    }
    // The order of the spreads decides: the user's fields override the point's own, so an id among
    // them replaces the point's id, and the time is set last so that nothing can override it.
    const pair = {
      type: 'delivery' as const,
      point: { ...point, city: slug, ...fields, updateAt: deps.now() },
    };
    // Set before the first await, so readers of the reference see the new pair while it is still
    // being stored.
    addressRef.current = pair;
    await deps.setAddress(pair);
    await deps.selectCityAndBranch(slug, pair.point.branchId);
    return true;
  };

  // Turns an exception during adoption into a logged false. It leaves addressError alone, so the
  // caller learns of the failure from the result only.
  const adoptSafely = async (adopt: () => Promise<boolean>, name: string) => {
    try {
      return await adopt();
    } catch (error) {
      console.error(`${name} adoption failed: ${String(error)}`);
      return false;
    }
  };

  const confirmDelivery = (
    city: City,
    point: DeliveryPoint,
    fields: AddressFields,
    body: Rec,
    items: RemovedLine[],
  ) => {
    // Balances the start made by trySaveDeliveryPoint, so the question isn't shown under the
    // loading state.
    deps.endReloadingData();
    // Comes before the slot is taken, so the list is complete by the time a subscriber sees the
    // callback.
    setState({ deletedProducts: items });
    return waitForDecision<DeliverySaveResult>((confirm, entry) => {
      // The counter is already down and the first request was sent unconfirmed, so declining has
      // only the slot to release.
      if (!confirm) {
        releaseSlot(entry);
        return false;
      }
      // Raised now, so the sheet's cover shows at once and stays until the adoption has ended.
      deps.startReloadingData();
      return (async (): Promise<DeliverySaveResult> => {
        let reply: Reply<SaveDeliveryAddressReply>;
        try {
          // Read again here, since the user may have taken any time to answer and the branch may
          // have changed meanwhile.
          const branchId = deps.app().branch?.id;
          if (branchId === undefined) throw new Error('no branch');
          // Sends the same body, cart id included, as the request that produced the question; only
          // isConfirm differs.
          reply = await deps.api.saveDeliveryAddress(branchId, { ...body, isConfirm: true });
        } catch (error) {
          releaseSlot(entry);
          deps.endReloadingData();
          return deliveryFailure(error);
        }
        // No status gets special treatment at this stage: whatever isn't 200, a 404 included, ends
        // as a connection failure.
        if (!isOk(reply) || reply.status !== 200) {
          releaseSlot(entry);
          deps.endReloadingData();
          return deliveryFailure(statusOf(reply));
        }
        const data: SavedDeliveryAddress = isRecord(reply.data) ? reply.data : {};
        const { slug, accepted } = acceptedPoint(point, data, city);
        // Merged before the adoption, so the cart already has the new branch and lines when the
        // city and branch are switched.
        mergeReplyCart(data);
        try {
          return await adoptSafely(() => saveDeliveryPoint(slug, accepted, fields), 'delivery');
        } finally {
          // In a finally block, so the slot and the counter are given back whether the adoption
          // succeeds or not.
          releaseSlot(entry);
          deps.endReloadingData();
        }
      })();
    }, false);
  };

  const trySaveDeliveryPoint: AddressActions['trySaveDeliveryPoint'] = async (city, point, rawFields) => {
    const fields = sanitizeAddressFields(rawFields);
    // A missing point ends silently, while a missing house sets an error. Both come before the
    // reload starts, so neither return has to end it.
    if (!point) return false;
    if (!hasHouse(point)) {
      setAddressError({ type: 'message', message: messages.noHouse });
      return 'notHouse';
    }
    deps.startReloadingData();
    let reply: Reply<SaveDeliveryAddressReply>;
    // The cart id is filled in after the synchronisation. The object is kept because a confirmed
    // save sends it a second time.
    const body = {
      cityId: city.id,
      cartId: '',
      customerAddress: { address: point, ...fields },
    };
    try {
      // Arguments are evaluated from left to right, so the cart is read after the synchronisation
      // has finished, not before.
      body.cartId = cartIdAfter(await deps.synchronize(), deps.cart());
      const branchId = deps.app().branch?.id;
      // Thrown into the surrounding catch, so an app without a branch ends like a failed request
      // and the counter comes down.
      if (branchId === undefined) throw new Error('no branch');
      reply = await deps.api.saveDeliveryAddress(branchId, { ...body, isConfirm: false });
    } catch (error) {
      deps.endReloadingData();
      return deliveryFailure(error);
    }
    // Checked before the general status test, since this refusal has its own message and result
    // and is no connection problem.
    if (isRecord(reply) && reply.status === 404) {
      setAddressError({ type: 'notZone', message: messages.notZone });
      deps.endReloadingData();
      return 404;
    }
    if (!isOk(reply) || reply.status !== 200) {
      deps.endReloadingData();
      return deliveryFailure(statusOf(reply));
    }
    const data: SavedDeliveryAddress = isRecord(reply.data) ? reply.data : {};
    // Presence decides, not length: [] still asks the user. Items may also come as a keyed object,
    // so { "0": a, "1": b } is turned into [a, b].
    if (data.items !== undefined && data.items !== null) {
      const items = Array.isArray(data.items) ? data.items : Object.values(data.items);
      return confirmDelivery(city, point, fields, body, items as RemovedLine[]);
    }
    const { slug, accepted } = acceptedPoint(point, data, city);
    // Ended before the adoption here, whereas a confirmed save holds the counter up until its
    // adoption is over.
    deps.endReloadingData();
    mergeReplyCart(data);
    return adoptSafely(() => saveDeliveryPoint(slug, accepted, fields), 'delivery');
  };

  // ---- pickup -----------------------------------------------------------------------------------------

  const pickupFailure = (what: unknown): false => {
    console.error(`savePickupPoint Error - ${String(what)}`);
    setAddressError({ type: 'error', message: messages.pickupFailed });
    return false;
  };

  /** The cart moves to the point first; a 201 has been merged by the cart like a 200, so both count. */
  const savePickupPoint = async (city: City, point: PickupPoint) => {
    let reply: Reply<CartReply>;
    try {
      reply = await deps.updateCart({
        deliveryType: 'pickup',
        pickupPointId: point.id,
        deliveryCity: city.guid,
      });
    } catch (error) {
      return pickupFailure(error);
    }
    const status = statusOf(reply);
    if (status !== 200 && status !== 201) return pickupFailure(status);
    const pair = { type: 'pickup' as const, point: { ...point, city: city.slug } };
    addressRef.current = pair;
    await deps.setAddress(pair);
    await deps.selectCityAndBranch(city.slug, point.branchId);
    return true;
  };

  /** Lines a move to the branch would remove, drawn from the cart's lines and the catalog; [] on any doubt. */
  const getDeletedProducts = async (branchId: Id, cartId: string): Promise<RemovedLine[]> => {
    // Taken before the request, so the answer is matched against the lines as they were when it
    // was asked.
    const cart = deps.cart();
    if (!cartId) return [];
    let reply: Reply<WillBeDeletedReply>;
    try {
      reply = await deps.api.willBeDeleted(branchId, cartId);
    } catch (error) {
      console.error(`will-be-deleted request failed: ${String(error)}`);
      return [];
    }
    // The products may come as an array or as an object keyed by something else; both are reduced
    // to a list of entries below.
    if (!isOk(reply) || !reply.products || typeof reply.products !== 'object') return [];
    const entries: unknown[] = Array.isArray(reply.products) ? reply.products : Object.values(reply.products);
    const products = deps.app().allProducts ?? {};
    const lines: RemovedLine[] = [];
    for (const entry of entries) {
      const productId = isRecord(entry) ? entry.productId : undefined;
      // Loose on purpose: a product id may come as a number or its decimal text.
      const line = (cart.raw ?? []).find(
        (raw) => productId != null && String(raw.productId) === String(productId),
      );
      // One product that isn't in the cart discards the whole list. If the server names 201 and
      // 999 and the cart holds only 201, the result is [], which the caller treats as nothing to
      // confirm.
      if (!line) return [];
      const product = products[String(productId)];
      // Catalog values override the line's, while uid and count come from the cart. A product the
      // catalog lacks is still listed, with just the line's own data.
      lines.push({
        ...line,
        ...(product
          ? {
              title: product.title,
              image: product.image,
              weight: product.weight,
              size: product.size,
              measure_unit: product.measure_unit,
            }
          : {}),
      } as RemovedLine);
    }
    setState({ deletedProducts: lines });
    return lines;
  };

  const trySavePickupPoint: AddressActions['trySavePickupPoint'] = async (city, point) => {
    deps.startReloadingData();
    const synchronizing = deps.synchronize();
    // Compared as text, so 2 and '2' are the same branch. Without a current branch, a point of
    // branch 2 counts as another one.
    const otherBranch = String(point.branchId) !== String(deps.app().branch?.id);
    if (!otherBranch) {
      // Within the branch the adoption's update goes right after it; its outcome does not matter here.
      synchronizing.catch((error) => console.error(`cart synchronisation failed: ${String(error)}`));
    } else {
      let synchronized: Reply<CartReply>;
      try {
        synchronized = await synchronizing;
      } catch (error) {
        deps.endReloadingData();
        return pickupFailure(error);
      }
      // Only now can the server be asked, because the question is about the cart as it stands
      // after the synchronisation.
      const removed = await getDeletedProducts(point.branchId ?? '', cartIdAfter(synchronized, deps.cart()));
      if (removed.length > 0) {
        deps.endReloadingData();
        return waitForDecision<boolean>((confirm, entry) => {
          // Raised for both answers, then lowered at once on a cancel. On a confirm it stays up
          // until the adoption has ended.
          deps.startReloadingData();
          if (!confirm) {
            releaseSlot(entry);
            deps.endReloadingData();
            return false;
          }
          return (async () => {
            try {
              return await adoptSafely(() => savePickupPoint(city, point), 'pickup');
            } finally {
              releaseSlot(entry);
              deps.endReloadingData();
            }
          })();
        }, false);
      }
    }
    // Reached within the current branch, or for another one with nothing to remove; the paths that
    // fail or ask have ended their reload above.
    deps.endReloadingData();
    return adoptSafely(() => savePickupPoint(city, point), 'pickup');
  };

  // ---- saved addresses, re-check, after a save ------------------------------------------------------------

  const setAllUserAddresses = (list: UserAddress[]) => setState({ allUserAddresses: list });

  const fetchAllUserAddresses = async () => {
    // Numbered before the check for a user, so signing out also outdates a load still under way,
    // and its late reply can't refill the emptied list.
    const number = ++addressesRequest;
    const branchId = deps.app().branch?.id;
    if (!deps.user()?.token || branchId === undefined) {
      setAllUserAddresses([]);
      return;
    }
    let reply: Reply<AddressesReply>;
    try {
      reply = await deps.api.addresses(branchId);
    } catch (error) {
      // A failed load leaves the former list in place; only a missing token or branch empties it.
      console.error(`saved addresses request failed: ${String(error)}`);
      return;
    }
    // Only the newest load counts: an older reply may be another user's or branch's.
    if (number !== addressesRequest) return;
    if (!isOk(reply) || reply.status !== 200) {
      console.error(`saved addresses refused: ${String(statusOf(reply))}`);
      return;
    }
    setAllUserAddresses(Array.isArray(reply.data) ? reply.data : []);
  };

  const checkAddress = async () => {
    const point = deps.app().addressObj.delivery;
    const city = deps.app().city;
    // With any of these missing there is nothing to check, and the flag is simply cleared below.
    if (point && city && point.branchId !== undefined && point.lat !== undefined && point.lon !== undefined) {
      let zone: Rec | null;
      try {
        zone = await zoneForBranch(deps.api, point.branchId, point.lat, point.lon);
      } catch (error) {
        console.error(`address check failed: ${String(error)}`);
        // Leaves without clearing the flag, so the need for a check stays recorded although this
        // store won't run it again.
        return;
      }
      if (zone) {
        // A full save, so it may open the confirmation like any other. Its result is not looked
        // at: the flag is cleared either way.
        await trySaveDeliveryPoint(city, point);
      } else {
        addressRef.current = { type: 'delivery', point: null };
        await deps.setAddress({ type: 'delivery', point: null });
      }
    }
    deps.setNeedCheckAddress(false);
  };

  const maybeCheckAddress: AddressStore['maybeCheckAddress'] = (needCheckAddress, cartId) => {
    // A call refused for want of the flag or the cart id doesn't use up the single run, because
    // the mark is set only after this test.
    if (!needCheckAddress || !cartId || checkStarted) return null;
    checkStarted = true;
    return checkAddress();
  };

  const forgetSavedAddress = async (id: Id) => {
    const point = deps.app().addressObj.delivery;
    // Ids may be numbers or text, so 301 and '301' name the same address; a missing id matches
    // nothing.
    const names = (value: unknown) => value !== undefined && value !== null && String(value) === String(id);
    if (!point || !(names(point.addressId) || names(point.id))) return;
    // Works on a copy, since the original object belongs to the app's state.
    const kept: DeliveryPoint = { ...point };
    // Each id is removed on its own match: a point with addressId 301 and id 302 loses only the
    // first when 301 is forgotten.
    if (names(kept.addressId)) delete kept.addressId;
    if (names(kept.id)) delete kept.id;
    // With a pickup point active the reference must keep naming it, so only a delivery pair is
    // replaced.
    if (addressRef.current?.type === 'delivery') addressRef.current = { type: 'delivery', point: kept };
    await deps.setAddress({ type: 'delivery', point: kept, keepType: true });
  };

  const redirectToRootAfterSavedAddress = () => {
    if (deps.user()) {
      // Not awaited: navigation goes ahead at once, and a failed re-read is only logged.
      deps.updateMe(true).catch((error) => console.error(`user re-read failed: ${String(error)}`));
      deps.navigate('Main', 'reset');
      deps.setMainPartInit(true);
      return;
    }
    deps.openLogin({
      startingMode: 'none',
      startingType: 'none',
      forcePhoneConfirm: true,
      canSkip: true,
      onSuccessCallback: () => deps.setMainPartInit(true),
      // Skipping the login must start the main part as well, or the user would be left without it
      // after a successful save.
      onCancelCallback: () => {
        deps.setMainPartInit(true);
        return false;
      },
    });
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      // Wrapped in a function of its own, so unsubscribing twice is harmless: the second delete
      // finds nothing.
      return () => listeners.delete(listener);
    },
    maybeCheckAddress,
    trySaveDeliveryPoint,
    trySavePickupPoint,
    setAllUserAddresses,
    fetchAllUserAddresses,
    setAddressError,
    // Reads the variable at call time. A captured state object would go stale, as each change puts
    // a new one in its place.
    getAddressError: () => state.addressError,
    redirectToRootAfterSavedAddress,
    forgetSavedAddress,
    sanitizeAddressFields,
    addressRef,
  };
}
