/*
 * Mounts the address provider under hand-made app, sign-in and cart contexts and checks the work
 * it starts by itself: loading the saved addresses and re-checking a delivery point against its
 * zone. The API client is replaced by mock functions, so a test sets the reply it needs and then
 * looks at the calls. A small reader inside the tree records the state and the operations it
 * receives; that record starts empty in each test.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CartValueProvider } from '../../cart';
import { defaultCartContext } from '../../cart/state/cartContext';
import { apiClient } from '../../core/api/apiClient';
import { AppContext, defaultAppContext, type AppContextValue } from '../../core/appContext';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import type { User } from '../../core/model/user';
import { useAddressActions, useAddressState } from './addressContext';
import type { AddressActions, AddressState } from './addressStore';
import { AddressContextWrapper } from './AddressContextWrapper';

// Jest lifts this above the imports, so the store's modules get the mock as well. Only the methods
// listed here exist; a call to another one would throw.
jest.mock('../../core/api/apiClient', () => ({
  apiClient: {
    delivery: { getDeliveryZoneByBranchAndPosition: jest.fn(), saveDeliveryAddress: jest.fn() },
    profileAddress: { addresses: jest.fn() },
    cart: { willBeDeleted: jest.fn() },
  },
}));
const api = apiClient as unknown as {
  delivery: { getDeliveryZoneByBranchAndPosition: jest.Mock };
  profileAddress: { addresses: jest.Mock };
};

const city = { id: 1, slug: 'veligrad', guid: 'g', title: 'Велиград', branches: [] } as unknown as City;
const point = { house: '40', lat: 55.81, lon: 37.71, branchId: 1, city: 'veligrad', deliveryZoneId: 5 };

const seen: { state: AddressState[]; actions: AddressActions[] } = { state: [], actions: [] };
function Readers() {
  const state = useAddressState();
  const actions = useAddressActions();
  // Without a dependency list the effect runs after each render of the reader, so the last
  // recorded state is the newest.
  useEffect(() => {
    seen.state.push(state);
    seen.actions.push(actions);
  });
  return null;
}

/**
 * Builds a new cart object on each call, so a rerender also sets off effects that depend on the
 * cart itself and not just on its id.
 */
function tree(app: AppContextValue, user: User | null, cartId = 'c1') {
  return (
    <AppContext.Provider value={app}>
      <AuthContext.Provider value={{ ...defaultAuthContext, user }}>
        <CartValueProvider value={{ ...defaultCartContext, cart: { ...defaultCartContext.cart, cartId } }}>
          <AddressContextWrapper>
            <Readers />
          </AddressContextWrapper>
        </CartValueProvider>
      </AuthContext.Provider>
    </AppContext.Provider>
  );
}

beforeEach(() => {
  seen.state = [];
  seen.actions = [];
  // Clears the recorded calls but not the replies set with `mockResolvedValue`, which stay in
  // force for later tests.
  jest.clearAllMocks();
});

it('loads the saved addresses for the user and branch; the operations stay the same object', async () => {
  api.profileAddress.addresses.mockResolvedValue({ status: 200, data: [{ id: 301, address: {} }] });
  const app = { ...defaultAppContext, city, branch: { id: 1 } as Branch };
  render(tree(app, { id: 1, token: 't' } as User));
  await waitFor(() => expect(seen.state.at(-1)!.allUserAddresses).toEqual([{ id: 301, address: {} }]));
  expect(api.profileAddress.addresses).toHaveBeenCalledWith(1);
  // The state changed between the recorded renders, yet the set holds one object: reading the
  // operations alone gives a component no reason to render again.
  expect(new Set(seen.actions).size).toBe(1);
});

it('runs the re-check once: no zone drops the point and clears the flag', async () => {
  // The 404 arrives as a resolved reply, not as a rejection, and that is the case in which the
  // point is dropped.
  api.delivery.getDeliveryZoneByBranchAndPosition.mockResolvedValue({ status: 404, message: 'вне зоны' });
  // The setters are mocks that change nothing, so `needCheckAddress` stays true in the context
  // even after the check has asked to clear it.
  const app: AppContextValue = {
    ...defaultAppContext,
    city,
    branch: { id: 1 } as Branch,
    addressObj: { type: 'delivery', delivery: point },
    address: { type: 'delivery', point },
    needCheckAddress: true,
    setAddress: jest.fn(async () => {}),
    setNeedCheckAddress: jest.fn(),
  };
  const view = render(tree(app, null));
  await waitFor(() => expect(app.setNeedCheckAddress).toHaveBeenCalledWith(false));
  expect(api.delivery.getDeliveryZoneByBranchAndPosition).toHaveBeenCalledWith(1, 55.81, 37.71);
  expect(app.setAddress).toHaveBeenCalledWith({ type: 'delivery', point: null });
  // A reload that raises the flag again does not restart it.
  await act(async () => view.rerender(tree({ ...app }, null, 'c2')));
  // The rerender brought new app and cart objects with the flag still up, so the effect ran again;
  // the count of one shows that the store holds the second check back.
  expect(api.delivery.getDeliveryZoneByBranchAndPosition).toHaveBeenCalledTimes(1);
});

it('does not re-check before the cart has an id', async () => {
  const app: AppContextValue = {
    ...defaultAppContext,
    addressObj: { type: 'delivery', delivery: point },
    needCheckAddress: true,
  };
  render(tree(app, null, ''));
  // Lets the effects and pending promises of the mount finish first; otherwise the check for no
  // call could pass merely by coming too early.
  await act(async () => {});
  expect(api.delivery.getDeliveryZoneByBranchAndPosition).not.toHaveBeenCalled();
});
