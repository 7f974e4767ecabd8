import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeliveryPoint } from '../../core/model/address';
import type { User } from '../../core/model/user';
import { saveStoredUser } from '../../core/userStore';
import { installNodeFetch } from '../../testing/liveApi';
import { messages } from './addressRecords';
import { launchState, makeHarness, type Harness, type Rec } from './testing';
import { WARM_UP_MS } from '../../testing/warmUp';

// The store's roads against the running stand-in: zone checks, branch moves and saved addresses are the
// stand-in's own evaluation, not canned replies.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());
installNodeFetch();

/**
 * Lies in zone 1 of branch 1, the branch the harness starts in, so saving it moves nothing.
 */
const IN_Z1 = {
  streetWithType: 'ул Садовая',
  house: '8',
  title: 'ул Садовая, д 8',
  lat: 55.755,
  lon: 37.615,
} as DeliveryPoint;
/**
 * Lies in zone 3 of branch 2. With the default cart a save here needs a confirmation, since the
 * roll would have to go.
 */
const IN_Z3 = {
  streetWithType: 'ул Речная',
  house: '15',
  title: 'ул Речная, д 15',
  lat: 55.767,
  lon: 37.665,
} as DeliveryPoint;
/**
 * Lies in no zone: the server answers 404 by default, and 200 once the seed no longer demands a
 * zone.
 */
const OUTSIDE = {
  streetWithType: 'ш Дальнее',
  house: '40',
  title: 'ш Дальнее, д 40',
  lat: 55.81,
  lon: 37.71,
} as DeliveryPoint;
const ROLL = 201; // not sold by branch 2
const PIZZA = 101;
/**
 * The uid follows from the product id, so line(201) has the uid "line201"; the expectations
 * rebuild it the same way.
 */
const line = (productId: number, uid = `line${productId}`) => ({ uid, productId, count: 1, options: [] });

