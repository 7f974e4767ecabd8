import { timelineModel } from '../../../src/cart/order/statusTimeline';
import { withStandIn } from '../testing';

/**
 * The helper's own call is renamed so that the plain name can go to the wrapper below, which adds
 * the visitor header.
 */
const { call: callStandIn, standIn, url } = withStandIn();

/**
 * Empty means that no visitor header is sent. Opening a cart overwrites it, so a test with two
 * guest carts orders the first before opening the second; otherwise the first order would go out
 * under the second visitor's id.
 */
let visitor = '';
/**
 * The headers are rebuilt after the spread of init, since init.headers alone would replace the
 * visitor header. The caller's own headers come last and win over it.
 */
const call: typeof callStandIn = (path, init = {}) =>
  callStandIn(path, {
    ...init,
    headers: { ...(visitor ? { 'korvant-visitor-id': visitor } : {}), ...init.headers },
  });

// Inside zone 1 "Центр" of branch 1: minimum 500, fee 150, free from 2000, preorder lead 60 min.
const CENTRE_POINT = { lat: 55.755, lon: 37.615, title: 'ул Садовая, д 8', city: 'Велиград' };
/**
 * Lies outside the delivery zones, so an order to it is expected to fail on deliveryAddress.
 */
const OUTSIDE_POINT = { lat: 55.9, lon: 37.9, title: 'далеко', city: 'Велиград' };
const GUEST_PHONE = '+7(999) 555-55-55';
/**
 * One costs 450, so the default pair makes 900 and clears the zone minimum of 500, while a single
 * one falls short. Tests that add a second line give it another uid.
 */
const margarita = (count = 2) => ({ uid: 'a'.repeat(32), productId: 101, count, options: [] });

/**
 * Sets an absolute moment, offset included. The signed-in helper placeAs shifts the clock by
 * minutes instead.
 */
async function setClock(now: string) {
  await call('/__admin/clock', { method: 'POST', body: { now } });
}

/** A guest cart as the app leaves it once the form is filled in: lines, point, phone, contact method. */
async function guestCart(seed: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  // Cleared first so that the opening event goes out as a newcomer and not as the visitor of a
  // cart opened earlier in the same test.
  visitor = '';
  // The seed is spread last inside the cart, so it can replace the address or the lines before the
  // cart first exists.
  const open = await call('/api/webhook/event', {
    method: 'POST',
    headers: { branch: '1' },
    body: {
      type: 'open',
      cart: { deliveryType: 'courier', deliveryAddress: CENTRE_POINT, raw: [margarita()], ...seed },
    },
  });
  const { visitorId, cartId } = open.body.data as { visitorId: string; cartId: string };
  // Has to be set before the PATCH below, which must carry the id of the visitor who owns the
  // cart.
  visitor = visitorId;
  // The fields overwrite whole keys rather than merging: a test that passes additionalFields
  // replaces the object with the contact method in it, and an empty clientPhone blanks the phone.
  await call('/api/branch/1/cart', {
    method: 'PATCH',
    body: { cartId, clientPhone: GUEST_PHONE, additionalFields: { contactMethod: 'call' }, ...fields },
  });
  return cartId;
}

/**
 * A body that is accepted as it stands for the default cart at noon, asking for the nearest time
 * because preorder is false. Extra keys come last, so a test changes just what it is about; a key
 * given as undefined also displaces its default.
 */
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

/**
 * Goes through the wrapper, so the order is sent as the visitor of the cart opened last. It takes
 * no headers, which is why placeAs posts its order itself.
 */
const order = (body: Record<string, unknown>) => call('/api/branch/1/orders', { method: 'POST', body });

beforeEach(async () => {
  // An id left over from the previous test would otherwise go out with this test's first calls.
  visitor = '';
  // A Friday noon at the branch (+03:00): open 10:00–23:00.
  await setClock('2026-12-18T12:00:00+03:00');
});

