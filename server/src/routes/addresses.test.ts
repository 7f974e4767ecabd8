/*
 * Exercises the address and zone routes through `call`, from a bare position lookup to saving,
 * editing and removing a customer's addresses. Tests of the delivery-address save first fill a
 * cart with `cartWith`, then post a point with `save` and read the cart or the address list back,
 * so that a refusal is also checked for leaving the data alone. Signed-in cases take their headers
 * from `auth`. The expected counts (four after an add, two after a removal) hold only when a test
 * starts from the three seeded addresses, so the state must not carry over between tests.
 */
import { zoneAt } from '../zones/geo';
import { loadSeed } from '../core/seed';
import { withStandIn } from '../testing';

const { call, standIn } = withStandIn();

const ANNA = '+7(999) 111-11-11';
/**
 * Expected ids and positions come from the same JSON the route code seeds from. The routes parse
 * their own copy, so edits made during a test do not reach this array.
 */
const saved = require('../../seed/addresses.json') as { id: number; address: { lat: number; lon: number } }[];

// Points of the seed's zones: "Центр" of branch 1, "Заречье" of branch 2, and none.
const IN_Z1 = {
  house: '8',
  streetWithType: 'ул Садовая',
  title: 'ул Садовая, д 8',
  lat: 55.755,
  lon: 37.615,
};
const IN_Z3 = {
  house: '15',
  streetWithType: 'ул Речная',
  title: 'ул Речная, д 15',
  lat: 55.767,
  lon: 37.665,
};
const OUTSIDE = {
  house: '40',
  streetWithType: 'ш Дальнее',
  title: 'ш Дальнее, д 40',
  lat: 55.81,
  lon: 37.71,
};
/**
 * The two products decide whether a move to branch 2 loses anything: a cart with ROLL loses a
 * line, while a cart with PIZZA alone moves whole.
 */
const ROLL = 201; // not sold by branch 2
const PIZZA = 101; // sold by both

async function auth() {
  const token = (await call('/__admin/token', { method: 'POST', body: { phone: ANNA } })).body.token;
  return { Authorization: `Bearer ${token}` };
}

/**
 * Line uids follow the position in the argument: `cartWith([ROLL, PIZZA])` gives `line0` for the
 * roll and `line1` for the pizza, and later expectations name them. The status check makes a
 * failed setup show up here and not as a puzzling failure further on.
 */
async function cartWith(productIds: number[]): Promise<string> {
  const reply = await call('/api/branch/1/cart', {
    method: 'PATCH',
    body: { cartId: '', raw: productIds.map((productId, i) => ({ uid: `line${i}`, productId, count: 1 })) },
  });
  expect(reply.status).toBe(200);
  return reply.body.cartId;
}

/**
 * The path names branch 1 throughout, even when the point belongs to branch 2, because the zone
 * and not the path picks the target branch. `body` is spread last, so a test can override
 * `cityId`.
 */
const save = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call('/api/branch/1/cart/deliveryAddress', { method: 'PATCH', headers, body: { cityId: 1, ...body } });

describe('seeded addresses', () => {
  it("lie in branch 1's zone, branch 2's zone and outside every zone", () => {
    const zones = loadSeed().zones;
    // No branch list is passed, so zones of every branch are candidates; `?? null` turns a miss
    // into a comparable value.
    expect(saved.map((a) => zoneAt(zones, a.address.lat, a.address.lon)?.branchId ?? null)).toEqual([
      1,
      2,
      null,
    ]);
  });
});

