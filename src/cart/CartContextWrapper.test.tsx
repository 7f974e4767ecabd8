/*
 * Runs the cart provider inside real React state, with the API replaced by mocks, and checks what
 * it keeps in memory, writes to storage and sends to the server. Host supplies the cart state and
 * the app and auth contexts; Probe copies the current context value into module variables that the
 * tests read and call. Deferred promises let a test choose when and in what order replies arrive.
 * Storage, recorded calls and captured logs are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { apiClient } from '../core/api/apiClient';
import { AppContext, defaultAppContext, type AppContextValue } from '../core/appContext';
import { AuthContext, defaultAuthContext, type AuthContextValue } from '../core/auth/authContext';
import { useCartContext, type CartContextValue } from './cartContext';
import { CartContextWrapper } from './CartContextWrapper';
import { initialCart, type Cart } from './cartRecords';
import type { Branch } from '../core/model/branch';
import type { AllProducts } from '../core/model/catalog';

// Jest hoists this call above the imports, so the provider receives these mocks. Each function
// returns undefined until a test arranges an answer.
jest.mock('../core/api/apiClient', () => ({
  apiClient: {
    cart: { update: jest.fn(), add: jest.fn(), updateProduct: jest.fn(), get: jest.fn(), clear: jest.fn() },
    order: { getCart: jest.fn() },
  },
}));
jest.mock('../ui/modals/ErrorPopup', () => {
  // Required inside the factory because the hoisted factory may not use the file's own imports.
  // The popup becomes a plain text that a test can look for.
  const { Text: T } = require('react-native');
  return { ErrorPopup: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <T>error sheet</T> : null) };
});

const api = apiClient as unknown as {
  cart: Record<'update' | 'add' | 'updateProduct' | 'get' | 'clear', jest.Mock>;
  order: { getCart: jest.Mock };
};

type Deferred = { promise: Promise<unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the definite-assignment marks rely on.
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

/**
 * Local line amounts come from these prices: three of product 12 give 300, two of product 14 give
 * 500.
 */
const allProducts = {
  '12': { id: 12, title: 'Ролл', price: 100 },
  '14': { id: 14, title: 'Суп', price: 250 },
};

let store: CartContextValue;
let record: Cart;
function Probe() {
  const value = useCartContext();
  // With no dependency list the effect runs after every render of Probe, so store and record
  // follow the last committed one. Within a single act they still hold the values from before it.
  useEffect(() => {
    store = value;
    record = value.cart;
  });
  return <Text>{value.loading ? 'loading' : 'idle'}</Text>;
}

function Host({
  start,
  app,
  auth,
}: {
  start: Cart;
  app?: Partial<AppContextValue>;
  auth?: Partial<AuthContextValue>;
}) {
  // The provider takes the cart and its setter from outside, so Host must own the state for a
  // merge to show up in the next render.
  const [cart, setCart] = useState(start);
  return (
    <AppContext.Provider
      value={{
        ...defaultAppContext,
        branch: { id: 1 } as Branch,
        allProducts: allProducts as unknown as AllProducts,
        ...app,
      }}
    >
      <AuthContext.Provider value={{ ...defaultAuthContext, ...auth }}>
        <CartContextWrapper cart={cart} setCart={setCart}>
          <Probe />
        </CartContextWrapper>
      </AuthContext.Provider>
    </AppContext.Provider>
  );
}

/**
 * The overrides are spread last, so a test can replace even the default cart id, for example with
 * an empty one.
 */
const mount = (over: Partial<Cart> = {}, props: Omit<Parameters<typeof Host>[0], 'start'> = {}) =>
  render(<Host start={{ ...initialCart(), cartId: 'c-1', ...over }} {...props} />);

/**
 * A missing localProducts key is read as the text null, so local is null when no lines are stored.
 */
const stored = async () => ({
  synced: await AsyncStorage.getItem('isSynchronizedCart'),
  local: JSON.parse((await AsyncStorage.getItem('localProducts')) ?? 'null'),
  cartId: await AsyncStorage.getItem('cartId'),
});

let logs: string[];
// Clearing the mocks drops their recorded calls but keeps their implementations. Storage is
// emptied before mounting, so no cart id or lines carry over from the previous test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  logs = [];
  // Keeps the test output quiet and collects each message as one line of text, which later tests
  // search for an expected message or for personal data.
  for (const level of ['log', 'info', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  }
});
afterEach(() => jest.restoreAllMocks());

