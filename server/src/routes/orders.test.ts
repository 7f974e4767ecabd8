import { withStandIn } from '../testing';

const { call: callStandIn, standIn } = withStandIn();

let visitor = '';
const call: typeof callStandIn = (path, init = {}) =>
  callStandIn(path, {
    ...init,
    headers: { ...(visitor ? { 'korvant-visitor-id': visitor } : {}), ...init.headers },
  });

// Inside zone 1 "Центр" of branch 1: minimum 500, fee 150, free from 2000, preorder lead 60 min.
const CENTRE_POINT = { lat: 55.755, lon: 37.615, title: 'ул Садовая, д 8', city: 'Велиград' };
const OUTSIDE_POINT = { lat: 55.9, lon: 37.9, title: 'далеко', city: 'Велиград' };
const GUEST_PHONE = '+7(999) 555-55-55';
const margarita = (count = 2) => ({ uid: 'a'.repeat(32), productId: 101, count, options: [] });

async function setClock(now: string) {
  await call('/__admin/clock', { method: 'POST', body: { now } });
}

/** A guest cart as the app leaves it once the form is filled in: lines, point, phone, contact method. */
async function guestCart(seed: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  visitor = '';
  const open = await call('/api/webhook/event', {
    method: 'POST',
    headers: { branch: '1' },
    body: {
      type: 'open',
      cart: { deliveryType: 'courier', deliveryAddress: CENTRE_POINT, raw: [margarita()], ...seed },
    },
  });
  const { visitorId, cartId } = open.body.data as { visitorId: string; cartId: string };
  visitor = visitorId;
  await call('/api/branch/1/cart', {
    method: 'PATCH',
    body: { cartId, clientPhone: GUEST_PHONE, additionalFields: { contactMethod: 'call' }, ...fields },
  });
  return cartId;
}

const form = (cartId: string, extra: Record<string, unknown> = {}) => ({
  cartId,
  clientName: 'Вера',
  paymentType: 'cash',
  personsCount: 1,
  preorder: false,
  deliveryDate: false,
  deliveryTime: false,
  deliveryType: 'courier',
  deliveryAddress: CENTRE_POINT,
  deliveryZone: 1,
  deliveryAmount: 150,
  ...extra,
});

const order = (body: Record<string, unknown>) => call('/api/branch/1/orders', { method: 'POST', body });

beforeEach(async () => {
  visitor = '';
  // A Friday noon at the branch (+03:00): open 10:00–23:00.
  await setClock('2026-12-18T12:00:00+03:00');
});

describe('refusals for the form', () => {
  it.each([
    ['an empty name', 'clientName', {}, { clientName: '  ' }],
    [
      'no contact method (a required order field)',
      'contactMethod',
      { additionalFields: { contactMethod: '' } },
      {},
    ],
    ['no persons count (required in branch 1)', 'personsCount', {}, { personsCount: '' }],
    ['no phone at all', 'clientPhone', { clientPhone: '' }, {}],
    ['a slot in the past', 'preorderAt', {}, { preorder: true, preorderAt: '2026-12-18 10:30' }],
    [
      'a slot inside the zone lead time of 60 min',
      'preorderAt',
      {},
      { preorder: true, preorderAt: '2026-12-18 12:30' },
    ],
    ['a time not among the slots', 'preorderAt', {}, { preorder: true, preorderAt: '2026-12-18 15:15' }],
  ])('%s → 422 on %s', async (_, field, cartFields, body) => {
    const cartId = await guestCart({}, cartFields as Record<string, unknown>);
    const reply = await order(form(cartId, body as Record<string, unknown>));
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(reply.body.errors[field][0]).toEqual(expect.any(String));
  });

  it('a point outside every zone and a net total under the zone minimum are address errors', async () => {
    const outside = await guestCart({ deliveryAddress: OUTSIDE_POINT });
    expect((await order(form(outside))).body.errors).toEqual({
      deliveryAddress: ['Адрес не входит в зону доставки'],
    });
    // One Margarita: 450 below the minimum of 500, although the fee of 150 lifts the total to 600.
    const small = await guestCart({ raw: [margarita(1)] });
    const reply = await order(form(small));
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ deliveryAddress: ['Минимальная сумма заказа для доставки 500 ₽'] });
  });

  it('a free slot beyond the lead time is taken; deliveryDate counts as an instant when no preorderAt is sent', async () => {
    const a = await guestCart();
    expect((await order(form(a, { preorder: true, preorderAt: '2026-12-18  13:30' }))).status).toBe(201);
    // The phone's local midnight of 19 December at UTC+5, with the slot time beside it.
    const b = await guestCart();
    const reply = await order(
      form(b, { preorder: true, deliveryDate: '2026-12-18T19:00:00.000Z', deliveryTime: '10:00' }),
    );
    expect(reply.status).toBe(201);
    const placed = (await call('/__admin/orders')).body.data;
    expect(placed.map((o: { preorderAt: string }) => o.preorderAt)).toEqual([
      '2026-12-18T13:30:00+03:00',
      '2026-12-19T10:00:00+03:00',
    ]);
  });

  it('the nearest time while the branch is closed asks for a preorder slot', async () => {
    await setClock('2026-12-18T23:30:00+03:00');
    const cartId = await guestCart();
    const reply = await order(form(cartId));
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual(['preorderAt']);
  });
});

