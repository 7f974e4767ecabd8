/*
 * Exercises the cart store through its public calls, with the API client mocked and the view
 * replaced by a record of what it last reported. A typical test queues the mocked replies, calls
 * the store, then compares the `seen` record, the arguments given to the API and the stored
 * mirror. Replies held back with deferred() let a test change the cart, or sign the user in, while
 * a request is in flight. Storage is written through a queue, so it is read only after
 * cartWritesSettled has resolved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../../core/api/apiClient';
import { initialCart, type Cart, type ProductLine } from '../../core/model/cart';
import { cartWritesSettled } from './cartStorage';
import { createCartStore, DEBOUNCE_MS, type CartEnv } from './cartStore';

// Jest hoists this call above the imports, so the store module receives these functions too. They
// return undefined until a test gives them a reply.
jest.mock('../../core/api/apiClient', () => ({
  apiClient: {
    cart: { update: jest.fn(), add: jest.fn(), updateProduct: jest.fn(), get: jest.fn(), clear: jest.fn() },
    order: { getCart: jest.fn() },
  },
}));

const api = apiClient as unknown as {
  cart: Record<'update' | 'add' | 'updateProduct' | 'get' | 'clear', jest.Mock>;
  order: { getCart: jest.Mock };
};

type Deferred = { promise: Promise<unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * A promise settled from outside, so that a test decides when a reply lands and in which order.
 * The executor runs synchronously, which is why both functions are already assigned at the return.
 */
function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A server cart reply as the platform sends it; the request layer adds `status`.
const reply = (status: number, fields: Record<string, unknown> = {}) => ({ status, ...fields });

const prices: Record<string, number> = { '12': 100, '14': 250 };

type Seen = {
  cart: Cart;
  loading: boolean;
  synced: boolean;
  cartErrors: ProductLine[] | undefined;
  errorSheet: boolean;
};

/** A store with no renderer: the view is a record of what it last reported. */
function makeStore(over: Partial<Cart> = {}, env: Partial<CartEnv> = {}) {
  // The record starts as synchronised with no errors, so a test can see the store change it. Its
  // cart is also the store's starting cart, and `over` is spread last so that it can replace even
  // the cart id.
  const seen: Seen = {
    cart: { ...initialCart(), cartId: 'c-1', ...over },
    loading: false,
    synced: true,
    cartErrors: undefined,
    errorSheet: false,
  };
  // Products missing from `prices` cost 0. `env` is spread over the defaults, which lets a test
  // remove the branch or supply signedIn.
  const store = createCartStore(
    {
      setCart: (cart) => (seen.cart = cart),
      setLoading: (loading) => (seen.loading = loading),
      setIsSynchronizedCart: (synced) => (seen.synced = synced),
      setCartErrors: (lines) => (seen.cartErrors = lines),
      setOpenErrorPopup: (open) => (seen.errorSheet = open),
    },
    { branchId: () => 1, priceOf: (id) => prices[String(id)] ?? 0, ...env },
    seen.cart,
  );
  return { store, seen };
}

/**
 * Waits for the write queue, then reads the three stored keys. A missing localProducts comes back
 * as null, which differs from an empty list: null means the key was removed, [] means an
 * unsynchronised cart without lines.
 */
const stored = async () => {
  await cartWritesSettled();
  return {
    synced: await AsyncStorage.getItem('isSynchronizedCart'),
    local: JSON.parse((await AsyncStorage.getItem('localProducts')) ?? 'null'),
    cartId: await AsyncStorage.getItem('cartId'),
  };
};