let standIn: { listen: (port: number) => Promise<string>; close: () => Promise<void>; state: any };
beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app');
  standIn = createStandIn();
  // The base address is known only once the server listens, so it must be awaited and set here,
  // before a test sends its first request.
  process.env.TEST_API_BASE = await standIn.listen(0);
}, WARM_UP_MS);
afterAll(() => standIn.close());
// One row switches off the zone requirement in the seed, and saves write to storage; without this
// reset the later tests would start from that. The console is muted because the store logs each
// failure these tests provoke.
beforeEach(async () => {
  standIn.state.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Undoes the console mutes and the spies placed on a harness's api, so call counts don't carry
// over.
afterEach(() => jest.restoreAllMocks());

async function harness(options: Partial<Parameters<typeof makeHarness>[0]> = {}) {
  const app = await launchState();
  // The cart option is spread last, so a test that passes its own raw list replaces both default
  // lines instead of adding to them. The default cart holds one line that a move to branch 2
  // removes and one that survives it.
  return makeHarness({ app, ...options, cart: { raw: [line(ROLL), line(PIZZA)], ...options.cart } });
}

const SYNC = ['cartId=*', 'isSynchronizedCart=true', '-localProducts'];
/**
 * Cart ids differ between runs, so "cartId=abc" is compared as "cartId=*". The pattern needs at
 * least one character after the sign: an empty id stays "cartId=" and fails the comparison.
 */
const masked = (log: string[]) => log.map((entry) => entry.replace(/^cartId=.+$/, 'cartId=*'));

describe('saving a delivery point', () => {
  // One case of the table below. Leaving out decide means no confirmation is expected, and leaving
  // out stored means that storage must still be empty after the save.
  type Row = {
    name: string;
    point: DeliveryPoint | null;
    setup?: (h: Harness) => void;
    api?: Parameters<typeof makeHarness>[0]['api'];
    decide?: boolean;
    result: unknown;
    error: Rec | null;
    log: string[];
    stored?: Rec;
  };
  const rows: Row[] = [
    { name: 'no point', point: null, result: false, error: null, log: [] },
    {
      name: 'no house: nothing sent',
      point: { ...IN_Z1, house: '' },
      result: 'notHouse',
      error: { type: 'message', message: messages.noHouse },
      log: [],
    },
    {
      name: 'outside every zone (404)',
      point: OUTSIDE,
      result: 404,
      error: { type: 'notZone', message: messages.notZone },
      log: SYNC,
    },
    {
      name: 'in a zone of the current branch',
      point: IN_Z1,
      result: true,
      error: null,
      log: [...SYNC, 'cartId=*', 'address'],
      stored: { branchId: 1, deliveryZoneId: 1, city: 'veligrad', flat: '7' },
    },
    {
      name: '200 without a zone',
      point: OUTSIDE,
      // Runs after the harness is built and before the save, so only the save's request meets the
      // changed seed. The same point that gets a 404 above is then accepted and marked notZone.
      setup: () => (standIn.state.seed.company.isCustomerAddressMustBeInDeliveryZone = false),
      result: true,
      error: null,
      log: [...SYNC, 'cartId=*', 'address'],
      stored: { branchId: 1, notZone: true, city: 'veligrad' },
    },
    {
      name: 'lines to remove, then declined',
      point: IN_Z3,
      decide: false,
      result: false,
      error: null,
      log: SYNC,
    },
    {
      name: 'lines to remove, then confirmed',
      point: IN_Z3,
      decide: true,
      result: true,
      error: null,
      log: [...SYNC, 'cartId=*', 'address', 'branchId=2', 'reload'],
      stored: { branchId: 2, deliveryZoneId: 3, city: 'veligrad' },
    },
    {
      name: 'a server failure (500)',
      point: IN_Z1,
      api: { saveDeliveryAddress: async () => ({ status: 500, message: 'Внутренняя ошибка сервера' }) },
      result: false,
      error: { type: 'message', message: messages.connection },
      log: SYNC,
    },
    {
      name: 'a rejected request',
      point: IN_Z1,
      api: { saveDeliveryAddress: () => Promise.reject(new TypeError('Network request failed')) },
      result: false,
      error: { type: 'message', message: messages.connection },
      log: SYNC,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const h = await harness({ api: row.api });
    row.setup?.(h);
    // The spy passes calls through, so the request still reaches the server or the row's
    // replacement; it only lets the test prove that nothing was sent.
    const sent = jest.spyOn(h.api, 'saveDeliveryAddress');
    // Drops what launching and building the harness logged, so the exact comparison below covers
    // the save alone.
    h.log.length = 0;

    // The empty floor is there to be dropped, while the flat must reach the stored point, which
    // the first accepted row checks.
    const saving = h.store.trySaveDeliveryPoint(h.app.city!, row.point, { flat: '7', floor: '' });
    if (row.decide !== undefined) {
      // The save stays pending until someone decides, so awaiting it before answering would hang
      // the test.
      await waitFor(() => h.store.getState().changeBranchPopupCallback !== null);
      expect(h.store.getState().deletedProducts).toEqual([
        expect.objectContaining({ uid: `line${ROLL}`, productId: ROLL, title: expect.any(String), count: 1 }),
      ]);
      // The counter must be down while the question is open, as the store ends the reload before
      // it asks.
      expect(h.counter.now).toBe(0);
      // The returned work can be ignored, because the save's own promise settles with the same
      // outcome.
      void h.store.getState().changeBranchPopupCallback!(row.decide);
    }
    await expect(saving).resolves.toBe(row.result);

    expect(h.store.getState().addressError).toEqual(row.error);
    expect(masked(h.log)).toEqual(row.log);
    // Back to zero on each path of the table: a missing end would leave the count at 1, an extra
    // one would take it below zero.
    expect(h.counter.now).toBe(0);
    expect(h.store.getState().changeBranchPopupCallback).toBeNull();
    // Both refusals come before the reload starts, so even the highest count seen is zero, not
    // just the final one.
    if (row.point?.house === '' || row.point === null) {
      expect(sent).not.toHaveBeenCalled();
      expect(h.counter.highest).toBe(0);
    }
    // A missing key reads as null; the fallback text "null" lets it go through the same parse and
    // come out as null.
    const stored = JSON.parse((await AsyncStorage.getItem('address')) ?? 'null');
    if (row.stored) {
      // The time is the value the harness's clock gives, which shows that the stored point was
      // stamped by this save.
      expect(stored).toMatchObject({
        type: 'delivery',
        delivery: { ...row.stored, updateAt: 1_767_000_000_000 },
      });
      expect(h.store.addressRef.current).toEqual({ type: 'delivery', point: stored.delivery });
      // toMatchObject tolerates extra properties, so the absence of a zone id needs its own check.
      if (row.stored.notZone) expect(stored.delivery).not.toHaveProperty('deliveryZoneId');
    } else {
      expect(stored).toBeNull();
    }
  });

  // Both saves use one harness, so the second also proves that a declined save leaves the store
  // able to ask again.
  it('declining leaves the cart where it was; confirming moves it and drops the lines', async () => {
    const h = await harness();
    const declined = h.store.trySaveDeliveryPoint(h.app.city!, IN_Z3);
    await waitFor(() => h.store.getState().changeBranchPopupCallback !== null);
    void h.store.getState().changeBranchPopupCallback!(false);
    await declined;
    expect(h.cart).toMatchObject({ branchId: 1 });
    expect(h.cart.raw.map((l) => l.productId)).toEqual([ROLL, PIZZA]);

    const confirmed = h.store.trySaveDeliveryPoint(h.app.city!, IN_Z3);
    await waitFor(() => h.store.getState().changeBranchPopupCallback !== null);
    void h.store.getState().changeBranchPopupCallback!(true);
    await expect(confirmed).resolves.toBe(true);
    // Branch and zone come from the confirmed reply, which the store merges into the cart; the
    // pizza is the one line left.
    expect(h.cart).toMatchObject({ branchId: 2, deliveryZoneId: 3 });
    expect(h.cart.raw.map((l) => l.productId)).toEqual([PIZZA]);
  });

  // The store asks whenever items is present in the reply, whatever its length, so [] opens the
  // question while a missing items field adopts at once.
  it('an empty list of items still asks for the decision', async () => {
    const h = await harness({
      api: { saveDeliveryAddress: async () => ({ status: 200, data: { items: [], cart: { branchId: 1 } } }) },
    });
    const saving = h.store.trySaveDeliveryPoint(h.app.city!, IN_Z1);
    await waitFor(() => h.store.getState().changeBranchPopupCallback !== null);
    expect(h.store.getState().deletedProducts).toEqual([]);
    void h.store.getState().changeBranchPopupCallback!(false);
    await expect(saving).resolves.toBe(false);
  });

  it('a reply naming another city stores it, forgets the branch without one and reloads', async () => {
    const h = await harness({
      api: {
        // The reply's cart names no branch, so the accepted point has none and the selection runs
        // with the new city alone; the log shows that as "-branchId".
        saveDeliveryAddress: async () => ({
          status: 200,
          data: { slug: 'tikhorechensk', cart: { cartId: 'c1' } },
        }),
      },
    });
    h.log.length = 0;
    await expect(h.store.trySaveDeliveryPoint(h.app.city!, IN_Z1)).resolves.toBe(true);
    expect(masked(h.log)).toEqual([
      ...SYNC,
      'cartId=*',
      'address',
      'city=tikhorechensk',
      '-branchId',
      'reload',
    ]);
  });

  // The id arrives twice: as addressId from the reply's customerAddress, and as id from the fields
  // passed to the save. Both must end up as 301 on the point.
  it("a signed-in customer's save keeps the saved address's id on the point", async () => {
    const token: string = require('../../../server/src/users/users').issueToken(standIn.state, 1);
    const user = { id: 1, name: 'Анна', token } as User;
    await saveStoredUser(user);
    const h = await harness({ user });
    await expect(h.store.trySaveDeliveryPoint(h.app.city!, IN_Z1, { id: 301 })).resolves.toBe(true);
    expect(h.app.addressObj.delivery).toMatchObject({ addressId: 301, id: 301 });
  });
});

describe('saving a pickup point', () => {
  // Builds the point a user would pick: the first pickup point of the given branch, with the
  // branch id and city slug that the save reads. It throws if the branch is unknown.
  const pickupOf = (h: Harness, branchId: number) => {
    const owner = h.app.city!.branches.find((b) => b.id === branchId)!;
    return { ...owner.pickupPoints![0]!, branchId, city: h.app.city!.slug };
  };

  it('of the current branch: no will-be-deleted request, no sheet, the point adopted', async () => {
    const h = await harness();
    // Nothing can be removed within the same branch, so the store must skip this question to the
    // server altogether.
    const asked = jest.spyOn(h.api, 'willBeDeleted');
    h.log.length = 0;
    const point = pickupOf(h, 1);
    await expect(h.store.trySavePickupPoint(h.app.city!, point)).resolves.toBe(true);
    expect(asked).not.toHaveBeenCalled();
    expect(h.store.getState().changeBranchPopupCallback).toBeNull();
    expect(h.app.addressObj).toMatchObject({ type: 'pickup', pickup: { id: point.id, city: 'veligrad' } });
    expect(h.log).not.toContain('reload');
    expect(h.counter.now).toBe(0);
  });

  // Each row holds a name, the answer given, the save's expected result and the branch the cart
  // must be in afterwards.
  it.each([
    ['confirmed', true, true, 2],
    ['cancelled', false, false, 1],
  ])('of another branch with lines to remove, %s', async (_name, confirm, result, branchAfter) => {
    const h = await harness();
    const point = pickupOf(h, 2);
    const saving = h.store.trySavePickupPoint(h.app.city!, point);
    await waitFor(() => h.store.getState().changeBranchPopupCallback !== null);
    // The cart lines made here carry no title, so the title must have been joined in from the
    // catalog by product id.
    expect(h.store.getState().deletedProducts).toEqual([
      expect.objectContaining({
        uid: `line${ROLL}`,
        count: 1,
        title: h.app.allProducts![String(ROLL)]!.title,
      }),
    ]);
    expect(h.counter.now).toBe(0);
    const work = h.store.getState().changeBranchPopupCallback!(confirm);
    // The count rises inside the call itself, before anything is awaited, so it reads 1 at once. A
    // cancel raises and lowers it within the same call and leaves nothing to observe.
    if (confirm) expect(h.counter.now).toBe(1);
    await expect(saving).resolves.toBe(result);
    // A cancel returns undefined, which makes this await a harmless no-op; after a confirm it
    // waits for the adoption.
    await work;
    expect(h.counter.now).toBe(0);
    expect(h.store.getState().changeBranchPopupCallback).toBeNull();
    expect(h.cart).toMatchObject({ branchId: branchAfter });
    expect(h.log.includes('branchId=2')).toBe(confirm);
  });

  it('of another branch with nothing to remove: no sheet, the branch switched', async () => {
    const h = await harness({ cart: { raw: [line(PIZZA)] } });
    await expect(h.store.trySavePickupPoint(h.app.city!, pickupOf(h, 2))).resolves.toBe(true);
    expect(h.log).toEqual(expect.arrayContaining(['address', 'branchId=2', 'reload']));
    // The line above has shown both entries to exist, so a missing "address", whose index would be
    // -1, can't pass this order check by accident.
    expect(h.log.indexOf('address')).toBeLessThan(h.log.indexOf('branchId=2'));
  });

  // A 201 must count as success just like a 200. On 422 the cart update is refused before the
  // address is touched, so its type stays "none".
  it.each([
    [201, true, null],
    [200, true, null],
    [422, false, { type: 'error', message: messages.pickupFailed }],
  ])('a cart update answering %s', async (status, result, error) => {
    const h = await harness({ updateCart: async () => ({ status, cartId: 'c1' }) });
    await expect(h.store.trySavePickupPoint(h.app.city!, pickupOf(h, 1))).resolves.toBe(result);
    expect(h.store.getState().addressError).toEqual(error);
    expect(h.app.addressObj.type).toBe(result ? 'pickup' : 'none');
    expect(h.counter.now).toBe(0);
  });

  it('a rejected synchronisation before a move ends the save with the counter back', async () => {
    const h = await harness();
    // The store reads its operations from deps at call time, so replacing one after construction
    // takes effect. Branch 2 is needed: within the current branch a rejected synchronisation is
    // only logged.
    h.deps.synchronize = () => Promise.reject(new TypeError('Network request failed'));
    await expect(h.store.trySavePickupPoint(h.app.city!, pickupOf(h, 2))).resolves.toBe(false);
    expect(h.store.getState().addressError).toEqual({ type: 'error', message: messages.pickupFailed });
    expect(h.counter.now).toBe(0);
  });
});

describe('saved addresses', () => {
  // Goes through three outcomes on one store: a load fills the list, a failed load leaves those
  // three in place, and losing the user empties the list.
  it("a signed-in customer gets Анна's three; without one, or after a failure, as said", async () => {
    const token: string = require('../../../server/src/users/users').issueToken(standIn.state, 1);
    const user = { id: 1, token } as User;
    await saveStoredUser(user);
    const h = await harness({ user });
    await h.store.fetchAllUserAddresses();
    expect(h.store.getState().allUserAddresses.map((a) => a.id)).toEqual([301, 302, 303]);

    h.api.addresses = () => Promise.reject(new TypeError('Network request failed'));
    await h.store.fetchAllUserAddresses();
    expect(h.store.getState().allUserAddresses).toHaveLength(3);

    h.deps.user = () => null;
    await h.store.fetchAllUserAddresses();
    expect(h.store.getState().allUserAddresses).toEqual([]);
  });
});

describe('the start-up re-check', () => {
  const stored = (point: DeliveryPoint) => ({ type: 'delivery' as const, delivery: point });

  it('a point still in a zone is saved again', async () => {
    const h = await harness();
    // An updateAt of 1 is plainly old, so the harness's time in the result proves that the point
    // went through a whole save again.
    h.app.addressObj = stored({ ...IN_Z1, branchId: 1, city: 'veligrad', deliveryZoneId: 1, updateAt: 1 });
    await h.store.maybeCheckAddress(true, 'c1');
    expect(h.app.addressObj.delivery).toMatchObject({ deliveryZoneId: 1, updateAt: 1_767_000_000_000 });
    expect(h.deps.setNeedCheckAddress).toHaveBeenCalledWith(false);
  });

  it('a point in no zone is dropped and the type stays delivery', async () => {
    const h = await harness();
    h.app.addressObj = stored({ ...OUTSIDE, branchId: 1, city: 'veligrad', deliveryZoneId: 5, updateAt: 1 });
    await h.store.maybeCheckAddress(true, 'c1');
    // Only the point goes; the type stays, in the app's address and in the store's reference
    // alike.
    expect(h.app.addressObj).toEqual({ type: 'delivery', delivery: null });
    expect(h.store.addressRef.current).toEqual({ type: 'delivery', point: null });
  });

  // A failure says nothing about zones, so it must not be read as "in no zone", which would drop
  // the address.
  it.each([
    ['rejected', () => Promise.reject(new TypeError('Network request failed'))],
    ['answering 500', async () => ({ status: 500 })],
  ])('a zone request %s leaves the address and does not run again', async (_name, failing) => {
    const h = await harness({ api: { getDeliveryZoneByBranchAndPosition: failing } });
    const point = { ...OUTSIDE, branchId: 1, city: 'veligrad', deliveryZoneId: 5, updateAt: 1 };
    h.app.addressObj = stored(point);
    await h.store.maybeCheckAddress(true, 'c1');
    expect(h.app.addressObj.delivery).toEqual(point);
    // The failed check has used up the store's single run, so the second call returns null
    // straight away.
    expect(h.store.maybeCheckAddress(true, 'c1')).toBeNull();
  });

  it('waits for a cart id and the flag', async () => {
    const h = await harness();
    expect(h.store.maybeCheckAddress(true, '')).toBeNull();
    expect(h.store.maybeCheckAddress(false, 'c1')).toBeNull();
  });
});

describe('after a save', () => {
  it('without a user opens the skippable login; finishing or skipping it starts the main part', async () => {
    const h = await harness();
    h.store.redirectToRootAfterSavedAddress();
    const openLogin = h.deps.openLogin as jest.Mock;
    const options = openLogin.mock.calls[0][0];
    // An exact comparison, so an option added to the login request fails here until it is listed.
    expect(options).toEqual({
      startingMode: 'none',
      startingType: 'none',
      forcePhoneConfirm: true,
      canSkip: true,
      onSuccessCallback: expect.any(Function),
      onCancelCallback: expect.any(Function),
    });
    expect(h.deps.setMainPartInit).not.toHaveBeenCalled();
    options.onSuccessCallback();
    expect(h.deps.setMainPartInit).toHaveBeenCalledWith(true);
    expect(options.onCancelCallback()).toBe(false);
    // One call comes from the success callback and one from the cancel callback: each starts the
    // main part by itself.
    expect(h.deps.setMainPartInit).toHaveBeenCalledTimes(2);
    expect(h.deps.navigate).not.toHaveBeenCalled();
  });

  it('with a user re-reads it quietly, resets to Main and starts the main part', async () => {
    const h = await harness({ user: { id: 1, token: 't' } as User });
    h.store.redirectToRootAfterSavedAddress();
    expect(h.deps.updateMe).toHaveBeenCalledWith(true);
    expect(h.deps.navigate).toHaveBeenCalledWith('Main', 'reset');
    expect(h.deps.setMainPartInit).toHaveBeenCalledWith(true);
    expect(h.deps.openLogin).not.toHaveBeenCalled();
  });
});

/**
 * Polls every 5 ms and throws after 4 seconds, which is under Jest's default limit of 5, so a
 * condition that never comes true fails with this message and not with a bare timeout.
 */
async function waitFor(condition: () => boolean, timeoutMs = 4000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
