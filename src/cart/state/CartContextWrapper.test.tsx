/*
 * Mounts the provider under a host that owns the cart record and checks the wiring around the
 * store: a change reaches the owner, the store's flags show up as rendered state, and a signed-in
 * user's cart is fetched. A probe component copies the context value into a module variable after
 * every render, and the tests call operations through it from outside the tree. That value is a
 * snapshot, so flags have to be read from the variable again after each `act`. The API client is
 * mocked, and a test queues a reply before the step that consumes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { apiClient } from '../../core/api/apiClient';
import { AppContext, defaultAppContext } from '../../core/appContext';
import { AuthContext, defaultAuthContext, type AuthContextValue } from '../../core/auth/authContext';
import { initialCart, type Cart } from '../../core/model/cart';
import type { Branch } from '../../core/model/branch';
import type { AllProducts } from '../../core/model/catalog';
import { useCartActions, useCartContext, type CartContextValue } from './cartContext';
import { CartContextWrapper } from './CartContextWrapper';

// The operations are tested on the store itself; here only what the provider adds to it.
jest.mock('../../core/api/apiClient', () => ({
  apiClient: {
    cart: { update: jest.fn(), add: jest.fn(), updateProduct: jest.fn(), get: jest.fn(), clear: jest.fn() },
    order: { getCart: jest.fn() },
  },
}));
jest.mock('../../ui/modals/ErrorPopup', () => {
  // Required inside the factory because jest hoists the mock above the imports, where an outer
  // `Text` is not yet available.
  const { Text: T } = require('react-native');
  return { ErrorPopup: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <T>error sheet</T> : null) };
});

const api = apiClient as unknown as {
  cart: Record<'update' | 'get', jest.Mock>;
  order: { getCart: jest.Mock };
};

let store: CartContextValue;
let ownerCart: Cart;
let actionRenders = 0;
function Probe() {
  const value = useCartContext();
  // No dependency list: the copy is refreshed after every render, otherwise the tests would read
  // stale flags.
  useEffect(() => {
    store = value;
  });
  return <Text>{value.loading ? 'loading' : 'idle'}</Text>;
}
function ActionsOnly() {
  useCartActions();
  actionRenders += 1;
  return null;
}

function Host({ auth, children }: { auth?: Partial<AuthContextValue>; children?: ReactNode }) {
  // The owner's half of the contract: the record lives here and is handed down with its setter, so
  // `ownerCart` shows what really left the store.
  const [cart, setCart] = useState<Cart>({ ...initialCart(), cartId: 'c-1' });
  ownerCart = cart;
  return (
    <AppContext.Provider
      value={{
        ...defaultAppContext,
        branch: { id: 1 } as Branch,
        allProducts: { '12': { id: 12, title: 'Ролл', price: 100 } } as unknown as AllProducts,
      }}
    >
      <AuthContext.Provider value={{ ...defaultAuthContext, ...auth }}>
        <CartContextWrapper cart={cart} setCart={setCart}>
          {children}
        </CartContextWrapper>
      </AuthContext.Provider>
    </AppContext.Provider>
  );
}

/**
 * One constant element, so a Host that renders again passes the same children and React skips
 * them; a further render of ActionsOnly can then only come from its context.
 */
const probes = (
  <>
    <Probe />
    <ActionsOnly />
  </>
);

beforeEach(async () => {
  jest.clearAllMocks();
  actionRenders = 0;
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('hands every change to the owner, and readers of the operations alone do not render again', async () => {
  render(<Host>{probes}</Host>);
  const rendersBefore = actionRenders;
  act(() => store.addProduct(12, [], 2));
  expect(ownerCart.raw).toHaveLength(1);
  expect(store.cart).toBe(ownerCart);
  expect(store.isSynchronizedCart).toBe(false);
  // Two units at the catalog price of 100 from Host give the provisional total of 200.
  expect(store.getProductCart(12)).toMatchObject({ count: 2, total: 200 });
  act(() => store.setBackToCartMessage('Проверьте корзину'));
  expect(store.backToCartMessage).toBe('Проверьте корзину');
  expect(actionRenders).toBe(rendersBefore);
});

it('shows loading while a request runs and the error sheet when the store opens it', async () => {
  render(<Host>{probes}</Host>);
  let answer!: (value: unknown) => void;
  // Held open by hand so the loading phase can be observed before the reply arrives.
  api.cart.update.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  let pending: Promise<unknown>;
  act(() => {
    pending = store.updateCart({ promoCode: 'A' });
  });
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => {
    answer({ status: 200, cartId: 'c-1', total: 3 });
    await pending;
  });
  expect(screen.getByText('idle')).toBeTruthy();
  expect(ownerCart.total).toBe(3);

  // The promise resolves, so the failure is recognised from the reply's status and not from a
  // rejection.
  api.order.getCart.mockResolvedValueOnce({ status: 404, message: 'Нет заказа' });
  await act(() => store.repeatOrder(7));
  expect(screen.getByText('error sheet')).toBeTruthy();
});

it("takes over the signed-in user's cart when the user comes with one", async () => {
  api.cart.get.mockResolvedValueOnce({ status: 200, cartId: 'u-cart', products: [], total: 42 });
  const view = render(<Host>{probes}</Host>);
  expect(api.cart.get).not.toHaveBeenCalled();
  view.rerender(<Host auth={{ user: { cartId: 'u-cart' } }}>{probes}</Host>);
  await waitFor(() => expect(ownerCart).toMatchObject({ cartId: 'u-cart', total: 42 }));
  // The 1 is the branch id supplied by Host.
  expect(api.cart.get).toHaveBeenCalledWith(1, 'u-cart');
});