describe('local lines', () => {
  it.each([
    ['count 0 becomes 1', 0, 1, 100],
    ['count 3 gives three times the catalog price', 3, 3, 300],
  ])('addProduct: %s', async (_name, count, expectedCount, amount) => {
    mount();
    act(() => store.addProduct(12, [], count));
    expect(record.raw).toHaveLength(1);
    expect(record.raw[0]).toMatchObject({
      productId: 12,
      count: expectedCount,
      amount,
      total: amount,
      itemAmount: 100,
    });
    expect(store.isSynchronizedCart).toBe(false);
    // Memory is updated at once, but storage is written asynchronously, so the stored copy has to
    // be waited for.
    await waitFor(async () => expect(await stored()).toMatchObject({ synced: 'false', local: record.raw }));
  });

  it('a double tap keeps both lines, and a change right after builds on the newest lines', async () => {
    mount();
    // Nothing renders between these calls, so each must build on the newest lines and not on the
    // last rendered cart. Otherwise the second add would drop the first, and getProductCart would
    // not find the soup added just before it.
    act(() => {
      store.addProduct(12);
      store.addProduct(14);
      const soup = store.getProductCart(14);
      store.updateProduct(soup!.uid, { count: 2 });
    });
    expect(record.raw.map((line) => [line.productId, line.count, line.total])).toEqual([
      [12, 1, 100],
      [14, 2, 500],
    ]);
    await waitFor(async () => expect((await stored()).local).toEqual(record.raw));
  });

  it('updateProduct with count 0 removes every line of that uid', async () => {
    mount();
    act(() => store.addProduct(12));
    const uid = record.raw[0]!.uid;
    // Two lines with one uid are made by copying the first. Removing by uid must filter out both,
    // not stop at the first match.
    const twice = { ...initialCart(), raw: [record.raw[0]!, { ...record.raw[0]!, count: 4 }] };
    act(() => store.updateDataCart({ ...twice, cartId: 'c-1' }));
    act(() => store.updateProduct(uid, { count: 0 }));
    expect(record.raw).toEqual([]);
    await waitFor(async () => expect(await stored()).toMatchObject({ synced: 'false', local: [] }));
  });

  it('updateProduct of an unknown uid keeps the lines but still marks the cart unsynchronised', async () => {
    mount();
    act(() => store.addProduct(12));
    const before = record.raw;
    act(() => store.updateDataCart({ cartId: 'c-1' }));
    await act(() => store.synchronize().catch(() => undefined));
    act(() => store.updateProduct('nope', { count: 5 }));
    expect(record.raw).toEqual(before);
    expect(store.isSynchronizedCart).toBe(false);
  });
});

