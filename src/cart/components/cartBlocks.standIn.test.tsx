import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installNodeFetch } from '../../testing/liveApi';
import { launchGuestCart, store, withStandIn } from '../testing/standIn';
import { eventually } from '../../testing/eventually';

// The Cart's blocks over the real cart store and the running stand-in: the amounts and refusals are the
// seed's rules, evaluated by the server.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));
// Drawn as nothing, so the popup cannot get between the tests and the blocks.
jest.mock('./ActionsPopup', () => ({ ActionsPopup: () => null }));

installNodeFetch();

const products = require('../../../server/seed/products.json') as {
  id: number;
  title: string;
  price: number;
}[];
/**
 * Looked up by id; without product 401 in the seed every test here fails at its first use of
 * `soup`.
 */
const soup = products.find((p) => p.id === 401)!;
const rules = require('../../../server/seed/cart-rules.json');

describe('the Cart blocks against the stand-in', () => {
  withStandIn(['info', 'log']);

  // A guest with a pickup point of branch 1 on the Cart screen, with `soups` soups in the cart.
  async function launch(soups: number) {
    await launchGuestCart();
    await act(() => store().addProductServer(soup.id, [], soups));
    await eventually(() => screen.getByText(soup.title));
  }

  // Leaves the sheet open when it returns, which the tests rely on when they press its button
  // again or read its texts.
  async function applyCode(code: string) {
    fireEvent.press(screen.getByTestId('promo-card'));
    fireEvent.changeText(screen.getByTestId('promo-input'), code);
    await act(async () => fireEvent.press(screen.getByTestId('promo-button')));
    await eventually(() => expect(store().loading).toBe(false));
  }

  it('"TARVIL10" takes 10 % off; "Сбросить" sends only the cart id and the empty code', async () => {
    await launch(2);
    await applyCode('TARVIL10');
    expect(screen.getByTestId('promo-card-line')).toHaveTextContent('Промокод активирован');
    // A fixed number, unlike the sums around it: it holds while 10 % of two soups comes to 76, as
    // with a soup at 380, where 760 × 0.1 = 76.
    expect(store().cart.discounts.discountWithoutBonus).toBe(76);
    expect(store().cart.total).toBe(2 * soup.price - 76);
    expect(screen.getByTestId('price-total')).toHaveTextContent(`${2 * soup.price - 76} ₽`);

    // The spy starts only after the code was applied, so the PATCH found below is the one of the
    // reset.
    const fetch = jest.spyOn(globalThis, 'fetch');
    await act(async () => fireEvent.press(screen.getByTestId('promo-button')));
    await eventually(() => expect(store().cart.cartPromoCode.promoCode).toBeNull());
    const [, init] = fetch.mock.calls.find(([, options]) => options?.method === 'PATCH')!;
    // Exact equality, so a delivery type sent along with the empty code would fail here.
    expect(JSON.parse(String(init!.body))).toEqual({ cartId: store().cart.cartId, promoCode: '' });
    expect(store().cart.total).toBe(2 * soup.price);
    expect(screen.getByText('Введите промокод')).toBeTruthy();
  });

  it('"WELCOME200" under 1000 ₽ comes back with its reason', async () => {
    await launch(1);
    await applyCode('WELCOME200');
    const welcome = rules.promoCodes.find((p: { code: string }) => p.code === 'WELCOME200');
    expect(store().cart.cartPromoCode).toMatchObject({
      activated: false,
      reason: `Промокод действует от ${welcome.minAmount} ₽`,
    });
    const sheet = within(screen.getByTestId('promo-sheet'));
    expect(sheet.getByText('Промокод не активирован')).toBeTruthy();
    expect(sheet.getByTestId('promo-reason')).toHaveTextContent(
      `Промокод действует от ${welcome.minAmount} ₽`,
    );
    expect(screen.getByTestId('promo-card-line')).toHaveTextContent('Промокод не активирован');
    // A refused code stays on the cart but takes nothing off the price.
    expect(store().cart.total).toBe(soup.price);
  });

  it('a gift chosen at 1500 ₽ with a double tap is one chosen-gift line', async () => {
    // The smallest number of soups that reaches the threshold. With 1500 and a soup at 380 that is
    // 3.95 rounded up to 4, or 1520.
    const soups = Math.ceil(rules.giftsForChoose.fromAmount / soup.price);
    await launch(soups);
    const gift = products.find((p) => p.id === rules.giftsForChoose.goods[0].goodId)!;
    // Climbs three parents from the title to reach the card, so another level of nesting in the
    // gift card breaks this query.
    const card = within(screen.getByText(gift.title).parent!.parent!.parent!);
    // Both presses fall into one `act`, so the second comes before any reply to the first.
    await act(async () => {
      fireEvent.press(card.getByTestId('gift-choose'));
      fireEvent.press(card.getByTestId('gift-choose'));
    });
    await eventually(() => expect(store().loading).toBe(false));
    const chosen = store().cart.products.filter((l) => l.isChosenGift);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toMatchObject({ productId: gift.id, total: 0 });
    expect(card.getByText('Выбрано')).toBeTruthy();
    // The amount is that of the soups alone; the gift line adds 0.
    expect(store().cart.amount).toBe(soups * soup.price);
  });
});
