/*
 * Runs the address store on a faked clock to check how the branch-change sheet's decision and the
 * save awaiting it settle each other. A save sends a first request that answers after 10 ms and
 * fills changeBranchPopupCallback; calling that slot with true starts the confirmed request, which
 * takes 1000 ms. Each test therefore advances 50 ms to reach the open sheet, decides, and then
 * advances past the slow request. The shared cases run for delivery and pickup, whose requests
 * travel through different calls.
 */
import type { DeliveryPoint, PickupPoint } from '../../core/model/address';
import type { City } from '../../core/model/city';
import type { ApiResponse } from '../../core/api/request';
import { makeHarness, type Rec } from './testing';

// Decisions on the branch-change sheet that race the requests they start: the first decision counts,
// the request it starts goes out once, and the counter is raised from the moment of the decision.

const city = { id: 1, slug: 'veligrad', guid: 'g-1', title: 'Велиград', branches: [] } as unknown as City;
/**
 * The house number matters: a delivery point without one answers 'notHouse' and sends nothing.
 */
const point = { house: '15', lat: 55.767, lon: 37.665 } as DeliveryPoint;
const pickup = { id: 21, branchId: 2, lat: 55.77, lon: 37.64 } as PickupPoint;
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function harness() {
  // Collects delivery bodies and cart patches in one list, so a single filter can count the
  // confirmed requests of either kind.
  const sent: Rec[] = [];
  const h = makeHarness({
    app: {
      city,
      branch: { id: 1 } as never,
      addressObj: { type: 'none' },
      allProducts: { 201: { id: 201, title: 'Ролл Филадельфия' } as never },
    },
    cart: { cartId: 'c1', raw: [{ uid: 'u1', productId: 201, count: 1, itemAmount: 450 }] },
    api: {
      saveDeliveryAddress: (_branch, body) => {
        sent.push(body);
        // Without isConfirm the reply lists the line that would be removed, which leads to the
        // sheet; with it the reply carries the cart on branch 2.
        const reply: ApiResponse = body.isConfirm
          ? { status: 200, data: { cart: { cartId: 'c1', branchId: 2, deliveryZoneId: 3 } } }
          : { status: 200, data: { items: [{ uid: 'u1', title: 'Ролл Филадельфия' }], cart: {} } };
        return later(body.isConfirm ? 1000 : 10, reply);
      },
      // The pickup counterpart of the first delivery reply: it names product 201, the one in the
      // cart.
      willBeDeleted: () => later(10, { status: 200, products: [{ productId: 201 }] }),
    },
    updateCart: (patch) => {
      sent.push(patch);
      return later(1000, { status: 200, cartId: 'c1' });
    },
  });
  h.deps.synchronize = () => later(10, { status: 200, cartId: 'c1' });
  return { ...h, sent };
}

const slotOf = (h: ReturnType<typeof harness>) => h.store.getState().changeBranchPopupCallback;

describe.each([
  ['delivery', (h: ReturnType<typeof harness>) => h.store.trySaveDeliveryPoint(city, point)],
  ['pickup', (h: ReturnType<typeof harness>) => h.store.trySavePickupPoint(city, pickup)],
])('a %s save waiting for the branch change', (kind, save) => {
  // A delivery save also sends an unconfirmed body, which must not count; a pickup save is
  // recognised by the deliveryType of its cart patch.
  const confirmedRequests = (h: ReturnType<typeof harness>) =>
    h.sent.filter((body) => (kind === 'delivery' ? body.isConfirm === true : body.deliveryType === 'pickup'));

  it('a second "Подтвердить" sends no second request', async () => {
    const h = harness();
    const saving = save(h);
    await jest.advanceTimersByTimeAsync(50);
    const decide = slotOf(h)!;
    const first = decide(true);
    // No time has passed since the decision, so the counter must rise within the call itself and
    // not when the request goes out.
    expect(h.counter.now).toBe(1);
    const second = decide(true);
    // Both presses must get the very same promise, so the second caller waits for the work already
    // running.
    expect(second).toBe(first);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(saving).resolves.toBe(true);
    expect(confirmedRequests(h)).toHaveLength(1);
    expect(h.counter.now).toBe(0);
    expect(slotOf(h)).toBeNull();
  });

  it('"Отмена" after a confirmation cannot report a cancel behind a changed address', async () => {
    const h = harness();
    const saving = save(h);
    await jest.advanceTimersByTimeAsync(50);
    const decide = slotOf(h)!;
    void decide(true);
    void decide(false);
    // The slot stays set, behind the cover, until the adoption has ended.
    expect(slotOf(h)).toBe(decide);
    await jest.advanceTimersByTimeAsync(1000);
    // The later false has no effect: the save still reports true and the address has changed to
    // the new kind.
    await expect(saving).resolves.toBe(true);
    expect(h.app.addressObj.type).toBe(kind);
    expect(h.counter.now).toBe(0);
  });

  it('a second save settles the first as declined before it takes the slot', async () => {
    const h = harness();
    const first = save(h);
    await jest.advanceTimersByTimeAsync(50);
    const firstDecision = slotOf(h)!;
    // This second save is a delivery in both runs, so the pickup run also covers one kind of save
    // displacing the other.
    const second = h.store.trySaveDeliveryPoint(city, { ...point, house: '17' });
    await jest.advanceTimersByTimeAsync(50);
    await expect(first).resolves.toBe(false);
    expect(slotOf(h)).not.toBe(firstDecision);
    // The first save's sheet is gone: its decision no longer does anything.
    expect(firstDecision(true)).toBeUndefined();
    void slotOf(h)!(false);
    await expect(second).resolves.toBe(false);
    expect(confirmedRequests(h)).toHaveLength(0);
    expect(h.counter.now).toBe(0);
  });
});

it('a failed confirmed delivery request closes the sheet with the counter back where it was', async () => {
  const h = harness();
  // Only the confirmed request fails. The first one still succeeds, so the sheet opens and the
  // failure comes after the customer's decision.
  h.api.saveDeliveryAddress = (_branch, body) =>
    later(
      body.isConfirm ? 1000 : 10,
      body.isConfirm ? { status: 500 } : { status: 200, data: { items: [] } },
    );
  const saving = h.store.trySaveDeliveryPoint(city, point);
  await jest.advanceTimersByTimeAsync(50);
  void slotOf(h)!(true);
  await jest.advanceTimersByTimeAsync(1000);
  await expect(saving).resolves.toBe(false);
  expect(slotOf(h)).toBeNull();
  expect(h.counter.now).toBe(0);
  expect(h.store.getState().addressError?.type).toBe('message');
  // The address is still of type 'none': a failed confirmation adopts nothing.
  expect(h.app.addressObj.type).toBe('none');
});