describe('whole-cart updates', () => {
  it('apply only the reply to the latest request, whatever order the replies come in', async () => {
    mount();
    const first = deferred();
    const second = deferred();
    api.cart.update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    let firstResult: unknown;
    let secondResult: unknown;
    // Both requests start before either is answered, and the replies are then delivered in reverse
    // order.
    act(() => {
      store.updateCart({ promoCode: 'A' }).then((r) => (firstResult = r));
      store.updateCart({ promoCode: 'B' }).then((r) => (secondResult = r));
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => second.resolve(reply(200, { cartId: 'c-1', total: 2 })));
    expect(record.total).toBe(2);
    expect(screen.getByText('idle')).toBeTruthy();
    // The late reply to the older request must not overwrite total 2 with 1. Its caller still
    // receives its own reply, as the check on firstResult shows.
    await act(async () => first.resolve(reply(200, { cartId: 'c-1', total: 1 })));
    expect(record.total).toBe(2);
    expect(firstResult).toMatchObject({ total: 1 });
    expect(secondResult).toMatchObject({ total: 2 });
  });

  it('keeps loading while the latest is in flight, even when an earlier one answers or fails', async () => {
    mount();
    const first = deferred();
    const second = deferred();
    api.cart.update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    let failed = false;
    act(() => {
      store.updateCart({ a: 1 }).catch(() => (failed = true));
      store.updateCart({ b: 2 }).catch(() => undefined);
    });
    // The failure of an overtaken request reaches its own caller but must not clear loading, which
    // belongs to the latest request.
    await act(async () => first.reject(new Error('network')));
    expect(failed).toBe(true);
    expect(screen.getByText('loading')).toBeTruthy();
    // A rejection may be a bare number and not an Error, so the cleanup must not depend on its
    // shape.
    await act(async () => second.reject(503));
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('returns a refused latest reply unmerged and clears loading', async () => {
    mount({ total: 5 });
    api.cart.update.mockResolvedValueOnce(reply(422, { total: 0, errors: { promoCode: ['нет'] } }));
    let result: unknown;
    await act(async () => {
      result = await store.updateCart({ promoCode: 'X' });
    });
    // The refused reply carries total 0, yet the cart keeps 5: the caller gets the errors to show,
    // and the cart is untouched.
    expect(record.total).toBe(5);
    expect(result).toMatchObject({ status: 422, errors: { promoCode: ['нет'] } });
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('sends the current cart id first, then the patch, and stores the reply cart id ("" when none)', async () => {
    mount();
    api.cart.update
      .mockResolvedValueOnce(reply(200, { cartId: 'c-9' }))
      .mockResolvedValueOnce(reply(200, {}));
    await act(() => store.updateCart({ bonusDiscount: 50 }));
    expect(api.cart.update).toHaveBeenLastCalledWith(1, { cartId: 'c-1', bonusDiscount: 50 });
    expect(await AsyncStorage.getItem('cartId')).toBe('c-9');
    await act(() => store.updateCart({ bonusDiscount: 0 }));
    // The id now sent is c-9, taken from the first reply, so a later request must read it from the
    // merged cart and not from the one at mount.
    expect(api.cart.update).toHaveBeenLastCalledWith(1, { cartId: 'c-9', bonusDiscount: 0 });
    // The storage mock reads an empty text back as null; look at what was written.
    const written = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__;
    await waitFor(() => expect(written.cartId).toBe(''));
  });
});

describe('debounced patch', () => {
  // This hook runs after the outer one, so storage is cleared on real timers and the debounce
  // timer, started later in the test, is on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one PATCH 500 ms after the last change with every key at its last value', async () => {
    mount();
    const sent = deferred();
    api.cart.update.mockReturnValueOnce(sent.promise);
    act(() => store.updateCartDebounce({ comment: 'a' }));
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    act(() => store.updateCartDebounce({ comment: 'b', personsCount: 2 }));
    // The second change came at 200 ms, so this reaches 699 ms. A timer still running from the
    // first change would have fired at 500; the next millisecond completes the 500 counted from
    // the second.
    act(() => jest.advanceTimersByTime(499));
    expect(api.cart.update).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(api.cart.update).toHaveBeenCalledTimes(1);
    // The patches are merged key by key: comment a is replaced by b, and personsCount joins it in
    // the same request.
    expect(api.cart.update).toHaveBeenCalledWith(1, { cartId: 'c-1', comment: 'b', personsCount: 2 });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => sent.resolve(reply(200, { cartId: 'c-1', comment: 'b' })));
    expect(screen.getByText('idle')).toBeTruthy();
    // A long wait shows that no second timer was left behind to send the patch again.
    act(() => jest.advanceTimersByTime(5000));
    expect(api.cart.update).toHaveBeenCalledTimes(1);
  });

  it('clears loading when the debounced request fails', async () => {
    mount();
    api.cart.update.mockRejectedValueOnce(new Error('network'));
    act(() => store.updateCartDebounce({ comment: 'a' }));
    // The async act lets the rejection handlers run after the timer fires, before loading is
    // checked.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('idle')).toBeTruthy();
  });
});

describe('synchronisation and server lines', () => {
  // Both 200 and 201 count as success. A 422 resolves as well, so the provider has to look at the
  // status and not just at whether the promise settled.
  it.each([
    [200, true],
    [201, true],
    [422, false],
  ])('a synchronisation answered %i marks the cart synchronised: %s', async (status, synced) => {
    mount();
    act(() => store.addProduct(12));
    api.cart.update.mockResolvedValueOnce(reply(status, { cartId: 'c-1', raw: record.raw }));
    await act(() => store.synchronize());
    expect(api.cart.update).toHaveBeenCalledWith(1, { cartId: 'c-1', raw: record.raw });
    expect(store.isSynchronizedCart).toBe(synced);
    // Success removes the locally stored lines, as the server now holds them. After a refusal only
    // the flag is checked here.
    await waitFor(async () =>
      expect(await stored()).toMatchObject(synced ? { synced: 'true', local: null } : { synced: 'false' }),
    );
    expect(logs.includes('Ошибка синхронизации корзины')).toBe(!synced);
  });

  it('a line added while the synchronisation runs is sent again, not lost', async () => {
    mount();
    act(() => store.addProduct(12));
    const first = deferred();
    // The first answer is held open, and the second echoes whatever lines it was sent, so the
    // final cart shows exactly what the repeat request contained.
    api.cart.update
      .mockReturnValueOnce(first.promise)
      .mockImplementationOnce(async (_b, body) => reply(200, { cartId: 'c-1', raw: body.raw }));
    let done: Promise<unknown>;
    act(() => {
      done = store.synchronize();
    });
    act(() => store.addProduct(14));
    await act(async () => {
      // This reply knows only the first line. Taking it as final would lose product 14, so the
      // promise settles only after a second request has carried both lines.
      first.resolve(reply(200, { cartId: 'c-1', raw: [record.raw[0]] }));
      await done;
    });
    expect(api.cart.update).toHaveBeenCalledTimes(2);
    expect(api.cart.update.mock.calls[1][1].raw.map((l: { productId: number }) => l.productId)).toEqual([
      12, 14,
    ]);
    expect(record.raw.map((line) => line.productId)).toEqual([12, 14]);
    expect(store.isSynchronizedCart).toBe(true);
  });

  it('a server add on an unsynchronised cart sends the lines first and the add only after their reply', async () => {
    // The cart starts without an id, so the add can get one only from the synchronisation reply.
    mount({ cartId: '' });
    act(() => store.addProduct(12));
    const sync = deferred();
    api.cart.update.mockReturnValueOnce(sync.promise);
    api.cart.add.mockResolvedValueOnce(reply(200, { cartId: 'c-2', products: [{ uid: 'p' }], total: 9 }));
    let done: Promise<void>;
    act(() => {
      done = store.addProductServer(14, [], 0, { isFromRecommendable: true });
    });
    // An empty async act lets pending promise steps run, so an add sent too early would be seen by
    // the next check.
    await act(async () => {});
    expect(api.cart.add).not.toHaveBeenCalled();
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      sync.resolve(reply(200, { cartId: 'c-2', raw: record.raw }));
      await done;
    });
    // The count of 0 is sent as 1, the extra field stands beside the product, and the id c-2 comes
    // from the synchronisation reply.
    expect(api.cart.add).toHaveBeenCalledWith(1, {
      product: { productId: 14, count: 1, options: [] },
      isFromRecommendable: true,
      cartId: 'c-2',
    });
    expect(record.total).toBe(9);
    expect(screen.getByText('idle')).toBeTruthy();
  });

  // The calls are wrapped in functions because store is still unset when the table is built.
  it.each([
    ['add', () => store.addProductServer(12), 'addProductServer called during loading'],
    [
      'change',
      () => store.updateProductServer('u', { count: 2 }),
      'updateProductServer called during loading',
    ],
  ])('a server %s without a branch sends nothing', async (_name, call, line) => {
    mount({}, { app: { branch: undefined } });
    await act(() => call());
    expect(api.cart.add).not.toHaveBeenCalled();
    expect(api.cart.updateProduct).not.toHaveBeenCalled();
    expect(logs).toContain(line);
  });

  it('a line reply without products is not merged; a rejection still clears loading', async () => {
    mount({ total: 5 });
    api.cart.updateProduct.mockResolvedValueOnce(reply(404, { message: 'нет строки' }));
    // A reply without products resolves quietly and leaves total at 5, whereas the rejection below
    // is passed on to the caller unchanged.
    await act(() => store.updateProductServer('u', { count: 2 }));
    expect(api.cart.updateProduct).toHaveBeenCalledWith(1, 'u', { count: 2, cartId: 'c-1' });
    expect(record.total).toBe(5);
    api.cart.updateProduct.mockRejectedValueOnce(503);
    await act(() => expect(store.updateProductServer('u', { count: 3 })).rejects.toBe(503));
    expect(screen.getByText('idle')).toBeTruthy();
  });

  // Lines a and b differ only in having errors: b has an empty list and is kept. The uid a occurs
  // on two invalid lines and is sent twice, without removing duplicates.
  it('removeInvalidProducts deletes every invalid line uid in product order and closes the sheet at once', async () => {
    const products = [
      { uid: 'a', productId: 1, count: 1, amount: 1, total: 1, errors: ['Нет в наличии'] },
      { uid: 'b', productId: 2, count: 1, amount: 1, total: 1, errors: [] },
      { uid: 'a', productId: 1, count: 1, amount: 0, total: 0, errors: ['Нет в наличии'] },
    ];
    mount({ products });
    const pending = deferred();
    api.cart.update.mockReturnValueOnce(pending.promise);
    // The errors are set first, so that finding them undefined later proves they were cleared.
    act(() => store.setCartErrors([products[0]!]));
    act(() => {
      store.removeInvalidProducts();
    });
    // The request is still pending here, so the sheet closes without waiting for the server.
    expect(store.cartErrors).toBeUndefined();
    expect(api.cart.update).toHaveBeenCalledWith(1, { cartId: 'c-1', deleting: ['a', 'a'] });
    // Settles the request inside act, so its state updates finish before the test ends.
    await act(async () => pending.resolve(reply(200, { cartId: 'c-1' })));
  });
});