describe('refusals for the form', () => {
  // A row holds its label, the one field expected in errors, the fields patched into the cart and
  // the keys changed in the order body. Against the noon clock, 10:30 is past, 12:30 is 30 minutes
  // ahead where 60 are needed, and 15:15 is far enough ahead but not an offered slot.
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
    // Comparing the whole key list also fails the test when a second field is refused along with
    // the expected one.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(reply.body.errors[field][0]).toEqual(expect.any(String));
  });

  it('a point outside every zone and a net total under the zone minimum are address errors', async () => {
    // Only the cart gets the outside point; the form still sends the centre one. The refusal
    // therefore has to rest on the address held in the cart.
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
    // The slot is 90 minutes ahead, beyond the lead of 60. The two spaces between date and time
    // are deliberate input: the value must still be read as 13:30.
    expect((await order(form(a, { preorder: true, preorderAt: '2026-12-18  13:30' }))).status).toBe(201);
    // The phone's local midnight of 19 December at UTC+5, with the slot time beside it.
    const b = await guestCart();
    // At the branch this instant is still 22:00 on the 18th, yet the order belongs to the 19th,
    // the day the customer picked. Taking the day from the branch's clock or from the text of the
    // instant would book the wrong date.
    const reply = await order(
      form(b, { preorder: true, deliveryDate: '2026-12-18T19:00:00.000Z', deliveryTime: '10:00' }),
    );
    expect(reply.status).toBe(201);
    const placed = (await call('/__admin/orders')).body.data;
    // Checks the number of orders and their sequence too: first placed comes first, with times
    // written in the branch's offset.
    expect(placed.map((o: { preorderAt: string }) => o.preorderAt)).toEqual([
      '2026-12-18T13:30:00+03:00',
      '2026-12-19T10:00:00+03:00',
    ]);
  });

  it('the nearest time while the branch is closed asks for a preorder slot', async () => {
    // Half an hour after closing at 23:00. The body asks for no preorder, and still the error
    // lands on preorderAt, the field the customer has to fill in next.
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
    // This refusal concerns the cart's lines, not a form field, so the reply names products
    // instead of errors. The Margarita beside the refused line must stay out of that list.
    expect(reply.body.errors).toBeUndefined();
    expect(reply.body.products.map((p: { productId: number }) => p.productId)).toEqual([1015]);
  });

  it('a price changed behind the customer gives 409 with the new cart once; the order then goes', async () => {
    const cartId = await guestCart();
    // Must follow the opening of the cart: it was shown to the customer at 2 × 450 = 900, and only
    // a later change makes the order differ from what was seen.
    await call('/__admin/product/101/price', { method: 'POST', body: { price: 500 } });
    const changed = await order(form(cartId));
    expect(changed.status).toBe(409);
    expect(changed.body.message).toBe('Состав корзины изменился, проверьте корзину');
    // Two at the new price of 500, without the delivery fee of 150.
    expect(changed.body.cart.amount).toBe(1000);
    // The same body passes now, because the refusal has already handed over the cart with the new
    // price.
    expect((await order(form(cartId))).status).toBe(201);
  });

  it('an empty cart gives 409 with the cart', async () => {
    const cartId = await guestCart({ raw: [] });
    const reply = await order(form(cartId));
    // A conflict and not a 422: the reply brings the cart itself, as it does after a price change.
    expect(reply.status).toBe(409);
    expect(reply.body.cart.cartId).toBe(cartId);
  });
});

/**
 * Takes a token straight from the admin hook, skipping the sign-in steps, and wraps it as a
 * headers object that can be spread into a request.
 */
const authOf = async (phone: string) => ({
  Authorization: `Bearer ${(await call('/__admin/token', { method: 'POST', body: { phone } })).body.token}`,
});
/**
 * An empty query just leaves a trailing ampersand, which is how the case without a limit is sent.
 */
const history = (auth: Record<string, string>, query: string) =>
  call(`/api/me/orders?order[createdAt]=desc&${query}`, { headers: auth });

/** An order placed through the app by a signed-in customer, `minutes` after the stand-in's start. */
async function placeAs(auth: Record<string, string>, minutes: number) {
  // Callers that place several orders pass rising minutes, so the creation times differ and the
  // sorting of the history can be checked.
  await call('/__admin/clock', { method: 'POST', body: { offsetMinutes: minutes } });
  // Whatever the hour of the run, the branch takes orders.
  await call('/__admin/branch/1/open', { method: 'POST', body: { mode: 'open' } });
  // Without this the opening event would carry both the customer's token and the visitor id of an
  // earlier cart.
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
  // No phone is patched in here, unlike for a guest. The 201 expected below shows that a signed-in
  // customer's order goes through without one in the cart.
  await call('/api/branch/1/cart', {
    method: 'PATCH',
    headers: auth,
    body: { cartId, additionalFields: { contactMethod: 'sms' } },
  });
  const reply = await call('/api/branch/1/orders', { method: 'POST', headers: auth, body: form(cartId) });
  // Checked inside the helper so that a refused order fails here, and not later as a missing hash.
  expect(reply.status).toBe(201);
  return reply.body.data.hash as string;
}

