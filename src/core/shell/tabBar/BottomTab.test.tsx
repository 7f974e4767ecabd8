/*
 * Renders the tab bar inside the shell's providers and checks the cart badge, the lit tab and
 * where each press leads. Navigation is recorded by the fake navigator that renderShell installs,
 * and login by a mock standing in for openLogin.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Cart } from '../../model/cart';
import { MAIN_COLOR, renderShell } from '../testing';
import { BottomTab } from './BottomTab';

/**
 * The name has to begin with "mock": Jest's Babel transform lifts jest.mock above the imports and
 * rejects factories that use other outer variables.
 */
const mockOpenLogin = jest.fn();
jest.mock('../../../account', () => require('../testing').mockLoginModule(() => mockOpenLogin));

/**
 * The random uid keeps lines distinct, and nothing below asserts on it.
 */
const line = (count: number, isGift = false) => ({
  uid: String(Math.random()),
  productId: 1,
  count,
  isGift,
  options: [],
});
/**
 * Only raw is filled in, hence the cast through unknown; the badge cases need no other cart field.
 */
const cartOf = (...raw: ReturnType<typeof line>[]) => ({ raw }) as unknown as Cart;

// The mock is shared by the whole file, so calls left from one test would break the not-called
// checks of the next.
beforeEach(() => mockOpenLogin.mockReset());

describe('the cart badge', () => {
  // Gifts are left out whatever their count: 2 + 1 with a gift of 1 gives 3, and gifts alone give
  // no badge instead of a 0.
  it.each([
    ['lines of 2 and 1 and a gift', cartOf(line(2), line(1), line(1, true)), '3'],
    ['only gifts', cartOf(line(1, true), line(2, true)), null],
    ['an empty cart', cartOf(), null],
    ['150 items, no cap', cartOf(line(150)), '150'],
  ])('%s → %s', (_case, cart, badge) => {
    renderShell(<BottomTab />, { cart: { cart: { ...cart } as Cart } });
    if (badge === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);
  });
});

describe('the tabs', () => {
  // MyNotifications has no tab of its own; it is one of the routes listed under the profile tab.
  it('lights "Профиль" on MyNotifications and leaves the rest grey', () => {
    renderShell(<BottomTab />, { route: 'MyNotifications' });
    expect(screen.getByText('Профиль')).toHaveStyle({ color: MAIN_COLOR });
    for (const text of ['Каталог', 'Акции', 'Корзина'])
      expect(screen.getByText(text)).toHaveStyle({ color: '#BDBDBD' });
  });

  it.each([
    ['Каталог', 'Main'],
    ['Акции', 'Stock'],
    ['Профиль', 'Profile'],
  ])('"%s" moves to %s', (text, route) => {
    const { navigateTo } = renderShell(<BottomTab />);
    fireEvent.press(screen.getByText(text));
    // The component passes only the route; the mode and the empty params are the defaults that
    // reach the navigator.
    expect(navigateTo).toHaveBeenCalledWith(route, 'navigate', {});
  });

  // Covers both ways a press is stopped: the plain tabs check the flag themselves, and the cart
  // tab relies on the gate.
  it('drops every press while data reloads', () => {
    const { navigateTo } = renderShell(<BottomTab />, { app: { isReloadingData: true } });
    for (const text of ['Каталог', 'Акции', 'Профиль', 'Корзина']) fireEvent.press(screen.getByText(text));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(mockOpenLogin).not.toHaveBeenCalled();
  });

  // A confirmed phone is accepted before the gate looks at the branch, so none is set up here.
  it('takes a confirmed user straight to the cart, with no login', () => {
    const { navigateTo } = renderShell(<BottomTab />, {
      auth: { user: { phone: '+79991111111', phone_confirmed: true } },
    });
    fireEvent.press(screen.getByText('Корзина'));
    expect(navigateTo).toHaveBeenCalledWith('Cart', 'navigate', {});
    expect(mockOpenLogin).not.toHaveBeenCalled();
  });

  // Matches just the options that tell phone entry from the chooser; the callbacks are covered by
  // the gate's own test.
  it('opens the phone entry for a guest where guests may order', () => {
    renderShell(<BottomTab />, {
      app: { branch: { id: 1, extended: { allowGuestOrderInMobile: true } } as never },
    });
    fireEvent.press(screen.getByText('Корзина'));
    expect(mockOpenLogin).toHaveBeenCalledWith(
      expect.objectContaining({ startingMode: 'phone', startingType: 'phone', forcePhoneConfirm: false }),
    );
  });
});
