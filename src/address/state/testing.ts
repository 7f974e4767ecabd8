/*
 * Builds a real address store over a plain app object, a cart and a reloading counter, and records
 * storage writes and reloads in one ordered log. `launchState` fetches a city and its branch to
 * make the app object that `makeHarness` then takes. Both redirect the same AsyncStorage mocks, so
 * `launchState` has to come first: called after `makeHarness`, it would switch that harness's log
 * off.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../core/api/apiClient';
import { isApiRecord, type ApiResponse } from '../../core/api/request';
import type { AddressObj } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import type { AllProducts } from '../../core/model/catalog';
import type { City } from '../../core/model/city';
import type { User } from '../../core/model/user';
import { storage } from '../../core/storage';
import type { AddressApi } from './addressRecords';
import { createAddressStore, type AddressStoreDeps } from './addressStore';
import { liveAddressApi, makeSelectCityAndBranch } from './cityAndBranch';

// Test helper: an address store wired to a small app state, a reloading counter that refuses to go below
// zero, and a cart that speaks to the API like the cart store does (its storage writes in the same order).

export type Rec = Record<string, any>;

export interface Harness {
  store: ReturnType<typeof createAddressStore>;
  deps: AddressStoreDeps;
  /**
   * The very object passed in the options, changed in place by `setAddress`, so a test sees new
   * addresses through either reference.
   */
  app: { city?: City; branch?: Branch; addressObj: AddressObj; allProducts?: AllProducts };
  cart: { cartId: string; raw: Rec[] };
  /** Storage writes and reloads, in order: "key=value", "-key" for a removal, "reload". */
  log: string[];
  /**
   * `now` is the number of reloads under way and `highest` its peak, which shows that reloading
   * did start even after the count is back to zero.
   */
  counter: { now: number; highest: number };
  api: AddressApi;
}

/** Storage writes go to `log` from now on; the mock's own store keeps them. */
function recordWrites(log: string[] | null) {
  // Writes through `multiSet`, since calling `setItem` inside its own mock implementation would
  // recurse without end.
  (AsyncStorage.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    // These two keys are logged without their values, so a saved address appears as "address"
    // while a city appears as "city=veligrad".
    log?.push(key === 'address' || key === 'localProducts' ? key : `${key}=${value}`);
    await AsyncStorage.multiSet([[key, value]]);
  });
  (AsyncStorage.removeItem as jest.Mock).mockImplementation(async (key: string) => {
    log?.push(`-${key}`);
    await AsyncStorage.multiRemove([key]);
  });
}

export function makeHarness(options: {
  app: Harness['app'];
  cart?: Partial<Harness['cart']>;
  user?: User | null;
  api?: Partial<AddressApi>;
  updateCart?: (patch: Rec) => Promise<ApiResponse>;
  now?: number;
}): Harness {
  const app = options.app;
  const cart = { cartId: '', raw: [] as Rec[], ...options.cart };
  const log: string[] = [];
  const counter = { now: 0, highest: 0 };
  const api: AddressApi = { ...liveAddressApi, ...options.api };

  recordWrites(log);

  // A missing or null cart id is stored as an empty text and a number as its digits, while the
  // cart itself receives the record's fields as they came. The write is not awaited, so the cart
  // changes without waiting for storage.
  const updateDataCart = (record: Rec) => {
    const cartId = record.cartId === undefined || record.cartId === null ? '' : String(record.cartId);
    void storage.setString('cartId', cartId);
    Object.assign(cart, record);
  };
  const wholeCart = async (patch: Rec) => {
    const branch = app.branch?.id;
    if (branch === undefined) throw new Error('no branch');
    // The patch is spread last, so a `cartId` inside it wins over the cart's own.
    const reply = await apiClient.cart.update(branch, { cartId: cart.cartId, ...patch });
    // A reply that is not a record, or has a status of 300 or more, leaves the cart as it was and
    // is still returned for the caller to judge.
    if (isApiRecord(reply) && reply.status < 300) updateDataCart(reply);
    return reply;
  };
  const updateCart = options.updateCart ?? wholeCart;
  // Uses `wholeCart` even when a test supplies its own `updateCart`, so that option does not
  // affect synchronizing. The flag is written before the local products are removed, and the log
  // shows them in that order.
  const synchronize = async () => {
    const reply = await wholeCart({ raw: cart.raw });
    if (isApiRecord(reply) && (reply.status === 200 || reply.status === 201)) {
      await storage.setString('isSynchronizedCart', 'true');
      await storage.remove('localProducts');
    }
    return reply;
  };

  // Only notes the reload, so a test can check which writes came before it.
  const reloadWithoutReload = async () => {
    log.push('reload');
  };
  const deps: AddressStoreDeps = {
    app: () => app,
    // With `keepType` the point is stored under its own type while the active type stays: a
    // delivery point saved during pickup fills `delivery` and leaves `type` as 'pickup'. An
    // omitted point clears that slot to null.
    setAddress: async ({ type, point, keepType }) => {
      const next: AddressObj = { ...app.addressObj, type: keepType ? app.addressObj.type : type };
      if (type === 'pickup') next.pickup = (point ?? null) as AddressObj['pickup'];
      if (type === 'delivery') next.delivery = (point ?? null) as AddressObj['delivery'];
      // The new object is in place before the storage write is awaited, so code running meanwhile
      // already reads the new address.
      app.addressObj = next;
      await storage.setJson('address', next);
    },
    startReloadingData: () => {
      counter.now += 1;
      counter.highest = Math.max(counter.highest, counter.now);
    },
    endReloadingData: () => {
      // An end without a matching start fails at once: at 0 the message names -1, and the counter
      // stays at 0.
      if (counter.now <= 0) throw new Error(`invalid reloading data num ${counter.now - 1}`);
      counter.now -= 1;
    },
    setNeedCheckAddress: jest.fn(),
    selectCityAndBranch: makeSelectCityAndBranch({ current: () => app, reloadWithoutReload }),
    cart: () => cart,
    synchronize,
    updateCart,
    updateDataCart,
    user: () => options.user ?? null,
    updateMe: jest.fn(async () => null),
    setMainPartInit: jest.fn(),
    openLogin: jest.fn(),
    navigate: jest.fn(),
    api,
    // A fixed clock unless the test gives one, so results that depend on time repeat.
    now: () => options.now ?? 1_767_000_000_000,
  };
  return { store: createAddressStore(deps), deps, app, cart, log, counter, api };
}

/** The app state of a launch in a city of the stand-in (branch 1 unless another is named). */
export async function launchState(slug = 'veligrad', branchId?: number) {
  // Writes still reach the mock storage but are not logged, which keeps this preparation out of
  // any harness log.
  recordWrites(null);
  // The branch is sent only when one is named; otherwise the reply decides which branch is used.
  const reply = (await apiClient.base(branchId ? { slug, branch: branchId } : { slug })) as Rec;
  const { city, branch } = reply.data as { city: City; branch: Branch };
  await AsyncStorage.setItem('city', city.slug);
  await AsyncStorage.setItem('branchId', String(branch.id));
  const products = (await apiClient.catalog.getAllProducts(branch.id)) as Rec;
  return {
    city,
    branch,
    allProducts: products.data as AllProducts,
    addressObj: { type: 'none' } as AddressObj,
  };
}