describe('a placed order', () => {
  it('takes its amounts from the evaluation, not the body, and empties the cart keeping its id', async () => {
    const cartId = await guestCart();
    // The body claims free delivery and a total of 1. The order must still come to 2 × 450 = 900
    // plus the fee of 150, which is 1050.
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
    // The cart survives under the same id with nothing in it, so the app can go on using the id it
    // holds.
    const cart = (await call(`/api/branch/1/cart/${cartId}`)).body;
    expect(cart).toMatchObject({ cartId, count: 0, products: [] });
  });

  it('an online order carries a payment page whose button marks it paid', async () => {
    const cartId = await guestCart();
    const reply = await order(form(cartId, { paymentType: 'online' }));
    const link: string = reply.body.data.paymentLink;
    expect(link).toMatch(/\/__pay\/[a-f0-9]{24}$/);
    const path = new URL(link).pathname;
    // Plain fetch, because the reply is an HTML page. The route looks at nothing but the hash, so
    // neither a visitor header nor a token is needed.
    const page = await fetch(`${new URL(link).origin}${path}`);
    expect(await page.text()).toContain('Оплатить');
    await fetch(`${new URL(link).origin}${path}`, { method: 'POST' });
    const [placed] = (await call('/__admin/orders')).body.data;
    expect(placed.payment.isPayed).toBe(true);
  });

  it("joins a signed-in customer's history", async () => {
    // Read from the server's state directly: placed orders join the same list as the seeded ones.
    const before = standIn().state.seed.orders.length;
    await placeAs(await authOf('+7(999) 222-22-22'), 60);
    expect(standIn().state.seed.orders.length).toBe(before + 1);
  });
});

