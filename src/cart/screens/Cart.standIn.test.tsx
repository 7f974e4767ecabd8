import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { apiClient } from '../../core/api/apiClient';
import { AppContext, colorTokens, defaultAppContext, type AppContextValue } from '../../core/appContext';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import { installNodeFetch } from '../../testing/liveApi';
import { AdditionalFieldsFunnelsContextWrapper } from '../state/AdditionalFieldsContextWrapper';
import { useCartContext, type CartContextValue } from '../state/cartContext';
import { VisitorContextWrapper } from '../state/VisitorContextWrapper';
import { Cart } from './Cart';

// The Cart screen over the real cart store and the running stand-in: what it shows is the server's cart.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));
jest.mock('../components/ActionsPopup', () => ({ ActionsPopup: () => null }));

installNodeFetch();

const products = require('../../../server/seed/products.json') as {
  id: number;
  title: string;
  price: number;
}[];
const soup = products.find((p) => p.id === 401)!;

let store: CartContextValue;
function Probe() {
  const value = useCartContext();
  useEffect(() => {
    store = value;
  });
  return null;
}

describe('the Cart screen against the stand-in', () => {
  let standIn: {
    listen: (port: number) => Promise<string>;
    close: () => Promise<void>;
    state: { reset(): void; maintenance: boolean };
  };
  beforeAll(async () => {
    const { createStandIn } = require('../../../server/src/app');
    standIn = createStandIn();
    process.env.TEST_API_BASE = await standIn.listen(0);
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    standIn.state.reset();
    await AsyncStorage.clear();
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // A guest with a pickup point of branch 1, the Cart page already built and showing the empty cart.
  async function launch() {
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
      allProducts: Object.fromEntries(products.map((p) => [String(p.id), p])) as never,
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
              <Probe />
              <Cart />
            </AdditionalFieldsFunnelsContextWrapper>
          </VisitorContextWrapper>
        </AuthContext.Provider>
      </AppContext.Provider>,
    );
    await waitFor(() => expect(app.setLoaded).toHaveBeenCalledWith(true));
    await screen.findByText('Ваша корзина пуста');
  }

  it('holds an unsynchronised cart back, then shows the lines the server evaluated', async () => {
    await launch();
    act(() => store.addProduct(soup.id, [], 2));
    expect(screen.getByTestId('cart-held-back')).toBeTruthy();
    expect(await screen.findByText(soup.title)).toBeTruthy();
    expect(screen.getByTestId('price-total')).toHaveTextContent(`${soup.price * 2} ₽`);
    // The server's own line (cutlery with every order) shows too: the rows are the server's, not the local ones.
    expect(screen.getAllByTestId('product-row')).toHaveLength(2);
    expect(screen.getByText('Прилагается к каждому заказу')).toBeTruthy();
  });

  it('offers a retry while the server is down, and the retry shows the lines once it is back', async () => {
    await launch();
    standIn.state.maintenance = true;
    act(() => store.addProduct(soup.id));
    expect(await screen.findByText('Повторить')).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так, повторите попытку позже')).toBeTruthy();

    standIn.state.maintenance = false;
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(await screen.findByText(soup.title)).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});
