/*
 * Runs the order submission over real HTTP against a local server and checks two things: the
 * callbacks it makes, in order, and the orders the server ends up holding. A test usually builds a
 * cart with guestCart, wraps the submission in harness and reads one shared list of strings that
 * the fakes append to. Server state and AsyncStorage outlive a single test, so both are cleared
 * before any cart is made. Lost replies are imitated by letting the POST through and then
 * discarding its result. The last group goes on to orderLeftInFlight, which shares nothing with
 * the submission but the stored note and the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../core/api/apiClient';
import type { ApiResponse } from '../../core/api/request';
import { installNodeFetch } from '../../testing/liveApi';
import { RequestTimeoutError } from '../../core/api/request';
import { serverCartLines } from './lostOrder';
import { CLOCK_SLACK_MS, createOrderSubmission, type SubmissionDeps } from './orderSubmission';
import {
  clearOrderInFlight,
  IN_FLIGHT_MAX_AGE_MS,
  noteOrderInFlight,
  orderLeftInFlight,
  type LeftInFlightDeps,
} from './orderInFlight';
import { WARM_UP_MS } from '../../testing/warmUp';

// The submission against the running stand-in: the order request really goes out, the screen's side is
// recorded.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());
installNodeFetch();

const POINT = { lat: 55.755, lon: 37.615, title: 'ул Садовая, д 8', city: 'Велиград' };
/**
 * Written out by hand because the server is loaded through require, which gives no types.
 */
let standIn: {
  listen: (port: number) => Promise<string>;
  close: () => Promise<void>;
  state: { reset(): void };
};
/**
 * Empty until beforeAll has an address, so raw must not be called while the module loads.
 */
let base = '';

