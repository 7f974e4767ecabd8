import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { StandIn } from '../../../server/src/app';
import { apiClient } from '../../core/api/apiClient';
import { AppContext, colorTokens, defaultAppContext, type AppContextValue } from '../../core/appContext';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import { Cart } from '../screens/Cart';
import { AdditionalFieldsFunnelsContextWrapper } from '../fields/AdditionalFieldsContextWrapper';
import { useCartContext, type CartContextValue } from '../state/cartContext';
import { VisitorContextWrapper } from '../visitor/VisitorContextWrapper';

// Harness for cart tests over the real cart store and a running stand-in. The test file itself mocks
// `core/config` with the live config (jest mocks are per file).

/**
 * One stand-in for the file, its state and the stored keys reset before each test; the console kinds named
 * are silenced in every test. Call it in a `describe` body.
 */
export function withStandIn(silenced: readonly ('info' | 'log' | 'error')[] = ['info']): {
  readonly state: StandIn['state'];
} {
  let standIn: StandIn;
  beforeAll(async () => {
    const { createStandIn } = await import('../../../server/src/app');
    standIn = createStandIn();
    process.env.TEST_API_BASE = await standIn.listen(0);
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    standIn.state.reset();
    await AsyncStorage.clear();
    for (const kind of silenced) jest.spyOn(console, kind).mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get state() {
      return standIn.state;
    },
  };
}

let probed: CartContextValue | undefined;

/** Put inside the cart providers: `store()` then gives the cart context as last rendered. */
export function CartProbe() {
  const value = useCartContext();
  useEffect(() => {
    probed = value;
  });
  return null;
}

export function store(): CartContextValue {
  if (!probed) throw new Error('CartProbe has not rendered');
  return probed;
}

export const seedProducts = require('../../../server/seed/products.json') as {
  id: number;
  title: string;
  price: number;
  optionGroups?: any[];
}[];

/** A guest with a pickup point of branch 1 on the Cart screen, already built and showing the empty cart. */
export async function launchGuestCart(): Promise<AppContextValue> {
  const base = (await apiClient.base({ slug: 'veligrad' })) as Record<string, any>;
  const { company, city, branch } = base.data;
  await AsyncStorage.setItem('branchId', String(branch.id));
  const pickup = { ...city.branches.find((b: { id: number }) => b.id === branch.id).pickupPoints[0] };
  const app: AppContextValue = {
    ...defaultAppContext,
    company,
    city,
    branch,
    colors: colorTokens(company.template),
    allProducts: Object.fromEntries(seedProducts.map((p) => [String(p.id), p])) as never,
    openTimeInfo: { isOpen: true } as never,
    addressObj: { type: 'pickup', pickup },
    address: { type: 'pickup', point: pickup },
    setLoaded: jest.fn(),
    setConectError: jest.fn(),
  };
  render(
    <AppContext.Provider value={app}>
      <AuthContext.Provider value={{ ...defaultAuthContext, fetchUserOnFirstLoad: async () => false }}>
        <VisitorContextWrapper>
          <AdditionalFieldsFunnelsContextWrapper>
            <CartProbe />
            <Cart />
          </AdditionalFieldsFunnelsContextWrapper>
        </VisitorContextWrapper>
      </AuthContext.Provider>
    </AppContext.Provider>,
  );
  await waitFor(() => expect(app.setLoaded).toHaveBeenCalledWith(true));
  await screen.findByText('Ваша корзина пуста');
  return app;
}
