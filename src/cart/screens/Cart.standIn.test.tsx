import { act, fireEvent, screen } from '@testing-library/react-native';

import { installNodeFetch } from '../../testing/liveApi';
import { launchGuestCart, store, withStandIn } from '../testing/standIn';
import { eventually } from '../../testing/eventually';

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

describe('the Cart screen against the stand-in', () => {
  const standIn = withStandIn(['info', 'log', 'error']);

  // A guest with a pickup point of branch 1, the Cart page already built and showing the empty cart.
  async function launch() {
    await launchGuestCart();
  }

  it('holds an unsynchronised cart back, then shows the lines the server evaluated', async () => {
    await launch();
    act(() => store().addProduct(soup.id, [], 2));
    expect(screen.getByTestId('cart-held-back')).toBeTruthy();
    expect(await eventually(() => screen.getByText(soup.title))).toBeTruthy();
    expect(screen.getByTestId('price-total')).toHaveTextContent(`${soup.price * 2} ₽`);
    // The server's own line (cutlery with every order) shows too: the rows are the server's, not the local ones.
    expect(screen.getAllByTestId('product-row')).toHaveLength(2);
    expect(screen.getByText('Прилагается к каждому заказу')).toBeTruthy();
  });

  it('offers a retry while the server is down, and the retry shows the lines once it is back', async () => {
    await launch();
    standIn.state.maintenance = true;
    act(() => store().addProduct(soup.id));
    expect(await eventually(() => screen.getByText('Повторить'))).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так, повторите попытку позже')).toBeTruthy();

    standIn.state.maintenance = false;
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(await eventually(() => screen.getByText(soup.title))).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});