describe('zone at a position', () => {
  // Columns are name, branch in the path, position key, expected status and expected zone id. The
  // IN_Z3 point appears twice on purpose: it is zone 3 under branch 2 but a 404 under branch 1,
  // which shows that the lookup is limited to the branch asked for.
  it.each([
    ['inside a zone of the branch', 1, `${IN_Z1.lat}:${IN_Z1.lon}`, 200, 1],
    ["inside branch 2's zone", 2, `${IN_Z3.lat}:${IN_Z3.lon}`, 200, 3],
    ["inside another branch's zone", 1, `${IN_Z3.lat}:${IN_Z3.lon}`, 404, undefined],
    ['outside every zone', 1, `${OUTSIDE.lat}:${OUTSIDE.lon}`, 404, undefined],
    ['in the inactive zone', 1, '55.73:37.62', 404, undefined],
    ['not a position', 1, 'north:east', 404, undefined],
  ])('%s', async (_name, branch, key, status, zoneId) => {
    const reply = await call(`/api/branch/${branch}/delivery-zones/${key}`);
    expect(reply.status).toBe(status);
    // On a 404 there is no zone in the body, so the optional chain yields undefined, matching the
    // last column.
    expect(reply.body.data?.id).toBe(zoneId);
  });

  // The same path segment takes an id or a "lat:lon" key. By id an inactive zone is still
  // returned, whereas a position inside one is a 404 above.
  it('still serves a zone by its id', async () => {
    const reply = await call('/api/branch/1/delivery-zones/5');
    expect(reply.body.data).toMatchObject({ id: 5, active: false });
  });
});

describe('delivery-address save', () => {
  it('404 outside every zone of the city, and the cart is left as it was', async () => {
    const cartId = await cartWith([PIZZA]);
    const reply = await save({ cartId, customerAddress: { address: OUTSIDE }, isConfirm: false });
    expect(reply.status).toBe(404);
    // The cart is read again because the 404 reply itself cannot show whether the cart was
    // touched.
    const cart = (await call(`/api/branch/1/cart/${cartId}`)).body;
    expect(cart.deliveryAddress).toBeNull();
  });

  it('a point of the current branch is adopted at once, with its zone, the city slug and no items key', async () => {
    // The roll is chosen because branch 2 does not sell it: with the point in the cart's own
    // branch, no line may be reported as lost.
    const cartId = await cartWith([ROLL]);
    const reply = await save({
      cartId,
      customerAddress: { address: IN_Z1, flat: '7' },
      isConfirm: false,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).not.toHaveProperty('items');
    expect(reply.body.data).toMatchObject({
      slug: 'veligrad',
      cart: { cartId, branchId: 1, deliveryZoneId: 1, deliveryType: 'courier', flat: '7' },
    });
    // This save sends no token, so there is no customer to keep the address for and the reply
    // names no saved one.
    expect(reply.body.data.customerAddress).toBeUndefined();
  });

  it('a point of another branch lists the lines the move drops and changes nothing until confirmed', async () => {
    const cartId = await cartWith([ROLL, PIZZA]);
    // The move would take the cart from branch 1 to branch 2, which lacks the roll. Only `line0`
    // is therefore listed, and the reply carries the cart still in branch 1 with no zone.
    const first = await save({ cartId, customerAddress: { address: IN_Z3 }, isConfirm: false });
    expect(first.status).toBe(200);
    expect(first.body.data.items).toEqual([
      expect.objectContaining({ uid: 'line0', productId: ROLL, count: 1, itemAmount: expect.any(Number) }),
    ]);
    expect(first.body.data.cart).toMatchObject({ branchId: 1, deliveryZoneId: null });
    // Both lines must still be there: the first answer is a question to the customer, not a move.
    expect((await call(`/api/branch/1/cart/${cartId}`)).body.raw).toHaveLength(2);

    // The same request with `isConfirm: true` now moves the cart and leaves the pizza alone in it.
    const confirmed = await save({ cartId, customerAddress: { address: IN_Z3 }, isConfirm: true });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data).not.toHaveProperty('items');
    expect(confirmed.body.data.cart).toMatchObject({ branchId: 2, deliveryZoneId: 3 });
    expect(confirmed.body.data.cart.raw.map((l: { productId: number }) => l.productId)).toEqual([PIZZA]);
  });

  it('a move that drops nothing goes through at once', async () => {
    const cartId = await cartWith([PIZZA]);
    // With no line to lose there is nothing to ask, so the cart moves to branch 2 despite
    // `isConfirm: false`.
    const reply = await save({ cartId, customerAddress: { address: IN_Z3 }, isConfirm: false });
    expect(reply.body.data).not.toHaveProperty('items');
    expect(reply.body.data.cart).toMatchObject({ branchId: 2, deliveryZoneId: 3 });
  });

  it('outside every zone is 200 without a zone when the company does not require one', async () => {
    // The flag is set on the live seed object, which the handler reads at each request, so it
    // takes effect on the next call.
    standIn().state.seed.company.isCustomerAddressMustBeInDeliveryZone = false;
    const cartId = await cartWith([PIZZA]);
    const reply = await save({ cartId, customerAddress: { address: OUTSIDE }, isConfirm: false });
    expect(reply.status).toBe(200);
    // Without a zone there is no target branch to take from it, so the cart keeps its own.
    expect(reply.body.data.cart).toMatchObject({ branchId: 1, deliveryZoneId: null });
  });

  it('a point without a house is refused', async () => {
    // The house is checked before any cart is looked up, so the test needs no cart of its own.
    const reply = await save({ cartId: '', customerAddress: { address: { ...IN_Z1, house: '' } } });
    expect(reply.status).toBe(422);
  });

  it("a signed-in customer's save updates the saved address it names, or adds one", async () => {
    const headers = await auth();
    const cartId = await cartWith([PIZZA]);
    // Id 301 is named outright, so that row is overwritten although its seeded position (lat
    // 55.754) differs from the one sent (55.755).
    const named = await save(
      { cartId, customerAddress: { address: { ...IN_Z1 }, id: 301, flat: '9' } },
      headers,
    );
    expect(named.body.data.customerAddress).toEqual({ id: 301 });
    // No id is sent, and lat 55.75 matches neither the 55.755 just stored on 301 nor another saved
    // spot, so a new row is made.
    const added = await save({ cartId, customerAddress: { address: { ...IN_Z1, lat: 55.75 } } }, headers);
    const id = added.body.data.customerAddress.id;
    expect(saved.map((a) => a.id)).not.toContain(id);

    const list = (await call('/api/me/branch/1/addresses', { headers })).body.data;
    expect(list.find((a: { id: number }) => a.id === 301)).toMatchObject({ flat: '9' });
    expect(list.map((a: { id: number }) => a.id)).toContain(id);
    // Three seeded rows plus the one added; the update of 301 does not count.
    expect((await call('/api/auth/user', { headers })).body.addressesCount).toBe(4);
  });
});

