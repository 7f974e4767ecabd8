/*
 * Starts the whole app against a local server and checks that the stored city, pickup point and
 * user lead to the main page. The screens' Main is swapped for a probe that reads five contexts
 * and prints them as one line of text, so a missing provider or a value that did not load shows up
 * in a single assertion. The order matters: the server listens first, storage is filled next, and
 * the App module is loaded last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStandIn, type StandIn } from '../../server/src/app';
import { issueToken } from '../../server/src/users/users';
import { useLoginContext } from '../account';
import { useCartContext, useVisitorContext } from '../cart';
import { useAppContext } from '../core/appContext';
import { useAuthContext } from '../core/auth/authContext';
import { saveStoredUser } from '../core/userStore';
import { installNodeFetch } from '../testing/liveApi';
import { eventually } from '../testing/eventually';
import { WARM_UP_MS } from '../testing/warmUp';

installNodeFetch();

jest.mock('../core/config', () => require('../testing/liveApi').liveConfigModule());

/**
 * The name has to begin with "mock" in some letter case: jest lifts jest.mock calls above the
 * imports and rejects factories that refer to other outer names.
 */
function MockMainProbe() {
  const app = useAppContext();
  const auth = useAuthContext();
  const cart = useCartContext();
  const visitor = useVisitorContext();
  const login = useLoginContext();
  const seen = [
    app.company?.companyName,
    app.branch?.id,
    auth.user?.name,
    cart.cart.cartId ? 'cart' : 'no cart',
    typeof visitor.setMainPartInit,
    typeof login.openLogin,
  ].join(' | ');
  return <Text testID="main-probe">{seen}</Text>;
}

// The visitor's popup sheet animates natively; its own tests cover it.
jest.mock('../cart/components/ActionsPopup', () => ({ ActionsPopup: () => null }));

jest.mock('./screens', () => ({ ...jest.requireActual('./screens'), Main: MockMainProbe }));

let standIn: StandIn;
beforeAll(async () => {
  standIn = createStandIn();
  process.env.TEST_API_BASE = await standIn.listen(0);
}, WARM_UP_MS);
afterAll(() => standIn.close());

it('starts a signed-in customer with a saved pickup point on the main page, every provider in reach', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.multiSet([
    ['city', 'veligrad'],
    ['branchId', '1'],
    ['address', JSON.stringify({ type: 'pickup', pickup: { id: 11, title: 'ТЦ Меридиан' } })],
  ]);
  await saveStoredUser({ token: issueToken(standIn.state, 1), name: 'Анна' });
  // Required here and not imported at the top, because loading the root module already runs its
  // start-up calls.
  const App = (require('./App') as typeof import('./App')).default;
  const { unmount } = render(<App />);
  await eventually(() => expect(screen.getByTestId('main-probe')).toBeTruthy(), { timeout: 40_000 });
  expect(screen.getByTestId('main-probe')).toHaveTextContent(
    'Тарвиль | 1 | Анна | cart | function | function',
  );
  // No visitorId was stored above, so a string here was written during the start.
  expect(await AsyncStorage.getItem('visitorId')).toEqual(expect.any(String));
  unmount();
  // Let requests still on the way settle before the test environment goes.
  await new Promise((resolve) => setTimeout(resolve, 300));
}, 60_000);
