/*
 * Runs the delivery/pickup switch end to end: each switching test starts from an app state, lets
 * carryOutModeChange work through the harness, then checks the outcome, the app's address and
 * often the log or storage. A server started in this process answers the requests, so its state
 * and AsyncStorage are cleared before each test. The operations passed to the switch are thin
 * wrappers over the harness, and a test replaces one of them, or an API call, when it needs a
 * failure. The popover terms and the address line are plain functions and are checked by tables of
 * input and result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../core/api/apiClient';
import type { DeliveryPoint, PickupPoint } from '../../core/model/address';
import type { RawLine } from '../../core/model/cart';
import { storage } from '../../core/storage';
import { installNodeFetch } from '../../testing/liveApi';
import { keepLinesForNextLaunch } from '../../cart/state/cartStorage';
import { messages } from './addressRecords';
import {
  addressLine,
  carryOutModeChange,
  deliveryTerms,
  SWITCH_FAILED,
  type SwitchDeps,
} from './addressSwitch';
import { launchState, makeHarness, type Harness, type Rec } from './testing';
import { WARM_UP_MS } from '../../testing/warmUp';

// The main screen's switch against the running stand-in: the cart move, the zone check and the storage
// writes are the stand-in's and the stores' own.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());
installNodeFetch();

/**
 * The branchId is the branch the stored point belongs to. Launches start on branch 1, so this
 * point needs no branch change, while IN_Z3 (branch 2) does.
 */
const IN_Z1 = { streetWithType: 'ул Садовая', house: '8', lat: 55.755, lon: 37.615, branchId: 1 };
const IN_Z3 = { streetWithType: 'ул Речная', house: '15', lat: 55.767, lon: 37.665, branchId: 2 };
const OUTSIDE = { streetWithType: 'ш Дальнее', house: '40', lat: 55.81, lon: 37.71, branchId: 1 };
const ROLL = 201; // not sold by branch 2
const PIZZA = 101;
/**
 * The uid is built from the product id, so line(101) gives "line101" and two different products in
 * one cart cannot collide.
 */
const line = (productId: number) => ({ uid: `line${productId}`, productId, count: 1, options: [] });