describe('saved addresses', () => {
  it("Анна's three, each with the zone of the asked branch that holds it", async () => {
    const headers = await auth();
    const list = (await call('/api/me/branch/1/addresses', { headers })).body.data;
    // All three rows are listed for either branch, since the list is filtered by city and not by
    // zone. Only the zone changes: 301 has one under branch 1, 302 under branch 2, and 303 under
    // neither.
    expect(list.map((a: any) => [a.id, a.deliveryZone?.id ?? null])).toEqual([
      [301, 1],
      [302, null],
      [303, null],
    ]);
    expect(list[0]).toMatchObject({
      address: { house: '7', lat: 55.754 },
      city: { slug: 'veligrad', guid: expect.any(String) },
      deliveryZone: { freeDeliveryFromTotal: 2000 },
    });
    const branch2 = (await call('/api/me/branch/2/addresses', { headers })).body.data;
    expect(branch2.map((a: any) => a.deliveryZone?.id ?? null)).toEqual([null, 3, null]);
  });

  it('need a signed-in customer', async () => {
    expect((await call('/api/me/branch/1/addresses')).status).toBe(401);
  });

  it('a reset brings back the seeded ones', async () => {
    const headers = await auth();
    // The save names no id and uses a spot of its own, the kind of save that adds a row, so a
    // length of three afterwards shows that the book was seeded anew.
    await save({ cartId: '', customerAddress: { address: { ...IN_Z1, lat: 55.751 } } }, headers);
    standIn().state.reset();
    const again = await auth();
    expect((await call('/api/me/branch/1/addresses', { headers: again })).body.data).toHaveLength(3);
  });
});

