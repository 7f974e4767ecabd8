/*
 * Drives the switch box through taps, route changes and address changes, with fakes in place of
 * the cart, the store and navigation. The harness records each address change, page move and
 * render, and it holds every cart update open until the test answers it, so a test can act while a
 * switch is still running. Time is faked as well, which lets delayed steps be checked to the
 * millisecond. The closing table checks the facts derived from a state and an address, without
 * creating a box.
 */
import type { CartReply } from '../../core/api/contract/cart';
import type { Reply } from '../../core/api/reply';
import type { AddressObj } from '../../core/model/address';
import { SWITCH_FAILED, type SwitchDeps } from './addressSwitch';
import { createMiniSwitch, miniSwitchFacts, STEP_MS, type MiniSwitchState } from './miniSwitch';

const PICKUP = { id: 9, title: 'ТЦ Меридиан', branchId: 2 };
const HOME = { lat: 55.755, lon: 37.615, streetWithType: 'ул Садовая', house: '8' };

function harness(address: AddressObj, opts: { route?: string; addressesCount?: number } = {}) {
  // Reassigned by setAddress and setObj, so it is exposed through functions; a plain property
  // would keep showing the starting address.
  let obj = address;
  const addresses: { type: AddressObj['type']; point?: unknown }[] = [];
  // One resolver for each updateCart call, in call order. Calling carts[0] with a reply answers
  // the first update; until then that switch stays pending.
  const carts: ((reply: Reply<CartReply>) => void)[] = [];
  const moves: string[] = [];
  const renders: MiniSwitchState[] = [];
  const deps: SwitchDeps = {
    addressObj: () => obj,
    city: () => ({ slug: 'vg' }) as ReturnType<SwitchDeps['city']>,
    setAddress: async (pair) => {
      addresses.push(pair);
      // Only the type follows. The points stay as the test gave them, and the point passed in is
      // visible in the addresses list.
      obj = { ...obj, type: pair.type };
    },
    // Reports success without touching obj, so a delivery save here leaves the app's type as it
    // was.
    trySaveDeliveryPoint: async () => true,
    getAddressError: () => null,
    setAddressError: () => {},
    synchronize: async () => ({ status: 200 }) as Reply<CartReply>,
    updateCart: () => new Promise((resolve) => carts.push(resolve)),
    cartLines: () => [],
    selectCityAndBranch: async () => true,
    keepLinesForNextLaunch: async () => {},
  };
  const mini = createMiniSwitch(
    { render: (state) => renders.push(state) },
    {
      deps,
      currentRoute: () => opts.route ?? 'Main',
      addressesCount: () => opts.addressesCount,
      navigate: (route) => moves.push(route),
    },
  );
  return {
    mini,
    addresses,
    carts,
    moves,
    renders,
    state: () => mini.state(),
    obj: () => obj,
    // Changes the app's address from outside the box, leaving no entry in addresses.
    setObj: (next: AddressObj) => (obj = next),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Advancing by 0 ms runs waiting promise callbacks and timers already due without moving the clock
 * towards STEP_MS.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the mode and the app’s address', () => {
  it('a visitor with no address yet sees delivery, and the app’s address becomes delivery', async () => {
    const h = harness({ type: 'none' } as AddressObj);
    h.mini.start();
    await flush();
    expect(h.state().mode).toBe('delivery');
    // "none" is shown as delivery but is not equal to it, so the switch still runs; with no stored
    // point it sets the type with a null point.
    expect(h.addresses).toEqual([{ type: 'delivery', point: null }]);
  });

  it('a switch the cart refuses turns the mode back and opens the error sheet', async () => {
    const h = harness({ type: 'delivery', pickup: PICKUP } as AddressObj);
    h.mini.start();
    h.mini.tap('pickup');
    // The mode turns at the tap, before the cart has answered.
    expect(h.state().mode).toBe('pickup');
    // Lets synchronize finish so that updateCart is called; before this, carts[0] does not exist.
    await flush();
    h.carts[0]!({ status: 500 });
    await flush();
    expect(h.state()).toMatchObject({ mode: 'delivery', errorText: SWITCH_FAILED });
    expect(h.obj().type).toBe('delivery');
    h.mini.closeError();
    expect(h.state().errorText).toBeNull();
  });

  it('the outcome of a switch taken back meanwhile is dropped', async () => {
    const h = harness({ type: 'delivery', pickup: PICKUP } as AddressObj);
    h.mini.start();
    h.mini.tap('pickup');
    await flush();
    // The tap back comes while the pickup update is still open. The 500 that follows would
    // otherwise open the error sheet, as in the test above.
    h.mini.tap('delivery');
    h.carts[0]!({ status: 500 });
    await flush();
    expect(h.state()).toMatchObject({ mode: 'delivery', errorText: null });
  });

  it('the switch follows the app’s address type', async () => {
    const h = harness({ type: 'delivery', pickup: PICKUP } as AddressObj);
    h.mini.start();
    // The address must change before the box is told: the switch compares the type with the new
    // mode, and with the old type it would start a cart update.
    h.setObj({ type: 'pickup', pickup: PICKUP } as AddressObj);
    h.mini.addressTypeChanged('pickup');
    await flush();
    expect(h.state().mode).toBe('pickup');
    // Already the app's type: nothing is asked of the cart.
    expect(h.carts).toHaveLength(0);
    expect(h.addresses).toHaveLength(0);
  });
});