describe("the customer's history", () => {
  const ANNA = '+7(999) 111-11-11';
  const BORIS = '+7(999) 222-22-22';
  it('needs a signed-in customer', async () => {
    expect((await call('/api/me/orders?limit=4&page=0')).status).toBe(401);
  });

  it("ten seeded orders of Anna's make three pages of four; page 0 reads as page 1", async () => {
    const anna = await authOf(ANNA);
    // These are reads that leave the clock and the visitor alone, so they may run in parallel.
    const pages = await Promise.all(
      [0, 1, 2, 3].map(async (page) => (await history(anna, `limit=4&page=${page}`)).body),
    );
    const ids = pages.map((page) => page.data.map((order: { id: number }) => order.id));
    // Ten orders in fours give two full pages and one of two, hence a last page of 3.
    expect(pages[0].meta).toMatchObject({ last_page: 3, total: 10 });
    expect(ids[0]).toEqual(ids[1]);
    expect(ids.slice(1).map((page) => page.length)).toEqual([4, 4, 2]);
    // Page 0 is left out as the double of page 1. Ten distinct ids over the rest mean that no
    // order is repeated or lost at a page border.
    expect(new Set(ids.slice(1).flat()).size).toBe(10);
    // The accepted one was placed a minute before the stand-in started: it is the newest.
    expect(pages[1].data[0]).toMatchObject({ id: 1010, status: 'accepted', statusTraces: [] });
  });

  it('pages the newest first, the orders placed through the app on top', async () => {
    const anna = await authOf(ANNA);
    // The awaits inside the array run one after another, which the shared clock and visitor need.
    // The hashes end up oldest first, so they are reversed for the comparison below.
    const hashes = [await placeAs(anna, 60), await placeAs(anna, 120), await placeAs(anna, 180)];
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map(async (page) => (await history(anna, `limit=4&page=${page}`)).body),
    );
    // Ten seeded and three placed make 13, and 13 / 4 rounds up to 4 pages.
    expect(pages[0].meta).toMatchObject({ last_page: 4, total: 13 });
    const all = pages.flatMap((page) => page.data);
    expect(new Set(all.map((order: { id: number }) => order.id)).size).toBe(13);
    // A page past the last one is empty; it does not fall back to page 4.
    expect(pages[4].data).toEqual([]);
    const times = all.map((order: { createdAt: string }) => Date.parse(order.createdAt));
    // Sorts a copy, since sort works in place and would otherwise reorder the very list under
    // test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.slice(0, 3).map((order: { hash: string }) => order.hash)).toEqual([...hashes].reverse());
    expect(all[0]).toMatchObject({ status: 'accepted', total: 1050, payment: { isPayed: false } });
  });

  it('each item carries its review, its questionnaire and the three done markers', async () => {
    const anna = await authOf(ANNA);
    const { body } = await history(anna, 'limit=10&page=1');
    const byId = new Map(body.data.map((order: { id: number }) => [order.id, order]));
    // Reduces the three timestamps to whether they are set, in the order order review, good
    // review, questionnaire answer.
    const markers = (id: number) => {
      const order = byId.get(id) as Record<string, unknown>;
      return [order.orderReviewCreatedAt, order.goodReviewCreatedAt, order.questionAnswerCreatedAt].map(
        Boolean,
      );
    };
    expect(byId.get(1007)).toMatchObject({ review: { estimation: 4 }, questionnaire: { id: 7002 } });
    expect(markers(1007)).toEqual([true, true, true]);
    expect(markers(1006)).toEqual([true, false, true]);
    expect(markers(1001)).toEqual([false, false, false]);
    // A questionnaire that is offered but not answered: it is present while the review is null and
    // the markers are false. The goods must be exactly two, as arrays are matched by length here
    // too.
    expect(byId.get(1001)).toMatchObject({
      review: null,
      questionnaire: {
        id: 7001,
        goods: [
          expect.objectContaining({ image: expect.stringMatching(/^http.*pepperoni/) }),
          expect.anything(),
        ],
      },
    });
    expect(byId.get(1010)).toMatchObject({
      questionnaire: null,
      review: null,
      flat: '12',
      entrance: '',
      floor: '',
    });
    // A seeded payment page is addressed like a placed order's.
    expect((byId.get(1004) as { payment: unknown }).payment).toEqual({
      isPayed: false,
      paymentLink: expect.stringMatching(/^http:\/\/[^/]+\/__pay\/c0d4e8f7a2b90c3d5e6f7a8b$/),
    });
  });

  // The customer has no seeded orders, so the total is the three placed here. Used as it stands, a
  // limit of 0 would give 3 / 0, an infinite page count, and a text would give NaN; both must
  // yield one finite page, as a missing limit does.
  it.each([
    ['no limit', '', 1],
    ['a limit of 0', 'limit=0', 1],
    ['a limit that is no number', 'limit=abc', 1],
    ['a limit of 1', 'limit=1', 3],
  ])('%s gives pages the customer can walk', async (_case, query, lastPage) => {
    const boris = await authOf(BORIS);
    await placeAs(boris, 60);
    await placeAs(boris, 90);
    await placeAs(boris, 120);
    const { body } = await history(boris, query);
    expect(body.meta).toMatchObject({ last_page: lastPage, total: 3 });
  });

  it("shows only the caller's own orders; one without any has a single empty page", async () => {
    const anna = await authOf(ANNA);
    const boris = await authOf(BORIS);
    // Gives the list a fresh order of somebody else, which must not show up in the empty history
    // read next.
    await placeAs(anna, 60);
    const { body } = await history(boris, 'limit=4&page=0');
    // Even with a total of 0 the last page is 1, not 0.
    expect(body).toEqual({ data: [], meta: expect.objectContaining({ last_page: 1, total: 0 }) });
    const own = await history(anna, 'limit=20&page=1');
    expect(own.body.data.every((order: { id: number }) => typeof order.id === 'number')).toBe(true);
    expect(own.body.meta.total).toBe(11);
  });
});

