/*
 * Drives the Cart screen through its rows, order button, invalid-lines sheet and held-back state,
 * with the cart's operations replaced by mocks. `setup` renders the screen inside the app and cart
 * providers and hands back the mocks and a setter for the cart context. The mocks do not change
 * the cart themselves, so a test that needs the effect of an operation applies it through that
 * setter. Navigation is spied on, so opening the order form shows up as a recorded call.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { ApiResponse } from '../../core/api/request';
import type { Branch } from '../../core/model/branch';
import { initialCart, type Cart as CartRecord, type ProductLine } from '../../core/model/cart';
import * as navigator from '../../core/navigator/commands';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { AdditionalFieldsFunnelsContextWrapper } from '../fields/AdditionalFieldsContextWrapper';
import { CartValueProvider, defaultCartContext, type CartContextValue } from '../state/cartContext';
import { Cart } from './Cart';

// Jest lifts this call above the imports, so the factory has to load the fake with its own
// `require` instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

const branch = {
  id: 1,
  extended: { currency: { code: 'RUB' }, allowOrderAfterHours: false },
  order: { fields: {} },
} as unknown as Branch;
/**
 * The minimum count of 2 is what the minus test relies on; `productId` 201 in `line` ties the cart
 * lines to this product.
 */
const catalog = { 201: { id: 201, title: 'Ролл Филадельфия', price: 300, minCount: 2 } } as never;

/**
 * Lines share the uid "u1" unless a test overrides it, and that shared uid is what makes two of
 * them parts of one split line.
 */
const line = (over: Partial<ProductLine>): ProductLine =>
  ({
    uid: 'u1',
    productId: 201,
    count: 1,
    amount: 300,
    total: 300,
    errors: [],
    isCountChangeable: true,
    ...over,
  }) as ProductLine;

type Host = {
  cart?: Partial<CartRecord>;
  actions?: Partial<CartContextValue>;
  synced?: boolean;
  addressType?: 'delivery' | 'pickup';
};

