import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../core/api/apiClient';
import type { User } from '../../core/model/user';
import { saveStoredUser } from '../../core/userStore';
import { installNodeFetch } from '../../testing/liveApi';
import { messages, type UserAddress } from './addressRecords';
import {
  addressRowText,
  createSavedAddresses,
  editDataOf,
  texts,
  tooltipText,
  type SavedAddressesDeps,
} from './savedAddresses';
import { launchState, makeHarness, type Harness, type Rec } from './testing';
import { WARM_UP_MS } from '../../testing/warmUp';

// The saved-addresses screen's logic against the running stand-in, signed in as Анна.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());
installNodeFetch();

const OUTSIDE = { streetWithType: 'ш Дальнее', house: '40', lat: 55.81, lon: 37.71 };
const IN_Z1 = { streetWithType: 'ул Садовая', house: '9', lat: 55.7545, lon: 37.6125 };

let standIn: { listen: (port: number) => Promise<string>; close: () => Promise<void>; state: any };
// The address that `listen` resolves to is put in the environment here, before the first `setup`
// can send a request.
beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app');
  standIn = createStandIn();
  process.env.TEST_API_BASE = await standIn.listen(0);
}, WARM_UP_MS);
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.state.reset();
  await AsyncStorage.clear();
  // The failure cases log through console.error by design, so it is muted; `restoreAllMocks`
  // brings it back and also undoes the spies set inside a test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('row and tooltip texts', () => {
  const address = { cityWithType: 'г Велиград', streetWithType: 'ул Садовая', house: '7' };
  it.each([
    [
      'entrance, floor and flat',
      { entrance: '2', floor: '5', flat: '17' },
      'г Велиград, ул Садовая, д 7 под 2, эт 5, кв 17',
    ],
    [
      'no entrance: two blanks before the floor',
      { entrance: '', floor: '5', flat: '17' },
      'г Велиград, ул Садовая, д 7  эт 5, кв 17',
    ],
    [
      'no flat: ends with the floor comma',
      { entrance: '2', floor: '5', flat: '' },
      'г Велиград, ул Садовая, д 7 под 2, эт 5,',
    ],
  ])('%s', (_name, fields, text) => {
    // The template has a fixed blank on each side of the entrance, while the flat brings its own
    // leading blank. Without an entrance the two fixed blanks meet, giving "д 7  эт 5,"; without a
    // flat nothing follows the floor's comma.
    expect(addressRowText({ address, ...fields } as UserAddress)).toBe(text);
  });

  it('the threshold in the branch currency', () => {
    expect(tooltipText(500, 'KZT')).toBe('минимальная сумма до бесплатной доставки 500 ₸');
  });
});

/** Анна signed in on branch 1, delivering to saved address 301 (or none); the list loaded. */
async function setup(current: number | null = 301) {
  const token: string = require('../../../server/src/users/users').issueToken(standIn.state, 1);
  const user = { id: 1, name: 'Анна', token } as User;
  await saveStoredUser(user);
  const app = await launchState();
  const h = makeHarness({ app, user, cart: { raw: [] } });
  await h.store.fetchAllUserAddresses();
  // Reads the store on each call, so `saved(id)` after an edit or a delete gives the record from
  // the latest list, not the one loaded here.
  const list = () => h.store.getState().allUserAddresses;
  const saved = (id: number) => list().find((a) => a.id === id)!;
  if (current !== null) {
    // Written straight into the app, past the store's save. `confirmEdit` compares this
    // `addressId` with the edited row to choose between a store save and a plain edit request.
    h.app.addressObj = { type: 'delivery', delivery: { ...saved(current).address, addressId: current } };
  }
  // The actions keep this object and look up its functions at each call, so a test can replace one
  // after `setup` and the existing actions will use the replacement.
  const deps: SavedAddressesDeps = {
    city: () => h.app.city,
    currentAddressId: () => h.app.addressObj.delivery?.addressId,
    allUserAddresses: list,
    setAllUserAddresses: h.store.setAllUserAddresses,
    fetchAllUserAddresses: h.store.fetchAllUserAddresses,
    trySaveDeliveryPoint: h.store.trySaveDeliveryPoint,
    getAddressError: h.store.getAddressError,
    setAddressError: h.store.setAddressError,
    forgetSavedAddress: h.store.forgetSavedAddress,
    editAddress: (body, id) => apiClient.profileAddress.editAddress(body, id),
    removeAddress: (id) => apiClient.profileAddress.removeAddress(id),
    updateMe: jest.fn(async () => null),
    getAddressSuggestions: (text, guids, coords) =>
      apiClient.suggestions.getAddressSuggestions(text, guids, coords),
    getCoordsByAddress: (text) => apiClient.suggestions.getCoordsByAddress(text),
  };
  return { h, deps, saved, list, actions: createSavedAddresses(deps) };
}