describe('repeat and clear', () => {
  // The two answers differ in status and in having a cart id. The refused one leaves total at 5,
  // returns false and shows the error sheet.
  it.each([
    ['a reply with a cart id is merged', reply(200, { cartId: 'c-7', total: 70 }), true, 70],
    ['a reply without a cart id opens the error sheet', reply(404, { message: 'Нет заказа' }), false, 5],
  ])('repeatOrder: %s', async (_name, answer, result, total) => {
    mount({ total: 5 });
    api.order.getCart.mockResolvedValueOnce(answer);
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await store.repeatOrder(77);
    });
    expect(api.order.getCart).toHaveBeenCalledWith(77);
    expect(outcome).toBe(result);
    expect(record.total).toBe(total);
    expect(screen.queryByText('error sheet') !== null).toBe(!result);
  });

  it('clearCart merges a successful reply and logs no personal data', async () => {
    mount({ raw: [], total: 300 });
    await AsyncStorage.setItem('cartId', 'c-1');
    const pending = deferred();
    api.cart.clear.mockReturnValueOnce(pending.promise);
    let done: Promise<boolean>;
    act(() => {
      done = store.clearCart();
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      // The reply deliberately holds a name and a phone number, so the last check would fail if
      // the whole reply or cart were logged.
      pending.resolve(
        reply(200, { cartId: 'c-1', total: 0, clientPhone: '+79991111111', clientName: 'Анна' }),
      );
      expect(await done).toBe(true);
    });
    expect(api.cart.clear).toHaveBeenCalledWith(1, 'c-1');
    expect(record.total).toBe(0);
    expect(logs.join('\n')).not.toMatch(/79991111111|Анна/);
  });

  it.each([
    ['a refusal', () => api.cart.clear.mockResolvedValueOnce(reply(500, { message: 'Ошибка' }))],
    ['a rejection', () => api.cart.clear.mockRejectedValueOnce(new Error('network'))],
  ])('clearCart after %s merges nothing and keeps the stored cart id', async (_name, arrange) => {
    mount({ total: 300 });
    await AsyncStorage.setItem('cartId', 'c-1');
    // The answer is queued after mounting, just before the call it is meant for. Both the refusal
    // and the rejection must come back as false, never as a thrown error.
    arrange();
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await store.clearCart();
    });
    expect(outcome).toBe(false);
    // A failed clear may have left the server cart as it was, so the id and total stay and the
    // user can try again.
    expect(record).toMatchObject({ cartId: 'c-1', total: 300 });
    expect(await AsyncStorage.getItem('cartId')).toBe('c-1');
    expect(screen.getByText('idle')).toBeTruthy();
  });
});