let navigate: jest.SpyInstance;
// The spies are set anew before each test because `restoreAllMocks` removes them afterwards. The
// current route is reported as "Cart", since no navigator is mounted to supply it.
beforeEach(() => {
  navigate = jest.spyOn(navigator, 'myNavigateTo').mockImplementation(() => {});
  jest.spyOn(navigator, 'getCurRouteNameNoDependency').mockReturnValue('Cart');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The screen over a cart whose operations the test supplies; the cart record can be changed later. */
function setup({ cart = {}, actions = {}, synced = true, addressType = 'pickup' }: Host = {}) {
  const app = appStateWith(
    {},
    {
      branch,
      allProducts: catalog,
      openTimeInfo: { isOpen: true } as never,
      addressObj: { type: addressType } as never,
    },
  );
  // The defaults all succeed. `actions` is spread last, so a test can swap in a failing operation;
  // assertions on a swapped one may use either the test's own mock or `fns`, as they are the same
  // function.
  const fns = {
    updateProductServer: jest.fn(async () => {}),
    synchronize: jest.fn(async (): Promise<ApiResponse> => ({ status: 200 })),
    setCartErrors: jest.fn(),
    removeInvalidProducts: jest.fn(async () => true),
    clearCart: jest.fn(async () => true),
    ...actions,
  };
  // `Shell` fills this in while rendering, so the returned `set` works only after `render` has
  // run.
  let setValue!: (next: Partial<CartContextValue>) => void;
  function Shell() {
    // Context defaults come first, then the mocks, then the cart: a full initial cart with an id,
    // overlaid with the test's fields. Later changes go through state, so the mounted screen
    // updates instead of being built again.
    const [value, set] = useState<CartContextValue>({
      ...defaultCartContext,
      ...fns,
      isSynchronizedCart: synced,
      cart: { ...initialCart(), cartId: 'c-1', ...cart },
    });
    // The merge is shallow: a `cart` passed here replaces the whole record, while flags such as
    // `isSynchronizedCart` change alone.
    setValue = (next) => set((old) => ({ ...old, ...next }));
    return (
      <WithApp value={app}>
        <CartValueProvider value={value}>
          <AdditionalFieldsFunnelsContextWrapper>
            <Cart />
          </AdditionalFieldsFunnelsContextWrapper>
        </CartValueProvider>
      </WithApp>
    );
  }
  render(<Shell />);
  return { fns, set: (next: Partial<CartContextValue>) => act(() => setValue(next)) };
}

/**
 * A function rather than a stored element, so each check looks up the button as it is drawn at
 * that moment.
 */
const order = () => screen.getByTestId('cart-order');

describe('the rows of the Cart', () => {
  // Three rolls: two paid, one free, all of one line.
  const split = [
    line({ count: 2, amount: 600, total: 600 }),
    line({ count: 1, amount: 300, total: 0, isFree: true }),
  ];

  // Both rows carry the uid "u1", and the server holds one count for that uid. The press must
  // therefore send 2 + 1 + 1 = 4 from either row; sending just the pressed row's count plus 1
  // would lose the other part.
  it.each([0, 1])('plus on row %i of a split line sends the sum of both parts plus 1', async (index) => {
    const { fns } = setup({
      cart: { products: [line({ count: 2, amount: 600, total: 600 }), line({ count: 1, total: 0 })] },
    });
    const rows = screen.getAllByTestId('product-row');
    expect(rows).toHaveLength(2);
    await act(async () => fireEvent.press(within(rows[index]!).getByTestId('counter-plus')));
    expect(fns.updateProductServer).toHaveBeenCalledWith('u1', { count: 4 });
  });

  // One less than 2 would be 1, below the product's minimum, so the step goes straight to 0, which
  // stands for removing the line.
  it("minus at the product's minimum count sends 0", async () => {
    const { fns } = setup({ cart: { products: [line({ count: 2, amount: 600, total: 600 })] } });
    await act(async () => fireEvent.press(screen.getByTestId('counter-minus')));
    expect(fns.updateProductServer).toHaveBeenCalledWith('u1', { count: 0 });
  });

  // Of the two parts just the paid one may be changed by hand, so one counter remains for two
  // rows.
  it('a free part has no counter', () => {
    setup({ cart: { products: split } });
    expect(screen.getAllByTestId('counter')).toHaveLength(1);
  });

  // The operation throws instead of returning a reply, as a lost connection does. The second press
  // reaching the mock proves that the row did not stay locked after the first failure.
  it('a change rejected without a reply leaves the row pressable again', async () => {
    const updateProductServer = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    setup({
      cart: { products: [line({ count: 3, amount: 900, total: 900 })] },
      actions: { updateProductServer },
    });
    await act(async () => fireEvent.press(screen.getByTestId('counter-plus')));
    await waitFor(() => expect(screen.getByTestId('counter-plus')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('counter-plus')));
    expect(updateProductServer).toHaveBeenCalledTimes(2);
  });

  // The bin does not clear at once: it opens a question, and `clearCart` runs on the confirmation.
  // Its true result is what closes the question.
  it('an empty cart says so, its order button is off and the bin still asks to clear', async () => {
    const { fns } = setup();
    expect(screen.getByText('Ваша корзина пуста')).toBeTruthy();
    expect(order()).toBeDisabled();
    fireEvent.press(screen.getByTestId('clear-cart'));
    expect(screen.getByText('Очистить корзину?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('clear-cart-confirm')));
    expect(fns.clearCart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Очистить корзину?')).toBeNull();
  });

  // `clearCart` reports failure by resolving to false, not by throwing. The question stays, so the
  // user can press again.
  it('a failed clearing leaves the confirmation open', async () => {
    setup({ actions: { clearCart: jest.fn(async () => false) } });
    fireEvent.press(screen.getByTestId('clear-cart'));
    await act(async () => fireEvent.press(screen.getByTestId('clear-cart-confirm')));
    expect(screen.getByText('Очистить корзину?')).toBeTruthy();
  });
});

describe('the order button', () => {
  // An unticked required box: `value: false` counts as not filled in. The tests change one
  // property at a time from this base.
  const required = {
    name: 'rulesAgree',
    type: 'boolean',
    label: 'Согласен с условиями акции',
    isRequired: true,
    place: 'bottom-in-cart',
    value: false,
  };

  // The button is not disabled here: the first press is accepted but leads nowhere. The box is
  // found by its label with an asterisk, which the screen adds to a required field.
  it('stays on the screen until a required box is ticked, then opens the order form', () => {
    setup({ cart: { products: [line({})], total: 300, additionalFields: [required] } });
    expect(order()).toHaveTextContent('Оформить за 300 ₽');
    fireEvent.press(order());
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Согласен с условиями акции*'));
    fireEvent.press(order());
    expect(navigate).toHaveBeenCalledWith('OrderForm');
  });

  // The field is still required and unfilled, but the user has no control to fill it with.
  // Counting it would block the order for good, so it is left out of the check as well as off the
  // screen.
  it('a field of an unknown type neither shows nor holds the order back', () => {
    setup({ cart: { products: [line({})], additionalFields: [{ ...required, type: 'date' }] } });
    expect(screen.queryByText(/Согласен/)).toBeNull();
    fireEvent.press(order());
    expect(navigate).toHaveBeenCalledWith('OrderForm');
  });

  // The good line is in the cart too, and the expected argument holds just the bad one: the sheet
  // receives the lines with errors, not the whole cart.
  it('lines with errors open the invalid-lines sheet instead', () => {
    const bad = line({ uid: 'u2', errors: ['Товар в стоп-листе'] });
    const { fns } = setup({ cart: { products: [line({}), bad] } });
    fireEvent.press(order());
    expect(fns.setCartErrors).toHaveBeenCalledWith([bad]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The total of 450 is under the 500 of `deliveryFromTotal`, so the button is off and the message
  // names the 500. The delivery price of 100 still shows, while the hint about free delivery gives
  // way to the message.
  it('for delivery below the minimum shows the message and stays off', () => {
    setup({
      addressType: 'delivery',
      cart: {
        products: [line({})],
        total: 450,
        deliveryZoneId: 1,
        options: { ...initialCart().options, deliveryAmount: 100, deliveryFromTotal: 500 },
      },
    });
    expect(screen.getByTestId('cart-minimum')).toHaveTextContent(
      'Минимальная сумма заказа для доставки 500 ₽',
    );
    expect(screen.queryByTestId('cart-to-free')).toBeNull();
    expect(within(screen.getByTestId('price-delivery')).getByText('+100 ₽')).toBeTruthy();
    expect(order()).toBeDisabled();
  });
});

describe('the sheet of invalid lines', () => {
  // The sheet follows `cartErrors`, not the errors on the cart's own lines. The uid "x1" is absent
  // from the cart, so deleting must pass on the listed lines themselves; filtering the cart would
  // find nothing.
  it('deletes the lines it lists, also those only an order reply named', async () => {
    const { fns, set } = setup({ cart: { products: [line({})] } });
    // The order form set the lines of its 422 reply; the cart itself has none with errors.
    const listed = [line({ uid: 'x1', title: 'Суп дня', errors: ['Нет в наличии'] })];
    set({ cartErrors: listed });
    expect(screen.getByText('В данный момент по выбранному адресу недоступны')).toBeTruthy();
    expect(screen.getByText('Нет в наличии')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('delete-invalid-products')));
    expect(fns.removeInvalidProducts).toHaveBeenCalledWith(listed);
  });

  // Closing hands undefined to `setCartErrors`, which is what empties the sheet. The mock leaves
  // the context as it was, so the test checks the call and not the sheet's disappearance.
  it('closing it clears the lines and deletes nothing', () => {
    const { fns, set } = setup({ cart: { products: [line({})] } });
    set({ cartErrors: [line({ errors: ['Нет в наличии'] })] });
    fireEvent.press(screen.getByTestId('bottom-modal-close'));
    expect(fns.setCartErrors).toHaveBeenCalledWith(undefined);
    expect(fns.removeInvalidProducts).not.toHaveBeenCalled();
  });
});

describe('an unsynchronised cart', () => {
  // The screen starts the synchronisation on its own, without a press. The mock's 200 does not
  // flip the flag, so the test sets `isSynchronizedCart` itself; the lines appear on that flag.
  it('is held back until the lines are on the server', async () => {
    const { fns, set } = setup({ synced: false, cart: { products: [line({ title: 'Ролл' })] } });
    expect(screen.getByTestId('cart-held-back')).toBeTruthy();
    expect(screen.queryByText('Ваш заказ')).toBeNull();
    await waitFor(() => expect(fns.synchronize).toHaveBeenCalledTimes(1));
    set({ isSynchronizedCart: true });
    expect(screen.getByText('Ваш заказ')).toBeTruthy();
  });

  // The refusal is a resolved reply with status 503, not a rejection. Two calls are expected in
  // total: the automatic one on opening and the one from the retry button.
  it('after a refusal offers to try again, and the retry shows the lines', async () => {
    const synchronize = jest.fn(() => Promise.resolve({ status: 503 } as ApiResponse));
    const { set } = setup({ synced: false, actions: { synchronize }, cart: { products: [line({})] } });
    await waitFor(() =>
      expect(screen.getByText('Что-то пошло не так, повторите попытку позже')).toBeTruthy(),
    );
    // Swapped before the press, so the retry meets a server that accepts the cart.
    synchronize.mockImplementation(async () => ({ status: 200 }));
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(synchronize).toHaveBeenCalledTimes(2);
    set({ isSynchronizedCart: true });
    expect(screen.getByText('Ваш заказ')).toBeTruthy();
  });
});
