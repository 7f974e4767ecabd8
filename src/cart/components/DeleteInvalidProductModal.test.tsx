/*
 * Checks that, with the sheet placed on two mounted pages at once, only the sheet of the page on
 * show is open. The starting page comes from a mocked navigator getter, and later moves are played
 * through the route callbacks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initialCart, type ProductLine } from '../../core/model/cart';
import * as navigator from '../../core/navigator/commands';
import { runNavCallbacks } from '../../core/navigator/routeCallbacks';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { CartValueProvider, defaultCartContext } from '../state/cartContext';
import { DeleteInvalidProductModal } from './DeleteInvalidProductModal';

jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

/**
 * The heading is part of each open sheet, so counting it counts the open sheets.
 */
const TITLE = 'В данный момент по выбранному адресу недоступны';
const listed = [
  { uid: 'u1', productId: 201, title: 'Суп дня', count: 1, errors: ['Нет в наличии'] },
] as never;

/** The Cart page kept under the order form, both placing the sheet, with the lines of an order's 422. */
function mountBoth(cartErrors: ProductLine[] | undefined) {
  render(
    <WithApp value={appStateWith({}, {})}>
      <CartValueProvider value={{ ...defaultCartContext, cart: initialCart(), cartErrors }}>
        <DeleteInvalidProductModal route="Cart" />
        <DeleteInvalidProductModal route="OrderForm" />
      </CartValueProvider>
    </WithApp>,
  );
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['the order form', 'OrderForm'],
  ['the Cart', 'Cart'],
] as const)("with %s shown, one sheet opens: that page's", (_case, route) => {
  // Must come before mounting, because the component asks for the current route on its first
  // render.
  jest.spyOn(navigator, 'getCurRouteNameNoDependency').mockReturnValue(route);
  mountBoth(listed);
  expect(screen.getAllByText(TITLE)).toHaveLength(1);
  expect(screen.getAllByText('Нет в наличии')).toHaveLength(1);
});

it("follows the page shown: back on the Cart, the Cart's sheet is the open one", () => {
  jest.spyOn(navigator, 'getCurRouteNameNoDependency').mockReturnValue('OrderForm');
  mountBoth(listed);
  // The mocked getter still answers OrderForm, so only the route callback can carry the change.
  // Moving on to Main then closes both sheets, although the list of lines is still set.
  act(() => runNavCallbacks('Cart', 'OrderForm'));
  expect(screen.getAllByText(TITLE)).toHaveLength(1);
  act(() => runNavCallbacks('Main', 'Cart'));
  expect(screen.queryByText(TITLE)).toBeNull();
});