describe('the delivery terms', () => {
  it('open at the next arrival on Main after the point moved, once', () => {
    const h = harness({ type: 'delivery', delivery: HOME } as AddressObj);
    // A point without coordinates is not a move, so the arrival on Main that follows opens
    // nothing.
    h.mini.pointChanged(undefined, undefined);
    h.mini.navigatedTo('Main');
    expect(h.state().termsOpen).toBe(false);
    h.mini.pointChanged(HOME.lat, HOME.lon);
    // Arriving on another page must not use up the pending opening; it waits for Main.
    h.mini.navigatedTo('Cart');
    expect(h.state().termsOpen).toBe(false);
    h.mini.navigatedTo('Main');
    expect(h.state().termsOpen).toBe(true);
    // Leaving and coming back without another move must find the terms closed.
    h.mini.navigatedTo('Cart');
    h.mini.navigatedTo('Main');
    expect(h.state().termsOpen).toBe(false);
  });

  it.each([
    ['Main', true],
    ['Cart', false],
  ])('a delivery tap on %s opens them: %p', async (route, open) => {
    const h = harness({ type: 'pickup', pickup: PICKUP, delivery: HOME } as AddressObj, { route });
    h.mini.tap('delivery');
    await jest.advanceTimersByTimeAsync(STEP_MS);
    expect(h.state().termsOpen).toBe(open);
    // HOME is already stored, so there is no need to send the user to choose a point.
    expect(h.moves).toEqual([]);
  });
});

it.each([
  [undefined, 'AddressSelector'],
  [2, 'MyAddresses'],
])('delivery without a point opens where to choose one (%p saved addresses: %s)', async (count, route) => {
  const h = harness({ type: 'pickup', pickup: PICKUP } as AddressObj, { addressesCount: count });
  h.mini.tap('delivery');
  // One millisecond short of the step nothing has moved; the next one completes it and the page
  // opens.
  await jest.advanceTimersByTimeAsync(STEP_MS - 1);
  expect(h.moves).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(h.moves).toEqual([route]);
});

it('a box that was left neither opens a page nor draws a late outcome', async () => {
  const h = harness({ type: 'delivery', pickup: PICKUP } as AddressObj);
  h.mini.start();
  h.mini.tap('pickup');
  await flush();
  // No flush follows this tap, so what it started is still pending when the box is disposed of.
  h.mini.tap('delivery');
  // Counted after the last tap's own drawing, so any later render would raise the number.
  const drawn = h.renders.length;
  h.mini.dispose();
  await jest.advanceTimersByTimeAsync(STEP_MS);
  expect(h.moves).toEqual([]);
  expect(h.renders).toHaveLength(drawn);
});

// The switch is held at delivery with the terms open, and only the address varies. "none" counts
// as settled because it shows as delivery; pickup does not match and is unsettled. The terms also
// need a delivery point, so just the second row shows them.
it.each<[string, AddressObj, boolean, boolean]>([
  ['no address yet', { type: 'none' } as AddressObj, true, false],
  ['a delivery point', { type: 'delivery', delivery: HOME } as AddressObj, true, true],
  ['delivery without a point', { type: 'delivery' } as AddressObj, true, false],
  ['pickup while the switch shows delivery', { type: 'pickup', pickup: PICKUP } as AddressObj, false, false],
])('%s: whether the halves show and the terms with them', (_, addressObj, settled, shown) => {
  const facts = miniSwitchFacts(
    { mode: 'delivery', termsOpen: true, errorText: null },
    { addressObj, city: undefined, addressesCount: 0, cartOptions: {}, loading: false, currency: 'RUB' },
  );
  expect([facts.settled, facts.showTerms]).toEqual([settled, shown]);
});