async function raw(
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  // Goes straight to fetch instead of through apiClient, so setup and checks do not lean on the
  // client the submission uses. The parsed body comes back whatever the status; a body that is not
  // JSON rejects.
  const reply = await fetch(`${base}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', companyId: '114', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await reply.json()) as any;
}

/** A guest's server cart with two Margaritas, a phone and the contact method; the app stores its ids. */
async function guestCart(count = 2): Promise<string> {
  const open = await raw('/api/webhook/event', {
    method: 'POST',
    headers: { branch: '1' },
    body: {
      type: 'open',
      cart: {
        deliveryType: 'courier',
        deliveryAddress: POINT,
        raw: [{ uid: 'a'.repeat(32), productId: 101, count, options: [] }],
      },
    },
  });
  const { visitorId, cartId } = open.data;
  // The id is also how a test gets hold of the visitor later, since guestCart returns the cart id
  // alone.
  await AsyncStorage.setItem('visitorId', visitorId);
  await AsyncStorage.setItem('branchId', '1');
  await raw('/api/branch/1/cart', {
    method: 'PATCH',
    headers: { 'korvant-visitor-id': visitorId },
    body: { cartId, clientPhone: '+7(999) 555-55-55', additionalFields: { contactMethod: 'call' } },
  });
  return cartId;
}

/**
 * Asks the server which orders exist, so a test can tell an order really made from one the client
 * merely reports.
 */
const placed = async () => (await raw('/__admin/orders')).data as { hash: string }[];

/**
 * `over` is spread last and replaces the recording fakes: an overridden callback no longer shows
 * up in `calls` unless the override pushes there itself. create, dispatchActions,
 * setBackToCartMessage and setSubmitting are plain mocks and do not appear in the list either.
 */
function harness(body: () => Record<string, unknown>, over: Partial<SubmissionDeps> = {}) {
  const calls: string[] = [];
  let loading = false;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Keeps the first argument alone, as JSON, which is why an expected message to backToCart
      // carries double quotes.
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
    };
  const deps: SubmissionDeps = {
    // Read through the closure at each call, so setLoading also affects a submission that is
    // already built.
    isCartLoading: () => loading,
    body,
    create: jest.fn((b: Record<string, unknown>) => apiClient.order.create(1, { body: b })),
    dispatchActions: jest.fn(),
    setBackToCartMessage: jest.fn(),
    showFieldErrors: record('fieldErrors'),
    setCartErrors: (lines) => calls.push(`cartErrors ${lines.map((l) => l.productId).join(',')}`),
    mergeCart: (cart) => calls.push(`mergeCart ${String(cart.amount)}`),
    backToCart: record('backToCart'),
    resetAdditionalFields: record('resetAdditionalFields'),
    reportOrdered: record('reportOrdered'),
    updateMe: async () => calls.push('updateMe'),
    sendNextOrderSeed: async () => calls.push('seed'),
    openPaymentLink: async (link) => {
      // A closing run of 24 hex digits becomes HASH, so the expected strings can be fixed although
      // the order's hash is not known beforehand.
      calls.push(`open ${link.replace(/[a-f0-9]{24}$/, 'HASH')}`);
      return true;
    },
    // An empty hash would leave "accepted " with nothing after it, so "accepted HASH" also proves
    // that a hash arrived.
    accepted: (hash) => calls.push(`accepted ${hash ? 'HASH' : ''}`),
    failed: () => calls.push('failed'),
    setSubmitting: jest.fn(),
    now: () => Date.now(),
    // The real cart read, for the cart the form names; after an order is taken it is what tells
    // the submission that the lines are gone.
    serverCartLines: () => serverCartLines(1, String(body().cartId)),
    // The answer for a guest. Together with an empty server cart it leads to probablyPlaced
    // instead of accepted.
    findPlacedOrder: async () => null,
    probablyPlaced: record('probablyPlaced'),
    signedOut: record('signedOut'),
    noteInFlight: noteOrderInFlight,
    clearInFlight: clearOrderInFlight,
    ...over,
  };
  const submission = createOrderSubmission(deps);
  return { submission, deps, calls, setLoading: (flag: boolean) => (loading = flag) };
}

/**
 * Returns a function because the submission asks for the body at the moment of sending; `extra`
 * comes last and overrides the defaults.
 */
const form =
  (cartId: string, extra: Record<string, unknown> = {}) =>
  () => ({
    cartId,
    clientName: 'Вера',
    paymentType: 'cash',
    personsCount: 1,
    preorder: false,
    deliveryDate: false,
    deliveryTime: false,
    deliveryType: 'courier',
    deliveryAddress: POINT,
    deliveryZone: 1,
    deliveryAmount: 150,
    ...extra,
  });

beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app');
  standIn = createStandIn();
  // The address is known only from what listen returns, so base and TEST_API_BASE can be set only
  // after it resolves.
  base = await standIn.listen(0);
  process.env.TEST_API_BASE = base;
}, WARM_UP_MS);
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.state.reset();
  await AsyncStorage.clear();
  // Gives the server the same noon before each test, whatever the hour of the run. The harness's
  // own now still reads the real clock.
  await raw('/__admin/clock', { method: 'POST', body: { now: '2026-12-18T12:00:00+03:00' } });
  // The submission logs its failures through console.error, and many tests here provoke them on
  // purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('one request per intent', () => {
  it('a press while a cart patch is pending sends nothing; one POST goes right after loading falls', async () => {
    const cartId = await guestCart();
    const { submission, deps, calls, setLoading } = harness(form(cartId));
    setLoading(true);
    await submission.press();
    // The state is already 'pending', so this second press returns at once and does not queue
    // another order.
    await submission.press();
    expect(deps.create).not.toHaveBeenCalled();
    expect(submission.cartLoadingChanged(true)).toBeUndefined();
    // The flag has to fall before cartLoadingChanged(false): that call runs press again, which
    // asks isCartLoading anew and would go back to 'pending' if it were still true.
    setLoading(false);
    await submission.cartLoadingChanged(false);
    // By now the state is 'placed', not 'pending', so a repeated signal starts nothing.
    await submission.cartLoadingChanged(false);
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(await placed()).toHaveLength(1);
    expect(calls.at(-1)).toBe('accepted HASH');
  });

  it('a double tap sends one order; after a 201 the button stays locked', async () => {
    const cartId = await guestCart();
    const { submission, deps } = harness(form(cartId));
    // The first press sets 'submitting' before its first await, so the second one, made in the
    // same tick, already finds the state taken.
    await Promise.all([submission.press(), submission.press()]);
    await submission.press();
    expect(deps.create).toHaveBeenCalledTimes(1);
    // The button is released only if the state is still 'submitting' when press ends; a 201 has
    // moved it to 'placed', so the last call remains true.
    expect(deps.setSubmitting).toHaveBeenLastCalledWith(true);
    expect(await placed()).toHaveLength(1);
  });
});

describe('the replies', () => {
  it.each([
    [
      'cash: no payment link, accepted at once',
      'cash',
      ['resetAdditionalFields', 'reportOrdered', 'updateMe', 'seed', 'accepted HASH'],
    ],
    [
      'online: the payment page opens first',
      'online',
      [
        'resetAdditionalFields',
        'reportOrdered',
        'updateMe',
        'seed',
        `open ${'BASE'}/__pay/HASH`,
        'accepted HASH',
      ],
    ],
  ])('201, %s', async (_, paymentType, steps) => {
    const cartId = await guestCart();
    const { submission, calls } = harness(form(cartId, { paymentType }));
    await submission.press();
    // The server's address varies with its port, so it is replaced before comparing. The order of
    // steps matters: accepted comes after the payment link has been tried.
    expect(calls.map((c) => c.replace(base, 'BASE'))).toEqual(steps);
  });

  it('a 201 whose seed, user re-read and payment link fail still lands on "OrderAccepted" with one order', async () => {
    const cartId = await guestCart();
    // These three replace the recorders, so their steps are absent from `calls`. A link that opens
    // with false is turned into an error inside its step, logged and passed over like the two
    // rejections.
    const { submission, calls } = harness(form(cartId, { paymentType: 'online' }), {
      updateMe: () => Promise.reject(new Error('offline')),
      sendNextOrderSeed: () => Promise.reject(new Error('offline')),
      openPaymentLink: async () => false,
    });
    await submission.press();
    expect(calls).toEqual(['resetAdditionalFields', 'reportOrdered', 'accepted HASH']);
    expect(await placed()).toHaveLength(1);
  });

  it('409 after a price change merges the cart and goes back with the message', async () => {
    const cartId = await guestCart();
    // The price must change after the cart is built and before the press, so that the cart and the
    // catalogue disagree when the order arrives.
    await raw('/__admin/product/101/price', { method: 'POST', body: { price: 500 } });
    const { submission, calls } = harness(form(cartId));
    await submission.press();
    // Two units at the new price: 2 × 500 = 1000.
    expect(calls).toEqual(['mergeCart 1000', 'backToCart "Состав корзины изменился, проверьте корзину"']);
  });

  it('422 with errors hands them on for the name field and the address row', async () => {
    // One unit instead of the usual two keeps the cart under the 500 ₽ minimum, so the address
    // error arrives along with the one for the empty name.
    const cartId = await guestCart(1);
    const { submission, calls } = harness(form(cartId, { clientName: '' }));
    await submission.press();
    expect(calls).toEqual([
      'fieldErrors {"clientName":["Укажите имя"],"deliveryAddress":["Минимальная сумма заказа для доставки 500 ₽"]}',
    ]);
  });

  it('422 with products opens the invalid-lines sheet with the refused lines', async () => {
    const cartId = await guestCart();
    const visitorId = (await AsyncStorage.getItem('visitorId'))!;
    // Sends the whole list of lines, the existing one included, and adds the product that the
    // order will be refused for.
    await raw('/api/branch/1/cart', {
      method: 'PATCH',
      headers: { 'korvant-visitor-id': visitorId },
      body: {
        cartId,
        raw: [
          { uid: 'a'.repeat(32), productId: 101, count: 2, options: [] },
          { uid: 'b'.repeat(32), productId: 1015, count: 1, options: [] },
        ],
      },
    });
    const { submission, calls } = harness(form(cartId));
    await submission.press();
    expect(calls).toEqual(['cartErrors 1015']);
  });

  // Two paths end in the same sheet. Statuses 500 and 200 are readable replies that send does not
  // accept, so it throws without reading the cart. The other two become a LostReply: the server
  // cart is read, still has its line, and the order counts as not taken.
  it.each([
    ['500', async () => ({ status: 500, message: 'boom' }) as ApiResponse],
    ['200', async () => ({ status: 200, data: {} }) as ApiResponse],
    ['a body that is not JSON', async () => '<html>' as ApiResponse],
    ['a rejected request', () => Promise.reject(new Error('network'))],
  ])('%s opens the error sheet and the form stays usable', async (_, create) => {
    // Nothing reached the server: its cart still holds the lines.
    const cartId = await guestCart();
    const { submission, calls, deps } = harness(form(cartId), { create: jest.fn(create) });
    await submission.press();
    expect(calls).toEqual(['failed']);
    expect(deps.setSubmitting).toHaveBeenLastCalledWith(false);
    expect(submission.state()).toBe('idle');
  });
});

describe('a reply that is lost', () => {
  /** The POST reaches the server and the order is made, then what comes back is lost in one of these ways. */
  const LOST = [
    ['a reset connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new RequestTimeoutError(30_000))],
    ['a 201 cut short', () => Promise.resolve('{"data":{"hash":"a1' as ApiResponse)],
  ] as const;
  // The real POST is awaited first, so the order exists on the server before `lose` decides what
  // the client gets to see. The cut 201 is a plain string, not a record, and is therefore treated
  // as lost too.
  const reachingServer = (lose: () => Promise<ApiResponse>) =>
    jest.fn(async (b: Record<string, unknown>) => {
      await apiClient.order.create(1, { body: b });
      return lose();
    });

  it.each(LOST)("%s after a guest's order was made: said plainly, and no second order", async (_, lose) => {
    const cartId = await guestCart();
    const { submission, calls, deps } = harness(form(cartId), { create: reachingServer(lose) });
    await submission.press();
    expect(calls).toEqual(['probablyPlaced']);
    // The state is 'placed' with the order announced but not found, so another press repeats the
    // message and sends nothing.
    await submission.press();
    expect(calls).toEqual(['probablyPlaced', 'probablyPlaced']);
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(await placed()).toHaveLength(1);
  });

  it.each(LOST)(
    '%s after a signed-in order was made: the order found is shown as accepted',
    async (_, lose) => {
      const cartId = await guestCart();
      const asked: number[] = [];
      const { submission, calls } = harness(form(cartId), {
        create: reachingServer(lose),
        now: () => 1_000_000,
        findPlacedOrder: async (since) => {
          asked.push(since);
          return { hash: (await placed())[0]!.hash };
        },
      });
      await submission.press();
      // The search starts five minutes before the press to allow for differing clocks: 1,000,000 −
      // 300,000 = 700,000 ms.
      expect(asked).toEqual([1_000_000 - CLOCK_SLACK_MS]);
      expect(calls).toEqual(['resetAdditionalFields', 'reportOrdered', 'updateMe', 'seed', 'accepted HASH']);
      expect(await placed()).toHaveLength(1);
    },
  );

  it('a signed-in order the history does not show yet is said plainly', async () => {
    const cartId = await guestCart();
    const { submission, calls } = harness(form(cartId), { create: reachingServer(LOST[0][1]) });
    await submission.press();
    expect(calls).toEqual(['probablyPlaced']);
  });

  it.each(LOST)(
    '%s before the order reached the server: the error sheet, and a retry places one',
    async (_, lose) => {
      const cartId = await guestCart();
      let first = true;
      const create = jest.fn((b: Record<string, unknown>) => {
        // The first call is lost without touching the server, so the cart keeps its lines; later
        // calls are real orders.
        if (!first) return apiClient.order.create(1, { body: b });
        first = false;
        return lose();
      });
      const { submission, calls } = harness(form(cartId), { create });
      await submission.press();
      expect(calls).toEqual(['failed']);
      // Reading the cart showed the lines still there and cleared the memory of the lost reply, so
      // this press may send straight away.
      await submission.press();
      expect(calls.at(-1)).toBe('accepted HASH');
      expect(await placed()).toHaveLength(1);
    },
  );

  it('a cart that cannot be read either: the error sheet, and the next press reads it before sending', async () => {
    const cartId = await guestCart();
    let readable = false;
    const { submission, calls, deps } = harness(form(cartId), {
      create: reachingServer(LOST[0][1]),
      // A rejected read counts as "unknown": the time of the lost POST is kept, and each further
      // press has to read the cart before it may send.
      serverCartLines: () =>
        readable ? serverCartLines(1, cartId) : Promise.reject(new TypeError('offline')),
    });
    await submission.press();
    expect(calls).toEqual(['failed']);
    await submission.press();
    expect(calls).toEqual(['failed', 'failed']);
    readable = true;
    await submission.press();
    // The cart is finally read and found empty, so the order counts as placed. All three presses
    // together made a single POST.
    expect(calls).toEqual(['failed', 'failed', 'probablyPlaced']);
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(await placed()).toHaveLength(1);
  });

  it.each([
    ['401: the sign-in is gone, said as such', 401, 'signedOut'],
    ['413: the error sheet', 413, 'failed'],
    ['503: the error sheet', 503, 'failed'],
  ])('a %s, without a look at the cart', async (_, status, said) => {
    // Zero lines would mean that the order was taken, so a mistaken look at the cart would also
    // change the outcome to probablyPlaced.
    const lines = jest.fn(async () => 0);
    const { submission, calls } = harness(form('c'), {
      // Rejects with the bare number, the form that the submission recognises as an answer from
      // the server and does not treat as a lost reply.
      create: () => Promise.reject(status),
      serverCartLines: lines,
    });
    await submission.press();
    expect(calls).toEqual([said]);
    expect(lines).not.toHaveBeenCalled();
    expect(submission.state()).toBe('idle');
  });
});

describe('an order whose page went while it was sent', () => {
  // The page goes (a reload, the app closed): no reply ever comes to it.
  const pageGone = () => new Promise<ApiResponse>(() => {});
  // A new launch has no submission in memory; it works from the stored note and the server alone.
  // By default it looks up orders as a guest.
  const nextLaunch = (over: Partial<LeftInFlightDeps> = {}) =>
    orderLeftInFlight({
      now: () => Date.now(),
      serverCartLines: (cartId) => serverCartLines(1, cartId),
      findPlacedOrder: async () => null,
      ...over,
    });
  const noted = async () => (await AsyncStorage.getItem('orderInFlight')) !== null;
  // Polls every 5 ms without a limit of its own; if the condition never comes true, Jest's
  // time-out ends the test.
  const until = async (done: () => Promise<boolean>) => {
    while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it.each([
    ['a guest', async () => null, { kind: 'probably' }],
    [
      'a signed-in customer',
      async () => ({ hash: (await placed())[0]!.hash }),
      { kind: 'accepted', order: { hash: expect.any(String) } },
    ],
  ])('%s: the next launch finds the order taken, once', async (_name, findPlacedOrder, outcome) => {
    const cartId = await guestCart();
    const create = jest.fn(async (b: Record<string, unknown>) => {
      await apiClient.order.create(1, { body: b });
      return pageGone();
    });
    // Not awaited, because create never settles and the press would hang. The wait below stands in
    // for it.
    void harness(form(cartId), { create }).submission.press();
    await until(async () => (await placed()).length === 1 && (await noted()));
    expect(await nextLaunch({ findPlacedOrder })).toEqual(outcome);
    // The first launch used up the note, so the same order is not announced again.
    expect(await nextLaunch({ findPlacedOrder })).toEqual({ kind: 'none' });
  });

  it('a connection cut as the page goes, before the cart could be read: the next launch says it', async () => {
    const cartId = await guestCart();
    const create = jest.fn(async (b: Record<string, unknown>) => {
      await apiClient.order.create(1, { body: b });
      throw new TypeError('Failed to fetch');
    });
    const { submission, calls } = harness(form(cartId), {
      create,
      // With the cart unreadable the outcome stays unknown, and that is the one ending of a press
      // that leaves the note in storage. nextLaunch then reads the cart for real and finds it
      // empty.
      serverCartLines: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await submission.press();
    expect(calls).toEqual(['failed']);
    expect(await nextLaunch()).toEqual({ kind: 'probably' });
  });

  it('an order that never reached the server: the cart still holds the lines, nothing is said', async () => {
    const cartId = await guestCart();
    void harness(form(cartId), { create: jest.fn(pageGone) }).submission.press();
    // The note is written before create is called, so its presence shows the press got as far as
    // sending.
    await until(noted);
    expect(await nextLaunch()).toEqual({ kind: 'none' });
    expect(await placed()).toHaveLength(0);
  });

  it.each([
    ['a 201', undefined, 'accepted HASH'],
    ['a 401', () => Promise.reject(401), 'signedOut'],
    [
      'a lost reply whose cart was read',
      async (b: Record<string, unknown>) => {
        await apiClient.order.create(1, { body: b });
        throw new TypeError('Failed to fetch');
      },
      'probablyPlaced',
    ],
  ])('an order settled on its page by %s leaves no note', async (_name, create, last) => {
    const cartId = await guestCart();
    // Without an override the harness's real create runs and brings the 201. Each row clears the
    // note at a different place: after a readable reply, after an answered rejection, and once the
    // cart has been read.
    const { submission, calls } = harness(form(cartId), create ? { create: jest.fn(create) } : {});
    await submission.press();
    expect(calls.at(-1)).toBe(last);
    expect(await noted()).toBe(false);
  });

  it.each([
    ['a note that is no record', '"x"'],
    ['a note without a time', '{"cartId":"c"}'],
    [
      'a note older than an hour',
      JSON.stringify({ cartId: 'c', sentAt: Date.now() - IN_FLIGHT_MAX_AGE_MS - 1 }),
    ],
  ])('%s is dropped unasked', async (_name, text) => {
    await AsyncStorage.setItem('orderInFlight', text);
    // Zero lines would make a note that was followed up look like a taken order, so 'none' here
    // shows it was discarded first.
    const serverCartLines = jest.fn(async () => 0);
    expect(await nextLaunch({ serverCartLines })).toEqual({ kind: 'none' });
    expect(serverCartLines).not.toHaveBeenCalled();
    expect(await noted()).toBe(false);
  });
});