describe("the signed-in user's cart", () => {
  it('is taken over when ours has no lines, with loading until the reply', async () => {
    const pending = deferred();
    api.cart.get.mockReturnValueOnce(pending.promise);
    // No store method is called here: mounting with a signed-in user whose cart id differs from
    // ours is enough to start the request.
    mount({ cartId: '' }, { auth: { user: { cartId: 'u-cart' } } });
    await waitFor(() => expect(api.cart.get).toHaveBeenCalledWith(1, 'u-cart'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => pending.resolve(reply(200, { cartId: 'u-cart', products: [], total: 42 })));
    expect(record).toMatchObject({ cartId: 'u-cart', total: 42 });
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('is left alone while our cart has lines or is that same cart', async () => {
    const line = { uid: 'x', productId: 12, count: 1 } as Cart['raw'][number];
    // Each mount blocks the takeover for a different reason: the first cart has a line that would
    // be lost, the second already has the user's cart id.
    mount({ cartId: 'c-1', raw: [line] }, { auth: { user: { cartId: 'u-cart' } } });
    mount({ cartId: 'u-cart' }, { auth: { user: { cartId: 'u-cart' } } });
    // Gives effects and promise steps a chance to run; without it the check for no call could pass
    // too early.
    await act(async () => {});
    expect(api.cart.get).not.toHaveBeenCalled();
  });
});