describe('refusals for the cart', () => {
  it('a line that cannot be ordered gives its products and no errors key', async () => {
    const cartId = await guestCart({
      raw: [margarita(), { uid: 'b'.repeat(32), productId: 1015, count: 1, options: [] }],
    });
    const reply = await order(form(cartId));
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toBeUndefined();
    expect(reply.body.products.map((p: { productId: number }) => p.productId)).toEqual([1015]);
  });

  it('a price changed behind the customer gives 409 with the new cart once; the order then goes', async () => {
    const cartId = await guestCart();
    await call('/__admin/product/101/price', { method: 'POST', body: { price: 500 } });
    const changed = await order(form(cartId));
    expect(changed.status).toBe(409);
    expect(changed.body.message).toBe('Состав корзины изменился, проверьте корзину');
    expect(changed.body.cart.amount).toBe(1000);
    expect((await order(form(cartId))).status).toBe(201);
  });

  it('an empty cart gives 409 with the cart', async () => {
    const cartId = await guestCart({ raw: [] });
    const reply = await order(form(cartId));
    expect(reply.status).toBe(409);
    expect(reply.body.cart.cartId).toBe(cartId);
  });
});

describe('a placed order', () => {
  it('takes its amounts from the evaluation, not the body, and empties the cart keeping its id', async () => {
    const cartId = await guestCart();
    const reply = await order(form(cartId, { deliveryAmount: 0, total: 1 }));
    expect(reply.status).toBe(201);
    expect(reply.body.data).toEqual({
      hash: expect.stringMatching(/^[a-f0-9]{24}$/),
      paymentLink: null,
      actions: expect.any(Array),
    });
    const [placed] = (await call('/__admin/orders')).body.data;
    expect(placed).toMatchObject({
      hash: reply.body.data.hash,
      amount: 900,
      deliveryAmount: 150,
      total: 1050,
      cartId,
    });
    const cart = (await call(`/api/branch/1/cart/${cartId}`)).body;
    expect(cart).toMatchObject({ cartId, count: 0, products: [] });
  });

  it('an online order carries a payment page whose button marks it paid', async () => {
    const cartId = await guestCart();
    const reply = await order(form(cartId, { paymentType: 'online' }));
    const link: string = reply.body.data.paymentLink;
    expect(link).toMatch(/\/__pay\/[a-f0-9]{24}$/);
    const path = new URL(link).pathname;
    const page = await fetch(`${new URL(link).origin}${path}`);
    expect(await page.text()).toContain('Оплатить');
    await fetch(`${new URL(link).origin}${path}`, { method: 'POST' });
    const [placed] = (await call('/__admin/orders')).body.data;
    expect(placed.payment.isPayed).toBe(true);
  });

  it("joins a signed-in customer's history", async () => {
    const token = (await call('/__admin/token', { method: 'POST', body: { phone: '+7(999) 222-22-22' } }))
      .body.token;
    const auth = { Authorization: `Bearer ${token}` };
    const before = standIn().state.seed.orders.length;
    visitor = '';
    const open = await call('/api/webhook/event', {
      method: 'POST',
      headers: { branch: '1', ...auth },
      body: {
        type: 'open',
        cart: { deliveryType: 'courier', deliveryAddress: CENTRE_POINT, raw: [margarita()] },
      },
    });
    visitor = open.body.data.visitorId;
    const cartId = open.body.data.cartId;
    await call('/api/branch/1/cart', {
      method: 'PATCH',
      headers: auth,
      body: { cartId, additionalFields: { contactMethod: 'sms' } },
    });
    const reply = await call('/api/branch/1/orders', { method: 'POST', headers: auth, body: form(cartId) });
    expect(reply.status).toBe(201);
    expect(standIn().state.seed.orders.length).toBe(before + 1);
  });
});