describe('editing and removing a saved address', () => {
  const edit = (id: number | string, body: Record<string, unknown>, headers: Record<string, string>) =>
    call(`/api/me/addresses/${id}`, { method: 'PATCH', headers, body });
  // The edit route identifies the city by its guid, where the delivery-address save takes a
  // numeric `cityId`.
  const cityGuid = async () => (await call('/api/companies/114/base?slug=veligrad')).body.data.city.guid;

  it.each([
    ['inside a zone of the city', IN_Z3, 200, undefined],
    ['outside every zone', OUTSIDE, 422, 'Указанный адрес не входит ни в одну зону доставки'],
    ['without a house', { ...IN_Z1, house: '' }, 422, 'Пожалуйста, укажите номер дома'],
  ])('%s', async (_name, point, status, message) => {
    const headers = await auth();
    // `flat` is sent both inside the address and beside it, and `floor` as a number, to check that
    // the inner copy is dropped and that 4 is kept as the text '4'.
    const reply = await edit(
      301,
      { address: { ...point, flat: '3' }, city: await cityGuid(), floor: 4, flat: '3', entrance: '' },
      headers,
    );
    expect(reply.status).toBe(status);
    expect(reply.body.message).toBe(message);
    const list = (await call('/api/me/branch/1/addresses', { headers })).body.data;
    const row = list.find((a: { id: number }) => a.id === 301);
    if (status === 200) {
      expect(row).toMatchObject({ address: { house: point.house, lat: point.lat }, floor: '4', flat: '3' });
      expect(row.address).not.toHaveProperty('flat');
      // Zone 3 belongs to branch 2: an edit accepts a zone of any branch in the city and answers
      // with that zone.
      expect(reply.body.data).toMatchObject({ id: 301, deliveryZone: { id: 3 } });
    } else {
      // A refused edit must leave the seeded house and flat, which holds because the route writes
      // after all its checks.
      expect(row).toMatchObject({ address: { house: '7' }, flat: '41' });
    }
  });

  it("another customer's address, or none, is not found; without a token it is 401", async () => {
    const token = (await call('/__admin/token', { method: 'POST', body: { phone: '+7(999) 222-22-22' } }))
      .body.token;
    const boris = { Authorization: `Bearer ${token}` };
    // The answer is the same 404 as for the unknown id 999 below, so it does not reveal that the
    // address exists.
    expect((await edit(301, { address: IN_Z1 }, boris)).status).toBe(404);
    expect((await call('/api/me/addresses/301', { method: 'DELETE', headers: boris })).status).toBe(404);
    expect((await call('/api/me/addresses/999', { method: 'DELETE', headers: await auth() })).status).toBe(
      404,
    );
    // The sign-in check comes before the lookup, hence 401 even for an id that exists.
    expect((await call('/api/me/addresses/301', { method: 'DELETE' })).status).toBe(401);
  });

  it('a removal takes the row out of the list and lowers the count', async () => {
    const headers = await auth();
    const reply = await call('/api/me/addresses/302', { method: 'DELETE', headers });
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    const list = (await call('/api/me/branch/2/addresses', { headers })).body.data;
    expect(list.map((a: { id: number }) => a.id)).toEqual([301, 303]);
    expect((await call('/api/auth/user', { headers })).body.addressesCount).toBe(2);
  });
});

describe('the pickup switch of the main screen', () => {
  it("moves the cart to the point's branch though the path names the old one, dropping what is not sold there", async () => {
    const cartId = await cartWith([ROLL, PIZZA]);
    // The point's id is looked up in the seed, so the test keeps working if the seed's ids change.
    const branch2Point = loadSeed().branches.find((b) => b.id === 2)!.pickupPoints[0]!.id;
    const reply = await call('/api/branch/1/cart', {
      method: 'PATCH',
      body: { cartId, deliveryType: 'pickup', pickupPointId: branch2Point },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ cartId, branchId: 2, deliveryType: 'pickup' });
    // Unlike the delivery-address save, this switch drops the roll without a confirming request.
    expect(reply.body.raw.map((l: { productId: number }) => l.productId)).toEqual([PIZZA]);
  });
});