let standIn: { listen: (port: number) => Promise<string>; close: () => Promise<void>; state: any };
// Port 0 lets the system pick a free port. The address is known only once listen resolves, so it
// is put in the environment here, before any test sends a request.
beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app');
  standIn = createStandIn();
  process.env.TEST_API_BASE = await standIn.listen(0);
}, WARM_UP_MS);
afterAll(() => standIn.close());
// Cart ids, lines and the branch choice persist in storage and on the server, so leftovers from
// one test would change the log of the next. console.error is silenced because the switch reports
// caught failures through it.
beforeEach(async () => {
  standIn.state.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A launch on branch 1 with a stored delivery point and branch 2's pickup point; the app shows `type`. */
async function launch(type: 'delivery' | 'pickup', delivery: Rec | null, raw: Rec[] = [line(PIZZA)]) {
  const app = await launchState();
  // The pickup point must come from branch 2, not the launch branch; otherwise selecting its
  // branch would change nothing, and the log would lack "branchId=2" and "reload".
  const owner = app.city.branches.find((b) => b.id === 2)!;
  // With branchId and city on the point itself, toPickup uses them directly and does not search
  // the city's branches for the owner.
  const pickup = { ...owner.pickupPoints![0]!, branchId: 2, city: app.city.slug } as PickupPoint;
  app.addressObj = { type, delivery: delivery as DeliveryPoint | null, pickup };
  const h = makeHarness({ app, cart: { raw } });
  return { h, pickup, deps: switchDeps(h) };
}

/** The switch's operations over the harness; requests and storage writes land in one log. */
function switchDeps(h: Harness): SwitchDeps {
  return {
    // Read on each call, because a test may replace h.app.addressObj after launch and the switch
    // must see the new object.
    addressObj: () => h.app.addressObj,
    city: () => h.app.city,
    setAddress: h.deps.setAddress,
    trySaveDeliveryPoint: h.store.trySaveDeliveryPoint,
    getAddressError: h.store.getAddressError,
    setAddressError: h.store.setAddressError,
    // The entry is pushed before the call is passed on, so it stands ahead of the storage writes
    // that synchronizing causes.
    synchronize: () => {
      h.log.push('sync');
      return h.deps.synchronize();
    },
    // The patch is logged as JSON text, so the expected entry must list its keys in the same
    // order: deliveryType, then pickupPointId.
    updateCart: (patch) => {
      h.log.push(`update ${JSON.stringify(patch)}`);
      return h.deps.updateCart(patch);
    },
    // Used by toPickup only when the update's reply carries no raw array of lines.
    cartLines: () => h.cart.raw as RawLine[],
    selectCityAndBranch: (slug, branchId) => h.deps.selectCityAndBranch(slug ?? '', branchId),
    keepLinesForNextLaunch,
  };
}

/**
 * Cart ids come from the server and cannot be written into an expected list. The anchored pattern
 * replaces just those entries: "cartId=7" becomes "cartId=*", while "branchId=2" stays.
 */
const masked = (log: string[]) => log.map((entry) => entry.replace(/^cartId=.+$/, 'cartId=*'));

describe('switching to pickup', () => {
  it('moves the cart, switches branch, keeps the lines for the next launch, then adopts the point', async () => {
    const { h, pickup, deps } = await launch('delivery', IN_Z1);
    await expect(carryOutModeChange('pickup', deps)).resolves.toBeNull();

    // The order is the contract. Synchronizing comes before the update; the branch is stored and
    // reloaded only after the update succeeds; the lines are kept next, and the address changes
    // last. No city entry appears because the point's city is already the current one.
    expect(masked(h.log)).toEqual([
      'sync',
      'cartId=*',
      'isSynchronizedCart=true',
      '-localProducts',
      `update ${JSON.stringify({ deliveryType: 'pickup', pickupPointId: pickup.id })}`,
      'cartId=*',
      'branchId=2',
      'reload',
      'isSynchronizedCart=false',
      'localProducts',
      'address',
    ]);
    expect(await storage.getJson('localProducts')).toEqual([expect.objectContaining({ productId: PIZZA })]);
    expect(h.app.addressObj).toMatchObject({ type: 'pickup', pickup: { id: pickup.id } });

    // The next launch's "open" event sends what is stored, and the server cart keeps its line.
    const cartId = await storage.getString('cartId');
    const localLines = await storage.getJson('localProducts');
    const reply = (await apiClient.visitor.event({
      type: 'open',
      cartId,
      cart: { deliveryType: 'pickup', pickupPointId: pickup.id, raw: localLines },
    })) as Rec;
    expect(reply.status).toBe(200);
    expect(reply.data.cart.raw.map((l: Rec) => l.productId)).toEqual([PIZZA]);
  });

  // The two rows reach different exits of toPickup: a 422 reply resolves and fails isOk, while the
  // TypeError lands in the catch. Both must give the same outcome.
  it.each([
    ['a refused cart update', () => Promise.resolve({ status: 422, message: 'Пункт самовывоза не найден' })],
    ['a rejected cart update', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: back to delivery with the error, the address as it was', async (_name, updateCart) => {
    const { h, deps } = await launch('delivery', IN_Z1);
    deps.updateCart = updateCart;
    await expect(carryOutModeChange('pickup', deps)).resolves.toEqual({
      revertTo: 'delivery',
      error: SWITCH_FAILED,
    });
    expect(h.app.addressObj.type).toBe('delivery');
    // The address is set in the last step, so its absence shows that the switch stopped early and
    // had nothing to undo.
    expect(h.log).not.toContain('address');
  });

  it('without a stored pickup point: the type alone changes and nothing is sent', async () => {
    const { h, deps } = await launch('delivery', IN_Z1);
    // launch supplies a pickup point every time, so the case without one has to be made here.
    h.app.addressObj = { ...h.app.addressObj, pickup: null };
    await expect(carryOutModeChange('pickup', deps)).resolves.toBeNull();
    expect(h.log).toEqual(['address']);
    expect(h.app.addressObj).toMatchObject({ type: 'pickup', pickup: null });
  });
});

describe('switching to delivery', () => {
  type Row = [string, Rec, Rec[], (h: Harness) => void, string];
  // The first two rows expect the store's own message, which toDelivery passes on for 404 and
  // "notHouse". The other two expect the general text.
  const rows: Row[] = [
    ['outside every zone (404)', OUTSIDE, [line(PIZZA)], () => {}, messages.notZone],
    ['no house ("notHouse")', { ...IN_Z1, house: '' }, [line(PIZZA)], () => {}, messages.noHouse],
    [
      'refused by the server',
      IN_Z1,
      [line(PIZZA)],
      (h) => {
        // Replaces only the save on this harness; the zone check still goes to the server.
        h.api.saveDeliveryAddress = async () => ({ status: 500, message: 'Server Error' });
      },
      SWITCH_FAILED,
    ],
    ['the branch change cancelled', IN_Z3, [line(ROLL), line(PIZZA)], () => {}, SWITCH_FAILED],
  ];
  it.each(rows)('%s: back to pickup with the error sheet', async (_name, point, raw, setup, error) => {
    const { h, deps } = await launch('pickup', point, raw);
    setup(h);
    // Not awaited yet: in the cancelled row the promise stays pending until the popup's callback
    // is called, so awaiting here would hang.
    const outcome = carryOutModeChange('delivery', deps);
    // A branch change waits for the sheet: the user cancels it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Rows that fail before a branch change have no callback to answer, hence the optional call.
    h.store.getState().changeBranchPopupCallback?.(false);

    await expect(outcome).resolves.toEqual({ revertTo: 'pickup', error });
    expect(h.app.addressObj.type).toBe('pickup');
    // The switch showed the store's message itself; the map selector will not meet it later.
    expect(h.store.getState().addressError).toBeNull();
    expect(h.counter.now).toBe(0);
  });

  it('a point in a zone of the branch is adopted by the store', async () => {
    const { h, deps } = await launch('pickup', { ...IN_Z1, flat: '12' });
    await expect(carryOutModeChange('delivery', deps)).resolves.toBeNull();
    // toDelivery does not set the address on success, so the new type and zone 1 can only come
    // from the store's save.
    expect(h.app.addressObj).toMatchObject({ type: 'delivery', delivery: { deliveryZoneId: 1, flat: '12' } });
  });
});

describe('delivery terms', () => {
  // A fee of 0 counts as free, which also hides the 2000 threshold; the disabled flag hides it
  // despite the 150 fee. A missing minimum is shown as 0 ₽.
  it.each([
    [
      'a fee with a free threshold',
      { deliveryAmount: 150, freeDeliveryFromTotal: 2000, deliveryFromTotal: 500 },
      {
        kind: 'terms',
        cost: 'Стоимость доставки 150 ₽',
        free: 'Бесплатная доставка \n от 2000 ₽',
        minimum: 'Минимальный заказ 500 ₽',
      },
    ],
    [
      'no fee: free delivery and no threshold line',
      { deliveryAmount: 0, freeDeliveryFromTotal: 2000, deliveryFromTotal: 500 },
      { kind: 'terms', cost: 'Доставка бесплатно', free: null, minimum: 'Минимальный заказ 500 ₽' },
    ],
    [
      'free delivery switched off, no minimum',
      { deliveryAmount: 150, freeDeliveryFromTotal: 2000, isFreeDeliveryDisabled: true },
      { kind: 'terms', cost: 'Стоимость доставки 150 ₽', free: null, minimum: 'Минимальный заказ 0 ₽' },
    ],
  ])('%s', (_name, options, terms) => {
    expect(deliveryTerms({ house: '1' }, options, false, 'RUB')).toEqual(terms);
  });

  it('a point outside every zone reads only "Зона не определена", even while the cart loads', () => {
    // notZone is tested before loading, so the flag wins although loading is true and a fee of 150
    // is known.
    expect(deliveryTerms({ house: '1', notZone: true }, { deliveryAmount: 150 }, true, 'RUB')).toEqual({
      kind: 'notZone',
    });
    expect(deliveryTerms({ house: '1' }, {}, true, 'RUB')).toEqual({ kind: 'loading' });
  });
});

describe('the address line', () => {
  const delivery = { streetWithType: 'ул Садовая', house: '8', cityWithType: 'г Велиград' };
  // The saved-address count matters only for delivery with a point: 2 leads to MyAddresses and 0
  // to the map. The city is in the point but left out of the text.
  it.each([
    [
      'delivery with saved addresses',
      'delivery',
      { type: 'delivery', delivery },
      2,
      'ул Садовая, д 8',
      'MyAddresses',
    ],
    [
      'delivery without saved addresses',
      'delivery',
      { type: 'delivery', delivery },
      0,
      'ул Садовая, д 8',
      'AddressSelector',
    ],
    [
      'pickup always to the map',
      'pickup',
      { type: 'pickup', pickup: { id: 1, ...delivery } },
      2,
      'ул Садовая, д 8',
      'AddressSelector',
    ],
    ['no delivery point', 'delivery', { type: 'delivery' }, 2, 'адрес доставки', 'AddressSelector'],
    ['no pickup point', 'pickup', { type: 'pickup' }, 2, 'пункт самовывоза', 'AddressSelector'],
  ] as const)('%s', (_name, mode, obj, count, text, target) => {
    expect(addressLine(mode, obj as never, count)).toMatchObject({ text, target });
  });
});