describe('editing', () => {
  // A row holds the case name, the saved id, the new point, a step that breaks something first,
  // and the expected outcome. With 301 in use, its rows go through `trySaveDeliveryPoint`; the 303
  // rows go through `editAddress`.
  type Row = [string, number, Rec, (s: { h: Harness; deps: SavedAddressesDeps }) => void, Rec];
  const rows: Row[] = [
    [
      'the current one moved outside every zone',
      301,
      OUTSIDE,
      () => {},
      { done: false, error: texts.editOutsideZone },
    ],
    [
      'the current one without a house',
      301,
      { ...IN_Z1, house: '' },
      () => {},
      { done: false, error: messages.noHouse },
    ],
    [
      'the current one, connection lost',
      301,
      IN_Z1,
      ({ h }) => {
        // Replaced on the store's api rather than in `deps`, because the address in use is not
        // sent with `editAddress`. The text expected is the one the store recorded for the failed
        // save.
        h.api.saveDeliveryAddress = () => Promise.reject(new TypeError('Network request failed'));
      },
      { done: false, error: messages.connection },
    ],
    [
      'another one moved outside every zone (422)',
      303,
      OUTSIDE,
      () => {},
      { done: false, error: 'Указанный адрес не входит ни в одну зону доставки' },
    ],
    [
      'another one, server error',
      303,
      IN_Z1,
      ({ deps }) => {
        // Only a 422 passes the server's message on; for another failing status such as 500 the
        // general text is shown instead of "Server Error".
        deps.editAddress = async () => ({ status: 500, message: 'Server Error' });
      },
      { done: false, error: texts.failed },
    ],
    [
      'another one, no reply at all',
      303,
      IN_Z1,
      ({ deps }) => {
        deps.editAddress = () => Promise.reject(new TypeError('Network request failed'));
      },
      { done: false, error: texts.failed },
    ],
    ['another one inside a zone', 303, IN_Z1, () => {}, { done: true }],
    ['the current one inside its zone', 301, IN_Z1, () => {}, { done: true }],
  ];
  it.each(rows)('%s', async (_name, id, point, arrange, outcome) => {
    const s = await setup();
    arrange(s);
    const data = editDataOf(s.saved(id));
    await expect(s.actions.confirmEdit(data, { ...point }, data.deliveryPointFields)).resolves.toEqual(
      outcome,
    );
    // Holds for the failed edits too: no outcome may leave the counter raised.
    expect(s.h.counter.now).toBe(0);
    if (outcome.done) {
      // The list is read again: the stand-in's record of the edited address shows the new house.
      expect(s.saved(id).address.house).toBe(IN_Z1.house);
    }
  });

  it('declining the branch change of the current one closes the sheet and changes nothing', async () => {
    const s = await setup();
    s.h.cart.raw = [{ uid: 'line201', productId: 201, count: 1, options: [] }];
    const data = editDataOf(s.saved(301));
    const riverside = { streetWithType: 'ул Речная', house: '15', lat: 55.767, lon: 37.665 };
    const outcome = s.actions.confirmEdit(data, riverside, data.deliveryPointFields);
    // The save has to reach its question about the branch first. If the callback were not set yet,
    // the optional call below would do nothing and the refusal would be lost.
    await new Promise((resolve) => setTimeout(resolve, 200));
    s.h.store.getState().changeBranchPopupCallback?.(false);
    // A declined change records no error in the store, which is how `editCurrent` tells it from a
    // failed save and ends the edit as done.
    await expect(outcome).resolves.toEqual({ done: true });
    expect(s.h.app.addressObj.delivery).toMatchObject({ house: '7', addressId: 301 });
  });

  it('a pick that is a saved address takes its fields and asks nothing', async () => {
    const s = await setup();
    const ask = jest.spyOn(s.deps, 'getAddressSuggestions');
    const actions = createSavedAddresses(s.deps);
    const picked = await actions.pick(
      {
        type: 'delivery',
        id: 0,
        name: 'x',
        deliveryAddressId: 302,
        pickupPointId: null,
        lat: null,
        lon: null,
        rawData: {},
      } as never,
      { floor: '9', id: 303 },
    );
    // Floor and flat come from saved address 302, so the sheet's floor 9 is dropped. The id stays
    // 303, since the pick changes where the edited row points, not which row is edited.
    expect(picked).toEqual({ point: s.saved(302).address, fields: { floor: '3', flat: '12', id: 303 } });
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('choosing', () => {
  it("a saved address outside every zone comes back with the store's message; the address stays", async () => {
    const s = await setup(301);
    await expect(s.actions.choose(s.saved(303))).resolves.toEqual({ result: 404, error: messages.notZone });
    expect(s.h.app.addressObj.delivery?.addressId).toBe(301);
    // `choose` takes the message out of the store once it has read it, so the same error is not
    // shown a second time elsewhere.
    expect(s.h.store.getAddressError()).toBeNull();
  });

  it('one in a zone becomes the address, with nothing to say', async () => {
    const s = await setup(301);
    await expect(s.actions.choose(s.saved(302))).resolves.toEqual({ result: true, error: null });
    expect(s.h.app.addressObj.delivery?.addressId).toBe(302);
  });
});

describe('deleting', () => {
  it('goes at once; the server lowers the count', async () => {
    const s = await setup();
    const removing = s.actions.remove(s.saved(302));
    // Checked before the delete is awaited: the row is filtered out ahead of the first request, so
    // the list is already short while the server has yet to answer.
    expect(s.list().map((a) => a.id)).toEqual([301, 303]);
    await expect(removing).resolves.toBe(true);
    expect(s.deps.updateMe).toHaveBeenCalledWith(true);
    const user = (await apiClient.profileInfo.user()) as Rec;
    expect(user.addressesCount).toBe(2);
  });

  it.each<[string, 'delivery' | 'pickup']>([
    ['delivery', 'delivery'],
    ['pickup, the delivery point kept', 'pickup'],
  ])('the address in use (%s) keeps its point but no longer names it', async (_case, type) => {
    // Starts without an address because the one `setup` writes carries only `addressId`. `choose`
    // hands the whole saved record to the store as fields, which adds `id` as well.
    const s = await setup(null);
    // Chosen from the list, as the radio button does: the point carries the saved id twice.
    await s.actions.choose(s.saved(301));
    // Only the type is swapped, so in the pickup case the delivery point lies unused beside it and
    // must lose the deleted id all the same.
    s.h.app.addressObj = { ...s.h.app.addressObj, type };
    const before = s.h.app.addressObj.delivery!;
    expect(before).toMatchObject({ addressId: 301, id: 301 });
    await expect(s.actions.remove(s.saved(301))).resolves.toBe(true);
    const after = s.h.app.addressObj;
    expect(after.type).toBe(type);
    expect(after.delivery).not.toHaveProperty('addressId');
    expect(after.delivery).not.toHaveProperty('id');
    expect(after.delivery).toMatchObject({ lat: before.lat, lon: before.lon, floor: before.floor });

    // The next save of that point (the start-up re-check, the map selector) sends no deleted id.
    const sent = jest.spyOn(s.h.api, 'saveDeliveryAddress');
    await s.h.store.trySaveDeliveryPoint(s.h.app.city!, after.delivery!);
    const body = sent.mock.calls[0]![1] as Rec;
    // Searches the serialized body, so the id is caught under either name at whatever depth it
    // sits.
    expect(JSON.stringify(body)).not.toMatch(/"(addressId|id)":301/);
  });

  it('another address leaves the point in use as it was', async () => {
    const s = await setup(301);
    await s.actions.remove(s.saved(302));
    expect(s.h.app.addressObj.delivery?.addressId).toBe(301);
  });

  it.each([
    ['refused', async () => ({ status: 500, message: 'Server Error' })],
    ['rejected', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: the list is read again and the row comes back', async (_name, removeAddress) => {
    const s = await setup();
    s.deps.removeAddress = removeAddress;
    await expect(s.actions.remove(s.saved(302))).resolves.toBe(false);
    expect(s.list().map((a) => a.id)).toEqual([301, 302, 303]);
  });
});