/**
 * setImmediate fires after the pending promise callbacks, so a chain whose replies are ready has
 * run to its end. Under fake timers it would not fire by itself, so those tests advance the clock
 * by 0 ms instead.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const ids = (cart: Cart) => cart.raw.map((line) => line.productId);

let logs: string[];
beforeEach(async () => {
  jest.clearAllMocks();
  // A write still queued by the previous test would otherwise land after the clear and show up in
  // this test's storage.
  await cartWritesSettled();
  await AsyncStorage.clear();
  logs = [];
  for (const level of ['log', 'info', 'error', 'warn'] as const) {
    // Console output is collected as text instead of printed, so tests can look for a message or
    // make sure that customer data is absent.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  }
});
afterEach(() => jest.restoreAllMocks());

describe('local lines', () => {
  // A count of 0, as a number or as text, falls back to 1, and text counts become numbers. The
  // amount is count × catalog price, so 3 × 100 gives 300, while itemAmount stays at the price of
  // one unit.
  it.each([
    ['count 0 becomes 1', 0, 1, 100],
    ['count 3 gives three times the catalog price', 3, 3, 300],
    ['a count given as text "0" becomes 1', '0', 1, 100],
    ['a count given as text "2" is 2', '2', 2, 200],
  ])('addProduct: %s', async (_name, count, expectedCount, amount) => {
    const { store, seen } = makeStore();
    store.addProduct(12, [], count as number);
    expect(seen.cart.raw).toHaveLength(1);
    expect(seen.cart.raw[0]).toEqual(
      expect.objectContaining({
        productId: 12,
        count: expectedCount,
        amount,
        total: amount,
        itemAmount: 100,
      }),
    );
    // The server does not have a line added locally, so the flag drops and the mirror keeps the
    // lines for a later synchronisation.
    expect(seen.synced).toBe(false);
    expect(await stored()).toMatchObject({ synced: 'false', local: seen.cart.raw });
  });

  it('a double tap keeps both lines, and a change right after builds on the newest lines', async () => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    // No render happens between the two calls, so the second add must build on the store's own
    // newest cart; starting from an older copy would lose the first line.
    store.addProduct(14);
    const soup = store.getProductCart(14);
    // Only the line with this uid changes: 2 × 250 gives 500, and the other line stays at 1 × 100.
    store.updateProduct(soup!.uid, { count: 2 });
    expect(seen.cart.raw.map((line) => [line.productId, line.count, line.total])).toEqual([
      [12, 1, 100],
      [14, 2, 500],
    ]);
    expect((await stored()).local).toEqual(seen.cart.raw);
  });

  it.each([
    ['0', 0],
    ['"0" as text', '0'],
  ])('updateProduct with count %s removes every line of that uid', async (_name, count) => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    const uid = seen.cart.raw[0]!.uid;
    // Puts two lines with the same uid into the cart, the shape left when one line is split into
    // parts. Removing just the first match would leave the line with count 4 behind.
    store.updateDataCart({ cartId: 'c-1', raw: [seen.cart.raw[0]!, { ...seen.cart.raw[0]!, count: 4 }] });
    store.updateProduct(uid, { count: count as number });
    expect(seen.cart.raw).toEqual([]);
    // The emptied cart is stored as "false" with an empty list, because the server has not been
    // told about the removal yet.
    expect(await stored()).toMatchObject({ synced: 'false', local: [] });
  });

  it('updateProduct with a count as text "3" stores the number and its amounts', () => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    store.updateProduct(seen.cart.raw[0]!.uid, { count: '3' as unknown as number });
    expect(seen.cart.raw[0]).toEqual(expect.objectContaining({ count: 3, amount: 300, total: 300 }));
  });

  it('updateProduct of an unknown uid keeps the lines but still marks the cart unsynchronised', async () => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    const before = seen.cart.raw;
    // Synchronising first sets the flag to true, so its later drop can come only from the update
    // of the unknown uid.
    api.cart.update.mockResolvedValueOnce(reply(200, { cartId: 'c-1', raw: before }));
    await store.synchronize();
    expect(seen.synced).toBe(true);
    store.updateProduct('nope', { count: 5 });
    expect(seen.cart.raw).toEqual(before);
    expect(seen.synced).toBe(false);
  });
});

describe('whole-cart updates', () => {
  // The second request is answered first and its total 2 is applied. The late reply to the first
  // still reaches its own caller with total 1 but leaves the cart at 2.
  it('apply only the reply to the latest request, whatever order the replies come in', async () => {
    const { store, seen } = makeStore();
    const first = deferred();
    const second = deferred();
    api.cart.update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const firstResult = store.updateCart({ promoCode: 'A' });
    const secondResult = store.updateCart({ promoCode: 'B' });
    expect(seen.loading).toBe(true);
    second.resolve(reply(200, { cartId: 'c-1', total: 2 }));
    expect(await secondResult).toMatchObject({ total: 2 });
    expect(seen.cart.total).toBe(2);
    // Loading follows the latest request, so it ends here although the first one is still
    // unanswered.
    expect(seen.loading).toBe(false);
    first.resolve(reply(200, { cartId: 'c-1', total: 1 }));
    expect(await firstResult).toMatchObject({ total: 1 });
    expect(seen.cart.total).toBe(2);
  });

  it('keeps loading while the latest is in flight, even when an earlier one answers or fails', async () => {
    const { store, seen } = makeStore();
    const first = deferred();
    const second = deferred();
    api.cart.update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const failing = store.updateCart({ a: 1 });
    // The catch is attached at once, because this promise is rejected later and would otherwise
    // count as an unhandled rejection.
    const latest = store.updateCart({ b: 2 }).catch(() => undefined);
    first.reject(new Error('network'));
    await expect(failing).rejects.toThrow('network');
    // The failure of the earlier request reaches its caller but must not clear loading, since the
    // newer request is still running.
    expect(seen.loading).toBe(true);
    second.reject(503);
    await latest;
    expect(seen.loading).toBe(false);
  });

  // The refused reply carries total 0, which must not replace the 5 in the cart. The caller still
  // receives the reply, so it can read the field errors.
  it('returns a refused latest reply unmerged and clears loading', async () => {
    const { store, seen } = makeStore({ total: 5 });
    api.cart.update.mockResolvedValueOnce(reply(422, { total: 0, errors: { promoCode: ['нет'] } }));
    const result = await store.updateCart({ promoCode: 'X' });
    expect(seen.cart.total).toBe(5);
    expect(result).toMatchObject({ status: 422, errors: { promoCode: ['нет'] } });
    expect(seen.loading).toBe(false);
  });

  it('sends the current cart id first, then the patch, and stores the reply cart id ("" when none)', async () => {
    const { store } = makeStore();
    api.cart.update
      .mockResolvedValueOnce(reply(200, { cartId: 'c-9' }))
      .mockResolvedValueOnce(reply(200, {}));
    // This request still names c-1. Its reply moves the cart to c-9, so the next call has to name
    // c-9, and the reply without an id then stores an empty text.
    await store.updateCart({ bonusDiscount: 50 });
    expect(api.cart.update).toHaveBeenLastCalledWith(1, { cartId: 'c-1', bonusDiscount: 50 });
    expect((await stored()).cartId).toBe('c-9');
    await store.updateCart({ bonusDiscount: 0 });
    expect(api.cart.update).toHaveBeenLastCalledWith(1, { cartId: 'c-9', bonusDiscount: 0 });
    await cartWritesSettled();
    // The storage mock reads an empty text back as null; look at what was written.
    const written = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__;
    expect(written.cartId).toBe('');
  });
});

describe('debounced patch', () => {
  // The fake clock makes the debounce delay exact. Where a reply has to be processed too, the
  // tests use the async advance, which also runs promise callbacks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one PATCH 500 ms after the last change with every key at its last value', async () => {
    const { store, seen } = makeStore();
    const sent = deferred();
    api.cart.update.mockReturnValueOnce(sent.promise);
    store.updateCartDebounce({ comment: 'a' });
    expect(seen.loading).toBe(true);
    jest.advanceTimersByTime(200);
    store.updateCartDebounce({ comment: 'b', personsCount: 2 });
    // The change at 200 ms restarts the wait, so nothing is sent 499 ms after it and the request
    // leaves one millisecond later. Its body has the newer comment "b" together with personsCount.
    jest.advanceTimersByTime(499);
    expect(api.cart.update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(api.cart.update).toHaveBeenCalledTimes(1);
    expect(api.cart.update).toHaveBeenCalledWith(1, { cartId: 'c-1', comment: 'b', personsCount: 2 });
    // Loading runs without a gap from the first change, through the wait, until the reply is in.
    expect(seen.loading).toBe(true);
    sent.resolve(reply(200, { cartId: 'c-1', comment: 'b' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.loading).toBe(false);
    // Five more seconds show that no timer left over from the first change sends a second request.
    jest.advanceTimersByTime(5000);
    expect(api.cart.update).toHaveBeenCalledTimes(1);
  });

  // Nothing is awaited on the debounced call, so the store itself has to handle the rejection and
  // end loading.
  it('clears loading when the debounced request fails', async () => {
    const { store, seen } = makeStore();
    api.cart.update.mockRejectedValueOnce(new Error('network'));
    store.updateCartDebounce({ comment: 'a' });
    await jest.advanceTimersByTimeAsync(500);
    expect(seen.loading).toBe(false);
  });

  it('a field the server refuses is taken out and the fields sent with it go again', async () => {
    const { store, seen } = makeStore();
    // The first reply names clientName in its errors. The second request must drop that key and
    // repeat the other one, or a valid field would be lost because it travelled with a refused
    // one.
    api.cart.update
      .mockResolvedValueOnce(
        reply(422, { message: 'Неверное значение', errors: { clientName: ['Неверное значение'] } }),
      )
      .mockResolvedValueOnce(reply(200, { cartId: 'c-1', additionalFields: { contactMethod: 'call' } }));
    store.updateCartDebounce({ clientName: 'x'.repeat(5000) });
    store.updateCartDebounce({ additionalFields: { contactMethod: 'call', note: 'у двери' } });
    await jest.advanceTimersByTimeAsync(500);
    // Both changes fall into one debounce window, so the two calls are the merged patch and its
    // repeat, not one request for each change.
    expect(api.cart.update).toHaveBeenCalledTimes(2);
    expect(api.cart.update).toHaveBeenLastCalledWith(1, {
      cartId: 'c-1',
      additionalFields: { contactMethod: 'call', note: 'у двери' },
    });
    expect(seen.loading).toBe(false);
  });

  // dispose has to cancel the waiting patch; the clock then runs to 1000 ms, well past the 500 ms
  // delay.
  it('a disposed store sends no pending patch', async () => {
    const { store } = makeStore();
    store.updateCartDebounce({ comment: 'a' });
    store.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.cart.update).not.toHaveBeenCalled();
  });
});

describe('synchronisation and server lines', () => {
  // Both 200 and 201 count as success. A 422 leaves the cart unsynchronised and logs the
  // synchronisation error, a message which must be absent after a success.
  it.each([
    [200, true],
    [201, true],
    [422, false],
  ])('a synchronisation answered %i marks the cart synchronised: %s', async (status, synced) => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    api.cart.update.mockResolvedValueOnce(reply(status, { cartId: 'c-1', raw: seen.cart.raw }));
    await store.synchronize();
    expect(api.cart.update).toHaveBeenCalledWith(1, { cartId: 'c-1', raw: seen.cart.raw });
    expect(seen.synced).toBe(synced);
    // On success the local lines are removed from storage as well; kept there beside "true", they
    // would contradict the flag.
    expect(await stored()).toMatchObject(synced ? { synced: 'true', local: null } : { synced: 'false' });
    expect(logs.includes('Ошибка синхронизации корзины')).toBe(!synced);
  });

  it('a line added while the synchronisation runs is sent again, not lost', async () => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    const first = deferred();
    // The first reply is held back, and the second answers with whatever lines the request
    // carried, so the final cart shows what was really sent.
    api.cart.update
      .mockReturnValueOnce(first.promise)
      .mockImplementationOnce(async (_b, body) => reply(200, { cartId: 'c-1', raw: body.raw }));
    const done = store.synchronize();
    // This line is not in the request already under way, and the reply to that one lists product
    // 12 alone. The store has to notice the change and send again with both lines before it calls
    // the cart synchronised.
    store.addProduct(14);
    first.resolve(reply(200, { cartId: 'c-1', raw: [seen.cart.raw[0]] }));
    await done;
    expect(api.cart.update).toHaveBeenCalledTimes(2);
    expect(api.cart.update.mock.calls[1][1].raw.map((l: { productId: number }) => l.productId)).toEqual([
      12, 14,
    ]);
    expect(ids(seen.cart)).toEqual([12, 14]);
    expect(seen.synced).toBe(true);
  });

  it('a server add on an unsynchronised cart sends the lines first and the add only after their reply', async () => {
    // The cart starts without an id and gets c-2 from the synchronisation reply. The add must
    // carry that id, which is one reason it cannot leave earlier.
    const { store, seen } = makeStore({ cartId: '' });
    store.addProduct(12);
    const sync = deferred();
    api.cart.update.mockReturnValueOnce(sync.promise);
    api.cart.add.mockResolvedValueOnce(reply(200, { cartId: 'c-2', products: [{ uid: 'p' }], total: 9 }));
    const done = store.addProductServer(14, [], 0, { isFromRecommendable: true });
    // Gives the store every chance to send the add too early; with the synchronisation unanswered,
    // it must not have gone out.
    await settle();
    expect(api.cart.add).not.toHaveBeenCalled();
    expect(seen.loading).toBe(true);
    sync.resolve(reply(200, { cartId: 'c-2', raw: seen.cart.raw }));
    await done;
    // The requested count 0 is sent as 1, the same fallback as for local lines.
    expect(api.cart.add).toHaveBeenCalledWith(1, {
      product: { productId: 14, count: 1, options: [] },
      isFromRecommendable: true,
      cartId: 'c-2',
    });
    expect(seen.cart.total).toBe(9);
    expect(seen.loading).toBe(false);
  });

  it.each([
    ['add', 'addProductServer' as const, 'addProductServer called during loading'],
    ['change', 'updateProductServer' as const, 'updateProductServer called during loading'],
  ])('a server %s without a branch sends nothing', async (_name, operation, line) => {
    // Both calls need a branch id as their first API argument. Without one they resolve quietly,
    // send nothing and log their own line.
    const { store } = makeStore({}, { branchId: () => undefined });
    if (operation === 'addProductServer') await store.addProductServer(12);
    else await store.updateProductServer('u', { count: 2 });
    expect(api.cart.add).not.toHaveBeenCalled();
    expect(api.cart.updateProduct).not.toHaveBeenCalled();
    expect(logs).toContain(line);
  });

  it('a line reply without products is not merged; a rejection still clears loading', async () => {
    const { store, seen } = makeStore({ total: 5 });
    // The 404 reply has no products, so it is not treated as a cart and the total stays 5.
    api.cart.updateProduct.mockResolvedValueOnce(reply(404, { message: 'нет строки' }));
    await store.updateProductServer('u', { count: 2 });
    expect(api.cart.updateProduct).toHaveBeenCalledWith(1, 'u', { count: 2, cartId: 'c-1' });
    expect(seen.cart.total).toBe(5);
    api.cart.updateProduct.mockRejectedValueOnce(503);
    // The rejection reaches the caller with its original value, here the plain number 503, and
    // loading is cleared all the same.
    await expect(store.updateProductServer('u', { count: 3 })).rejects.toBe(503);
    expect(seen.loading).toBe(false);
  });

  // The sheet lists what it was given: the Cart's own check or an order's 422 reply, which the cart never saw.
  it.each([
    ['the cart marks them', ['Нет в наличии'], ['Нет в наличии']],
    ['only an order reply listed them', [], []],
  ])(
    'removeInvalidProducts deletes the listed lines (%s) and closes the sheet once the server answered',
    async (_case, errorsA, errorsB) => {
      // Uid a appears twice, as a paid and a free part, with b between them. In the second case
      // the cart's own errors are empty, so the lines to delete must come from the argument and
      // not from the cart.
      const products = [
        { uid: 'a', productId: 1, count: 1, amount: 1, total: 1, errors: errorsA },
        { uid: 'b', productId: 2, count: 1, amount: 1, total: 1, errors: [] },
        { uid: 'a', productId: 1, count: 1, amount: 0, total: 0, errors: errorsB },
      ];
      const listed = [
        { uid: 'a', productId: 1, count: 1, amount: 1, total: 1, errors: ['Нет в наличии'] },
        { uid: 'a', productId: 1, count: 1, amount: 0, total: 0, errors: ['Нет в наличии'] },
      ];
      const { store, seen } = makeStore({ products });
      const pending = deferred();
      api.cart.update.mockReturnValueOnce(pending.promise);
      // Set by hand to stand for a sheet that is already open. The identity check before the reply
      // then shows that the store has not touched the list yet.
      seen.cartErrors = listed;
      const done = store.removeInvalidProducts(listed);
      // The uid is sent once for each listed line, without removing repeats, hence a twice.
      expect(api.cart.update).toHaveBeenCalledWith(1, { cartId: 'c-1', deleting: ['a', 'a'] });
      expect(seen.cartErrors).toBe(listed);
      pending.resolve(reply(200, { cartId: 'c-1', products: [products[1]] }));
      await expect(done).resolves.toBe(true);
      expect(seen.cartErrors).toBeUndefined();
      expect(seen.errorSheet).toBe(false);
      expect(seen.cart.products).toEqual([products[1]]);
    },
  );

  // A refused reply and a rejected request must end alike: the call resolves to false instead of
  // throwing, so callers need only check the result.
  it.each([
    ['a refusal', () => api.cart.update.mockResolvedValueOnce(reply(500, { message: 'Ошибка' }))],
    ['no reply at all', () => api.cart.update.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('removeInvalidProducts after %s keeps the sheet open under the error sheet', async (_case, answer) => {
    const listed = [{ uid: 'a', productId: 1, count: 1, amount: 1, total: 1, errors: ['Нет в наличии'] }];
    const { store, seen } = makeStore({ products: listed });
    seen.cartErrors = listed;
    answer();
    await expect(store.removeInvalidProducts(listed)).resolves.toBe(false);
    // Compared by identity: the sheet still holds the very list it was opened with, and the error
    // sheet opens in addition to it.
    expect(seen.cartErrors).toBe(listed);
    expect(seen.errorSheet).toBe(true);
    expect(seen.loading).toBe(false);
  });
});

describe('a reply never takes lines the server did not know of', () => {
  const line = (productId: number) => ({ uid: `s-${productId}`, productId, count: 1, options: [] });

  it.each([
    [
      'a whole-cart update',
      (store: ReturnType<typeof makeStore>['store']) => store.updateCart({ promoCode: 'TARVIL10' }),
      () => api.cart.update,
    ],
    [
      'a server line change',
      (store: ReturnType<typeof makeStore>['store']) => store.updateProductServer('s-12', { count: 2 }),
      () => api.cart.updateProduct,
    ],
  ])('a line added while %s runs survives its reply and the next synchronisation', async (_n, call, op) => {
    const { store, seen } = makeStore({ raw: [line(12)] as unknown as Cart['raw'] });
    const pending = deferred();
    op().mockReturnValueOnce(pending.promise);
    const running = call(store);
    // Lets the request go out first. Product 14 is then added while the server is working on a
    // cart that does not contain it.
    await settle();
    store.addProduct(14);
    // The reply knows product 12 alone. Its total 77 is taken, but its lines must not replace
    // ours, or product 14 would vanish.
    pending.resolve(reply(200, { cartId: 'c-1', raw: [line(12)], products: [], total: 77 }));
    await running;
    expect(ids(seen.cart)).toEqual([12, 14]);
    expect(seen.cart.total).toBe(77);
    // The server still lacks product 14, so the flag stays false and both lines are stored for the
    // next synchronisation.
    expect(seen.synced).toBe(false);
    expect((await stored()).local.map((l: { productId: number }) => l.productId)).toEqual([12, 14]);

    // Echoes the lines it receives, so the flag can return to true only on a reply that contains
    // both products.
    api.cart.update.mockImplementationOnce(async (_b, body) => reply(200, { cartId: 'c-1', raw: body.raw }));
    await store.synchronize();
    expect(api.cart.update.mock.lastCall[1].raw.map((l: { productId: number }) => l.productId)).toEqual([
      12, 14,
    ]);
    expect(seen.synced).toBe(true);
  });

  it('a whole-cart reply does not wipe local lines that were never sent', async () => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    // The request carries deliveryType but no lines, so the empty list in the reply says nothing
    // about product 12. The field is merged and the local line stays.
    api.cart.update.mockResolvedValueOnce(reply(200, { cartId: 'c-1', raw: [], deliveryType: 'pickup' }));
    await store.updateCart({ deliveryType: 'pickup' });
    expect(seen.cart.deliveryType).toBe('pickup');
    expect(ids(seen.cart)).toEqual([12]);
    expect(seen.synced).toBe(false);
  });

  it('a patch that carries the lines takes the reply lines', async () => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    // The same line with total 90 instead of 100. This request did carry the lines, so the
    // server's version of them replaces ours.
    const echoed = { ...seen.cart.raw[0]!, total: 90 };
    api.cart.update.mockResolvedValueOnce(reply(200, { cartId: 'c-1', raw: [echoed] }));
    await store.updateCart({ raw: seen.cart.raw, promoCode: 'A' });
    expect(seen.cart.raw).toEqual([echoed]);
  });
});

describe('replies that are no cart', () => {
  // None of these values is a list. Stored as the cart's lines, they would break later code that
  // adds to the list or searches it.
  it.each([
    ['raw: null', null],
    ['raw as text', 'lines'],
    ['raw as a record', { a: 1 }],
  ])('a merged reply with %s keeps the lines, and adding and finding still work', async (_name, raw) => {
    const { store, seen } = makeStore();
    store.addProduct(12);
    api.cart.update.mockResolvedValueOnce(reply(200, { cartId: 'c-1', raw }));
    await store.synchronize();
    // Merges the same bad value directly as well, so both ways into the cart, a reply and a
    // handed-in record, are covered.
    store.updateDataCart({ cartId: 'c-1', raw });
    expect(ids(seen.cart)).toEqual([12]);
    expect(() => store.addProduct(14)).not.toThrow();
    expect(store.getProductCart(14)?.productId).toBe(14);
  });

  it('a record handed in without a list of lines neither breaks adding nor finding', () => {
    const { store, seen } = makeStore();
    // receive takes a whole record from outside, here with null in place of the lines. Finding
    // then gives undefined, and adding starts a new list.
    store.receive({ ...initialCart(), raw: null as unknown as Cart['raw'] });
    expect(store.getProductCart(12)).toBeUndefined();
    store.addProduct(12);
    expect(ids(seen.cart)).toEqual([12]);
  });

  // Each reply looks like a complete cart but has status 500. The status has to decide, because
  // merging by content would switch the customer to another cart id.
  it.each([
    [
      'a server add answered 500',
      (store: ReturnType<typeof makeStore>['store']) => store.addProductServer(12),
      () => api.cart.add,
    ],
    [
      'a server change answered 500',
      (store: ReturnType<typeof makeStore>['store']) => store.updateProductServer('u', { count: 2 }),
      () => api.cart.updateProduct,
    ],
    [
      'a repeated order answered 500',
      (store: ReturnType<typeof makeStore>['store']) => store.repeatOrder(5),
      () => api.order.getCart,
    ],
    [
      'a clear answered 500',
      (store: ReturnType<typeof makeStore>['store']) => store.clearCart(),
      () => api.cart.clear,
    ],
  ])('%s with a cart id and lines moves the customer nowhere', async (_name, call, op) => {
    const { store, seen } = makeStore({ total: 5 });
    op().mockResolvedValueOnce(
      reply(500, { cartId: 'someone-else', products: [{ uid: 'x' }], raw: [{ uid: 'x' }], total: 1 }),
    );
    await call(store);
    expect(seen.cart).toMatchObject({ cartId: 'c-1', total: 5, raw: [] });
    // Storage was emptied before the test, so null shows that the foreign id was not written there
    // either.
    expect((await stored()).cartId).toBeNull();
  });
});

describe('repeat and clear', () => {
  // The last two columns are the resolved value and the expected total: 70 from the merged reply,
  // or the untouched 5 when the reply has no cart id.
  it.each([
    ['a reply with a cart id is merged', reply(200, { cartId: 'c-7', total: 70 }), true, 70],
    ['a reply without a cart id opens the error sheet', reply(404, { message: 'Нет заказа' }), false, 5],
  ])('repeatOrder: %s', async (_name, answer, result, total) => {
    const { store, seen } = makeStore({ total: 5 });
    api.order.getCart.mockResolvedValueOnce(answer);
    expect(await store.repeatOrder(77)).toBe(result);
    expect(api.order.getCart).toHaveBeenCalledWith(77);
    expect(seen.cart.total).toBe(total);
    // The error sheet is the exact opposite of the result: a merged order leaves it closed, a
    // failed one opens it.
    expect(seen.errorSheet).toBe(!result);
  });

  it('clearCart merges a successful reply and logs no personal data', async () => {
    const { store, seen } = makeStore({ raw: [], total: 300 });
    const pending = deferred();
    api.cart.clear.mockReturnValueOnce(pending.promise);
    const done = store.clearCart();
    expect(seen.loading).toBe(true);
    // The reply includes a name and a phone number, so logging the whole reply would put them into
    // the collected console text searched below.
    pending.resolve(reply(200, { cartId: 'c-1', total: 0, clientPhone: '+79991111111', clientName: 'Анна' }));
    expect(await done).toBe(true);
    // Branch and cart id are separate arguments here, while update takes the cart id inside its
    // body.
    expect(api.cart.clear).toHaveBeenCalledWith(1, 'c-1');
    expect(seen.cart.total).toBe(0);
    expect(logs.join('\n')).not.toMatch(/79991111111|Анна/);
  });

  it('an emptied cart is known synchronised: no local lines stay stored', async () => {
    const { store, seen } = makeStore();
    // This leaves the cart unsynchronised with one stored line. Once the server has emptied its
    // cart, that line must go from storage too, or it could be sent again later.
    store.addProduct(12);
    api.cart.clear.mockResolvedValueOnce(reply(200, { cartId: 'c-1', raw: [], products: [] }));
    expect(await store.clearCart()).toBe(true);
    expect(seen.cart.raw).toEqual([]);
    expect(seen.synced).toBe(true);
    expect(await stored()).toMatchObject({ synced: 'true', local: null });
  });

  it.each([
    ['a refusal', () => api.cart.clear.mockResolvedValueOnce(reply(500, { message: 'Ошибка' }))],
    ['a rejection', () => api.cart.clear.mockRejectedValueOnce(new Error('network'))],
  ])('clearCart after %s merges nothing and keeps the stored cart id', async (_name, arrange) => {
    const { store, seen } = makeStore({ total: 300 });
    // Writes the id directly, so that the check afterwards can tell a kept value from one that was
    // removed or overwritten.
    await AsyncStorage.setItem('cartId', 'c-1');
    arrange();
    // A refusal and a rejection both resolve to false with loading cleared, and the error sheet
    // tells the customer.
    expect(await store.clearCart()).toBe(false);
    expect(seen.cart).toMatchObject({ cartId: 'c-1', total: 300 });
    expect((await stored()).cartId).toBe('c-1');
    expect(seen.loading).toBe(false);
    expect(seen.errorSheet).toBe(true);
  });
});

describe('a reply to a guest call that lands after the sign-in', () => {
  it.each([
    [
      'a whole-cart update',
      (store: ReturnType<typeof makeStore>['store']) => store.updateCart({ clientPhone: '+7' }),
    ],
    ['a synchronisation', (store: ReturnType<typeof makeStore>['store']) => store.synchronize()],
  ])('%s: the new empty cart replaces nothing of the bound one', async (_name, call) => {
    const line = { uid: 'x', productId: 12, count: 2 } as Cart['raw'][number];
    // The store reads this through a function, so the test can change the answer between sending
    // the request and receiving its reply.
    let signedIn = false;
    const { store, seen } = makeStore({ cartId: 'c-1', raw: [line] }, { signedIn: () => signedIn });
    const pending = deferred();
    api.cart.update.mockReturnValueOnce(pending.promise);
    const sent = call(store);
    // From here on the store sees a signed-in user, while the pending request was sent as a guest.
    // The reply with c-new and no lines must be dropped, or it would replace cart c-1 and its
    // product.
    signedIn = true;
    pending.resolve(reply(200, { cartId: 'c-new', raw: [], products: [], count: 0 }));
    await sent;
    expect(seen.cart.cartId).toBe('c-1');
    expect(ids(seen.cart)).toEqual([12]);
  });

  // The counterpart: the user is signed in both when sending and when the reply lands, so the
  // reply is merged as usual.
  it('a call sent with the token is merged as ever', async () => {
    const { store, seen } = makeStore({ cartId: 'c-1' }, { signedIn: () => true });
    api.cart.update.mockResolvedValueOnce(reply(200, { cartId: 'c-1', raw: [], products: [], total: 42 }));
    await store.updateCart({ clientPhone: '+7' });
    expect(seen.cart).toMatchObject({ cartId: 'c-1', total: 42 });
  });
});

describe('a reply for another cart than the one named', () => {
  const line = { uid: 'x', productId: 12, count: 2 } as Cart['raw'][number];
  type Store = ReturnType<typeof makeStore>['store'];

  it.each([
    ['a whole-cart update', (store: Store) => store.updateCart({ clientPhone: '+7' }), () => api.cart.update],
    [
      'a server line change',
      (store: Store) => store.updateProductServer('x', { count: 3 }),
      () => api.cart.updateProduct,
    ],
  ])('%s: the new cart gets our lines instead of emptying them', async (_name, call, op) => {
    // The cart has a line the request does not carry: updateCart sends a phone and
    // updateProductServer only a count. An empty list under another cart id therefore must not be
    // taken as the new state of our lines.
    const { store, seen } = makeStore({ cartId: 'c-1', raw: [line] });
    // The server no longer gives this caller the cart: it opens a new one, without lines.
    op().mockResolvedValueOnce(reply(200, { cartId: 'c-new', raw: [], products: [], count: 0 }));
    // Answers the follow-up request with the id and lines it was sent. For the whole-cart update
    // this is the second queued reply of the same mock, so the order of the two set-ups matters.
    api.cart.update.mockImplementationOnce(async (_b, body) =>
      reply(200, { cartId: body.cartId, raw: body.raw ?? [], products: [], count: 2 }),
    );
    await call(store);
    // The lines go to the new cart in a follow-up request, which is given time to finish before
    // the result is checked.
    await settle();
    expect(ids(seen.cart)).toEqual([12]);
    expect(api.cart.update).toHaveBeenLastCalledWith(1, { cartId: 'c-new', raw: [line] });
    expect(seen.cart).toMatchObject({ cartId: 'c-new', count: 2 });
    expect(seen.synced).toBe(true);
    expect((await stored()).cartId).toBe('c-new');
  });

  it("keeps the customer's fields in the record and sends them to the new cart, without the phone", async () => {
    jest.useFakeTimers();
    try {
      // Four kinds of field: a text, a number, an empty text and the phone. Only the first two are
      // expected in the patch for the new cart.
      const typed = {
        clientName: 'Анна Петровна',
        deliveryZoneId: 1,
        comment: '',
        clientPhone: '+7(999) 111-11-11',
      };
      const { store, seen } = makeStore({ cartId: 'c-1', raw: [line], ...typed });
      api.cart.update
        .mockResolvedValueOnce(reply(200, { cartId: 'c-new', raw: [], clientName: '', deliveryZoneId: null }))
        .mockImplementation(async (_b, body) => reply(200, { ...body, raw: body.raw ?? [line] }));
      await store.updateCart({ clientPhone: '+7(999) 555-44-33' });
      // The reply had an empty name and a null zone for c-new. The record must keep the customer's
      // values although it already has the new cart id.
      expect(seen.cart).toMatchObject({ cartId: 'c-new', clientName: 'Анна Петровна', deliveryZoneId: 1 });
      // The fields travel in a debounced patch of their own, so the clock has to pass the delay
      // before that request exists.
      await jest.advanceTimersByTimeAsync(DEBOUNCE_MS);
      // Skips requests that carry lines and takes the first one with a name, since the number and
      // order of the other calls do not matter here.
      const fields = api.cart.update.mock.calls
        .map(([, body]) => body)
        .find((body) => !body.raw && 'clientName' in body);
      // toEqual rejects extra keys, so this also proves that the phone and the empty comment were
      // left out.
      expect(fields).toEqual({ cartId: 'c-new', clientName: 'Анна Петровна', deliveryZoneId: 1 });
    } finally {
      // mockImplementation keeps answering without limit, so it is removed even when a check
      // fails; later tests would otherwise receive its replies.
      api.cart.update.mockReset();
      jest.useRealTimers();
    }
  });

  it("the new cart's own empty fields, answered before ours reach it, do not wipe the customer's", async () => {
    jest.useFakeTimers();
    try {
      // A server that keeps carts: the new one answers in full, with the fields it holds so far.
      const server: Record<string, Record<string, unknown>> = {
        'c-new': { cartId: 'c-new', raw: [], clientName: '', comment: '' },
      };
      // A request naming c-1 gets the present state of c-new and its own fields are ignored. Any
      // other request is written into c-new first and answered with the full record.
      api.cart.update.mockImplementation(async (_b, { cartId, ...body }) => {
        if (cartId === 'c-1') return reply(200, { ...server['c-new'] });
        server['c-new'] = { ...server['c-new'], ...body };
        return reply(200, { ...server['c-new'] });
      });
      const { store, seen } = makeStore({ cartId: 'c-1', raw: [line], clientName: 'Анна Петровна' });
      await store.updateCart({ clientPhone: '+7(999) 555-44-33' });
      // Runs the promise chain, including the request with the lines, but not the debounce. That
      // reply still has an empty name, because the customer's fields have not been sent yet.
      await jest.advanceTimersByTimeAsync(0);
      // This is the critical moment: the id already matches the new cart, so its empty name looks
      // like a normal reply, yet the typed name must survive until the patch delivers it.
      expect(seen.cart).toMatchObject({ cartId: 'c-new', clientName: 'Анна Петровна' });
      await jest.advanceTimersByTimeAsync(DEBOUNCE_MS);
      // After the delay both sides agree: the new cart holds our line and the name.
      expect(server['c-new']).toMatchObject({ raw: [line], clientName: 'Анна Петровна' });
      expect(seen.cart.clientName).toBe('Анна Петровна');
    } finally {
      api.cart.update.mockReset();
      jest.useRealTimers();
    }
  });

  it('a synchronisation that stays unanswered leaves the lines and the cart unsynchronised', async () => {
    const { store, seen } = makeStore({ cartId: 'c-1', raw: [line] });
    api.cart.update
      .mockResolvedValueOnce(reply(200, { cartId: 'c-new', raw: [] }))
      .mockRejectedValueOnce(new Error('reset'));
    // The update itself succeeds; it is the follow-up request with the lines that fails, and that
    // must not make this call reject.
    await store.updateCart({ comment: 'у двери' });
    await settle();
    expect(ids(seen.cart)).toEqual([12]);
    expect(seen.synced).toBe(false);
    // With no confirmation from the new cart, the line stays in storage for a later attempt.
    expect((await stored()).local).toEqual([line]);
  });

  // In both cases nothing of ours can be lost: either there are no lines to protect, or the server
  // already had them in the request and answered with its own.
  it.each([
    ['our cart has no lines', {}, { clientPhone: '+7' }],
    ['the request carried the lines', { raw: [line] }, { raw: [line] }],
  ])('is taken as it is when %s', async (_name, over, patch) => {
    const { store, seen } = makeStore({ cartId: 'c-1', ...over });
    const theirs = { uid: 'y', productId: 14, count: 1 };
    api.cart.update.mockResolvedValueOnce(reply(200, { cartId: 'c-new', raw: [theirs] }));
    await store.updateCart(patch);
    await settle();
    expect(ids(seen.cart)).toEqual([14]);
    // The reply's product 14 is accepted, so no follow-up request may push our lines over it.
    expect(api.cart.update).toHaveBeenCalledTimes(1);
  });
});

describe("the signed-in user's cart", () => {
  it('is taken over when ours has no lines, with loading until the reply', async () => {
    const { store, seen } = makeStore({ cartId: '' });
    const pending = deferred();
    api.cart.get.mockReturnValueOnce(pending.promise);
    // The call is not awaited, so the test checks the request and loading at once and uses settle
    // for the reply.
    store.takeOverUserCart('u-cart');
    expect(api.cart.get).toHaveBeenCalledWith(1, 'u-cart');
    expect(seen.loading).toBe(true);
    pending.resolve(reply(200, { cartId: 'u-cart', products: [], total: 42 }));
    await settle();
    expect(seen.cart).toMatchObject({ cartId: 'u-cart', total: 42 });
    expect(seen.loading).toBe(false);
  });

  it('is left alone while our cart has lines or is that same cart', () => {
    const line = { uid: 'x', productId: 12, count: 1 } as Cart['raw'][number];
    // Two separate stores, one for each reason: the first has a line of its own, the second
    // already has the user's cart id. Neither may ask the server.
    makeStore({ cartId: 'c-1', raw: [line] }).store.takeOverUserCart('u-cart');
    makeStore({ cartId: 'u-cart' }).store.takeOverUserCart('u-cart');
    expect(api.cart.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a line added while it is asked for', 200, true],
    ['a refusal that carries products', 404, false],
  ])('is not taken over after %s', async (_name, status, addMeanwhile) => {
    const { store, seen } = makeStore({ cartId: 'c-1' });
    const pending = deferred();
    api.cart.get.mockReturnValueOnce(pending.promise);
    store.takeOverUserCart('u-cart');
    // The cart was empty when the request left, so the check made then is not enough. It has to be
    // repeated when the reply lands, or this line would be replaced by the user's empty cart.
    if (addMeanwhile) store.addProduct(12);
    // With status 404 the reply still has an id, products and a total, so only the status shows
    // that it must not be merged.
    pending.resolve(reply(status, { cartId: 'u-cart', products: [], raw: [], total: 42 }));
    await settle();
    expect(seen.cart.cartId).toBe('c-1');
    expect(ids(seen.cart)).toEqual(addMeanwhile ? [12] : []);
    // Loading ends even though the reply is discarded; otherwise the screen would keep waiting for
    // a request that is over.
    expect(seen.loading).toBe(false);
  });
});