describe('one order of the customer by its id', () => {
  const ANNA = '+7(999) 111-11-11';
  // Fetches a token on each call, so one test can read as different customers just by passing
  // another phone.
  const byId = async (id: string, phone = ANNA) => {
    const token = (await call('/__admin/token', { method: 'POST', body: { phone } })).body.token;
    return call(`/api/me/orders/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  };

  it('needs a signed-in customer', async () => {
    expect((await call('/api/me/orders/1001')).status).toBe(401);
  });

  it('gives the own order with its goods, amounts and timeline', async () => {
    const { status, body } = await byId('1002');
    expect(status).toBe(200);
    // The bonus discount comes off the amount: 1730 − 100 = 1630.
    expect(body.data).toMatchObject({
      id: 1002,
      status: 'completed',
      completedAt: '2026-12-20T13:40:00+03:00',
      paymentType: 'on-delivery',
      amount: 1730,
      bonusDiscount: 100,
      total: 1630,
      pickupPoint: { address: { title: 'ТЦ Меридиан' } },
    });
    expect(body.data.goods.map((line: { isGift: boolean }) => line.isGift)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(body.data.statusTraces.map((trace: { status: string }) => trace.status)).toEqual([
      'cooking',
      'ready',
      'completed',
    ]);
  });

  // The first id exists but belongs to someone else, and it gets the same answer as an unknown
  // one. The encoded ids decode to 10.01 and ../1001; the encoded slash keeps the latter within
  // one path segment, so it reaches the route as an id.
  it.each([
    ["another customer's order", '1001', '+7(999) 222-22-22'],
    ['an unknown order', '4242', ANNA],
    ['an id that is no number', '10%2E01', ANNA],
    ['an id with a path in it', '..%2F1001', ANNA],
  ])('%s is not found, with a message', async (_case, id, phone) => {
    const { status, body } = await byId(id, phone);
    expect(status).toBe(404);
    expect(body).toEqual({ message: expect.any(String) });
  });

  it('the seeded accepted order moves on with the clock', async () => {
    expect((await byId('1010')).body.data).toMatchObject({ status: 'accepted', statusTraces: [] });
    // Past the five-minute mark where cooking starts and short of the next step at twenty, so
    // exactly one trace is expected.
    await call('/__admin/clock', { method: 'POST', body: { offsetMinutes: 6 } });
    const { data } = (await byId('1010')).body;
    expect(data.status).toBe('cooking');
    expect(data.statusTraces.map((trace: { status: string }) => trace.status)).toEqual(['cooking']);
  });
});

describe('the payment page of a cancelled order', () => {
  const pay = (hash: string, method = 'GET') => fetch(`${url()}/__pay/${hash}`, { method });
  // The hash of seeded order 1004, which is cancelled yet still has a payment page.
  const seededLink = 'c0d4e8f7a2b90c3d5e6f7a8b';

  it('refuses to take the payment, and the order stays unpaid', async () => {
    const page = await pay(seededLink);
    expect(page.status).toBe(409);
    expect(await page.text()).toContain('Заказ отменён');
    // The page itself already answers 409; the press has to be refused separately, and the read
    // below proves that it changed nothing.
    expect((await pay(seededLink, 'POST')).status).toBe(409);
    const token = (await call('/__admin/token', { method: 'POST', body: { phone: '+7(999) 111-11-11' } }))
      .body.token;
    const read = await call('/api/me/orders/1004', { headers: { Authorization: `Bearer ${token}` } });
    expect(read.body.data.payment.isPayed).toBe(false);
  });

  it('an order cancelled while its page is open is not paid by the press', async () => {
    const cartId = await guestCart();
    const placed = await order(form(cartId, { paymentType: 'online' }));
    const hash = placed.body.data.hash as string;
    expect((await pay(hash)).status).toBe(200);
    await call(`/__admin/orders/${hash}/cancel`, { method: 'POST' });
    // The press works out the order's state anew, so having shown an open page a moment ago does
    // not count.
    expect((await pay(hash, 'POST')).status).toBe(409);
    expect((await call(`/api/branch/1/orders/${hash}`)).body.data.payment.isPayed).toBe(false);
  });
});

describe('following a placed order by its hash', () => {
  const byHash = (hash: string, branch = 1) => call(`/api/branch/${branch}/orders/${hash}`);
  // The first argument changes the order body, the second the cart's PATCH. A test that switches
  // the delivery type needs both.
  const place = async (extra: Record<string, unknown> = {}, cartFields: Record<string, unknown> = {}) => {
    const cartId = await guestCart({}, cartFields);
    const reply = await order(form(cartId, extra));
    expect(reply.status).toBe(201);
    return reply.body.data.hash as string;
  };

  // The first text has the form of a hash and fails at the lookup; the second is turned away by
  // the pattern before any lookup. The caller cannot tell the two apart.
  it.each([
    ['an unknown hash', 'f'.repeat(24)],
    ['a text that is no hash', 'not-a-hash'],
  ])('%s is a 404 with a message', async (_, hash) => {
    const reply = await byHash(hash);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: 'Заказ не найден' });
  });

  it('needs no sign-in and shows the lines with their amounts, the address and the payment', async () => {
    const hash = await place({ entrance: '2', flat: '12' });
    const reply = await byHash(hash);
    expect(reply.status).toBe(200);
    const view = reply.body.data;
    expect(view).toMatchObject({
      status: 'accepted',
      // Accepted is the order's creation, not a trace: the timeline draws it from `createdAt`.
      statusTraces: [],
      createdAt: '2026-12-18T12:00:00+03:00',
      completedAt: null,
      paymentType: 'cash',
      payment: { isPayed: false, paymentLink: null },
      entrance: '2',
      flat: '12',
      amount: 900,
      discount: 0,
      bonusDiscount: 0,
      deliveryAmount: 150,
      total: 1050,
    });
    expect(view.pickupPoint).toBeUndefined();
    expect(view.goods).toEqual([
      expect.objectContaining({
        isGift: false,
        quantity: 2,
        total: 900,
        options: [],
        good: expect.objectContaining({ id: 101, title: 'Пицца Маргарита', weight: 450 }),
      }),
      // The cutlery the platform adds to every order comes along at no charge.
      expect.objectContaining({ quantity: 1, total: 0, good: expect.objectContaining({ id: 999 }) }),
    ]);
    // Variants come with their titles, and pictures as absolute links.
    expect(view.goods[0].good.skuGroupsValues.every((v: { title: string }) => v.title)).toBe(true);
    expect(view.goods[0].good.image).toMatch(/^http:\/\/.+\/media\//);
  });

  it('moves on by the stand-in clock at once: cooking after 5 minutes, then the courier, then completed', async () => {
    const hash = await place();
    // Minutes are padded to two digits for the time string, so this works for values below 60
    // only.
    const statusAfter = async (minutes: number) => {
      await call('/__admin/clock', {
        method: 'POST',
        body: { now: `2026-12-18T12:${String(minutes).padStart(2, '0')}:00+03:00` },
      });
      return (await byHash(hash)).body.data.status;
    };
    // The pairs 4 and 5, 19 and 20 sit on either side of a step and show that it takes effect on
    // the exact minute.
    expect(await statusAfter(4)).toBe('accepted');
    expect(await statusAfter(5)).toBe('cooking');
    expect(await statusAfter(19)).toBe('cooking');
    expect(await statusAfter(20)).toBe('delivering');
    // Jumps over the last step at 45 minutes. The traces must bear the moments when the steps fell
    // due, not 12:50, when they were read.
    await setClock('2026-12-18T12:50:00+03:00');
    const view = (await byHash(hash)).body.data;
    expect(view.statusTraces).toEqual([
      { status: 'cooking', createdAt: '2026-12-18T12:05:00+03:00' },
      { status: 'delivering', createdAt: '2026-12-18T12:20:00+03:00' },
      { status: 'completed', createdAt: '2026-12-18T12:45:00+03:00' },
    ]);
    expect(view).toMatchObject({ status: 'completed', completedAt: '2026-12-18T12:45:00+03:00' });
    // A clock set back undoes nothing, and a later read adds nothing twice.
    await setClock('2026-12-18T12:10:00+03:00');
    expect((await byHash(hash)).body.data.statusTraces).toHaveLength(3);
  });

  it('the timeline of a placed order reads "Принят", then each later step once', async () => {
    const hash = await place();
    const statuses = standIn().state.seed.company.statuses;
    const titlesAt = async (now: string) => {
      await setClock(now);
      const { statusTraces } = (await byHash(hash)).body.data;
      // The app's own timeline code is run on the server's reply, so a change to the traces on
      // either side shows up here.
      const { steps } = timelineModel(statusTraces, statuses, 390);
      // The timeline's first column is the order's acceptance; then one column per shown step.
      return ['accepted', ...steps.map((step) => step.status)].map((code) => statuses[code]!.title);
    };
    expect(await titlesAt('2026-12-18T12:01:00+03:00')).toEqual(['Принят']);
    expect(await titlesAt('2026-12-18T12:50:00+03:00')).toEqual([
      'Принят',
      'Готовится',
      'Передан курьеру',
      'Выполнен',
    ]);
  });

  it('a pickup order is "ready" rather than with a courier', async () => {
    // Pickup is set in both the body and the cart, and the undefined keys displace the courier
    // address and zone that the form would send.
    const hash = await place(
      { deliveryType: 'pickup', pickupPointId: 11, deliveryAddress: undefined, deliveryZone: undefined },
      { deliveryType: 'pickup', pickupPointId: 11 },
    );
    await setClock('2026-12-18T12:30:00+03:00');
    const view = (await byHash(hash)).body.data;
    expect(view.statusTraces.map((t: { status: string }) => t.status)).toEqual(['cooking', 'ready']);
    expect(view.address).toBeUndefined();
    expect(view.pickupPoint.address).toMatchObject({ streetWithType: 'пр-кт Мира', house: '5', block: '1' });
  });

  it('a preorder is worked on so that it is handed over at its time', async () => {
    // Counting from 14:45 instead of the moment of ordering, the usual five minutes lead to 14:50.
    // Counted from noon, the order would have been completed by 12:45.
    const hash = await place({ preorder: true, preorderAt: '2026-12-18 15:30' });
    // Work starts 45 minutes before 15:30: cooking from 14:50.
    await setClock('2026-12-18T14:49:00+03:00');
    expect((await byHash(hash)).body.data.status).toBe('accepted');
    await setClock('2026-12-18T14:50:00+03:00');
    expect((await byHash(hash)).body.data.statusTraces[0]).toEqual({
      status: 'cooking',
      createdAt: '2026-12-18T14:50:00+03:00',
    });
  });

  it('the admin hook cancels an unfinished order, which then stays cancelled; a completed one is refused', async () => {
    const hash = await place();
    await setClock('2026-12-18T12:07:00+03:00');
    expect((await call(`/__admin/orders/${hash}/cancel`, { method: 'POST' })).status).toBe(200);
    // Well past 12:20 and 12:45, when the courier and completed steps would have come; neither may
    // be added after the cancellation.
    await setClock('2026-12-18T13:30:00+03:00');
    const view = (await byHash(hash)).body.data;
    expect(view.statusTraces.map((t: { status: string }) => t.status)).toEqual(['cooking', 'cancelled']);
    expect(view.statusTraces[1].createdAt).toBe('2026-12-18T12:07:00+03:00');
    expect(view.status).toBe('cancelled');

    // Placed while the clock stands at 13:30, so at 15:00 it is 90 minutes old and past the 45 it
    // takes to complete.
    const done = await place();
    await setClock('2026-12-18T15:00:00+03:00');
    expect((await call(`/__admin/orders/${done}/cancel`, { method: 'POST' })).status).toBe(409);
    expect((await byHash(done)).body.data.status).toBe('completed');
  });

  it('the payment page marks the order paid for the next read', async () => {
    const hash = await place({ paymentType: 'online' });
    const before = (await byHash(hash)).body.data.payment;
    expect(before).toEqual({
      isPayed: false,
      paymentLink: expect.stringMatching(new RegExp(`/__pay/${hash}$`)),
    });
    // The link is absolute and can be requested as the server gave it. The order is then read
    // again, since the earlier reply holds the unpaid state.
    await fetch(before.paymentLink, { method: 'POST' });
    expect((await byHash(hash)).body.data.payment.isPayed).toBe(true);
  });

  it('a seeded order is found by its hash and keeps its written status', async () => {
    // Its written completion time lies two days after the clock set for the tests, and the status
    // still stays completed.
    const reply = await byHash('b7e21d3c5a9f4b08c6d2e1f0', 2);
    expect(reply.body.data).toMatchObject({ id: 1002, status: 'completed' });
    expect(reply.body.data.pickupPoint.address.title).toBe('ТЦ Меридиан');
  });
});
