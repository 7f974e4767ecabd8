/*
 * Tests the promo, bonus, gift and recommendation blocks without a server. `setup` draws the three
 * slots inside the contexts they read, over a cart and app state that a test can change later, and
 * hands back the recording operations. Those operations never alter the cart, so a test plays the
 * server's reply itself with `setCart`. The checks then compare the drawing, the exact calls made
 * and, through `OverlayProbe`, which product the overlay was opened for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ApiResponse } from '../../core/api/request';
import type { AppContextValue } from '../../core/appContext';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import type { Branch } from '../../core/model/branch';
import { initialCart, type Cart, type ProductLine } from '../../core/model/cart';
import type { User } from '../../core/model/user';
import * as navigator from '../../core/navigator/commands';
import { ModalOpenContextWrapper, useModalOpenContext } from '../../core/navigator/ModalOpenContext';
import * as analytics from '../../platform/analytics';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { CartValueProvider, defaultCartContext, type CartContextValue } from '../state/cartContext';
import { GiftChoiceSlot, PromoBonusStripSlot, RecommendedProductsSlot } from './cartBlockSlots';

jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

/**
 * An empty object is enough for `promoCode`, since the slot asks only whether the key is there.
 */
const branch = {
  id: 1,
  extended: { currency: { code: 'RUB' } },
  order: { fields: { promoCode: {} } },
} as unknown as Branch;
/**
 * Each entry stands for a case: 101 has a variant group and needs a choice, 203 has a minimum
 * count of 3, 603 one of 0, and 601 none at all. 703 to 705 are the goods offered as gifts.
 */
const catalog = {
  101: { id: 101, title: 'Маргарита', price: 450, skuGroupsValues: [{ groupId: 1 }], optionsExists: false },
  203: { id: 203, title: 'Гёдза', price: 90, skuGroupsValues: [], optionsExists: false, minCount: 3 },
  601: { id: 601, title: 'Морс', price: 150, skuGroupsValues: [], optionsExists: false },
  603: { id: 603, title: 'Кола', price: 120, skuGroupsValues: [], optionsExists: false, minCount: 0 },
  703: { id: 703, title: 'Моти', price: 180, skuGroupsValues: [] },
  704: { id: 704, title: 'Чизкейк', price: 200, skuGroupsValues: [] },
  705: { id: 705, title: 'Брауни', price: 210, skuGroupsValues: [] },
} as never;

/**
 * By default an ordinary paid line of one piece of product 601. Overrides are spread last and win,
 * so a test names only the fields it is about.
 */
const line = (over: Partial<ProductLine>): ProductLine =>
  ({ uid: 'u1', productId: 601, count: 1, amount: 150, total: 150, errors: [], ...over }) as ProductLine;

type Host = {
  cart?: Partial<Cart>;
  actions?: Partial<CartContextValue>;
  app?: Partial<AppContextValue>;
  user?: User | null;
  loading?: boolean;
};

/**
 * Refreshed on each drawing of the probe. The value -1 means no product is open, so a test
 * expecting -1 shows that a press did not reach the card.
 */
let opened: unknown = -1;
function OverlayProbe() {
  opened = useModalOpenContext().openProductModal;
  return null;
}

let navigate: jest.SpyInstance;
let report: jest.SpyInstance;
beforeEach(() => {
  opened = -1;
  navigate = jest.spyOn(navigator, 'myNavigateTo').mockImplementation(() => {});
  report = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => {});
  // Rejected operations are logged by the blocks, and some tests reject on purpose; this keeps
  // those messages out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real functions back, so that the next `beforeEach` spies on them afresh with empty call
// lists.
afterEach(() => jest.restoreAllMocks());

/** The three slots over a cart whose operations the test supplies; cart and app state can change later. */
function setup({ cart = {}, actions = {}, app = {}, user = null, loading = false }: Host = {}) {
  // They resolve at once and only record their arguments. A 200 from `updateCart` carries no cart
  // with it, hence the separate `setCart` for the reply.
  const mocks = {
    updateCart: jest.fn(async (_patch: object): Promise<ApiResponse> => ({ status: 200 })),
    addProductServer: jest.fn(async (..._args: unknown[]) => {}),
    updateProductServer: jest.fn(async (..._args: unknown[]) => {}),
  };
  // A test's own operations replace the recording ones.
  const fns = { ...mocks, ...actions } as typeof mocks;
  // Assigned by `Shell` while it draws, so the setters may be called only after `render` below.
  let setCart!: (next: Partial<Cart>) => void;
  let setApp!: (next: Partial<AppContextValue>) => void;
  function Shell() {
    // The cart is kept in state, not rendered anew with other props, so a change redraws the same
    // mounted blocks. The promo watchers need that: a remount would make them forget the codes
    // they have seen.
    const [record, set] = useState<Cart>({ ...initialCart(), cartId: 'c-1', ...cart });
    const [appState, changeApp] = useState<AppContextValue>(
      appStateWith({}, { branch, allProducts: catalog, addressObj: { type: 'pickup' } as never, ...app }),
    );
    // The merge is shallow: a passed `options` or `discounts` replaces the whole object, which is
    // why the helpers below fill in the initial values first.
    setCart = (next) => set((old) => ({ ...old, ...next }));
    setApp = (next) => changeApp((old) => ({ ...old, ...next }));
    return (
      <ModalOpenContextWrapper>
        <OverlayProbe />
        <WithApp value={appState}>
          <AuthContext.Provider value={{ ...defaultAuthContext, user }}>
            <CartValueProvider value={{ ...defaultCartContext, ...fns, loading, cart: record }}>
              <PromoBonusStripSlot />
              <GiftChoiceSlot />
              <RecommendedProductsSlot />
            </CartValueProvider>
          </AuthContext.Provider>
        </WithApp>
      </ModalOpenContextWrapper>
    );
  }
  render(<Shell />);
  return {
    fns,
    // Wrapped in `act`, so the redraw and its effects are done by the time the test goes on to its
    // checks.
    setCart: (next: Partial<Cart>) => act(() => setCart(next)),
    setApp: (next: Partial<AppContextValue>) => act(() => setApp(next)),
  };
}

/**
 * The style arrives as nested arrays and has to be flattened first. A card that isn't dimmed reads
 * 1, not undefined.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const options = (over: Partial<Cart['options']>) => ({ ...initialCart().options, ...over });
/**
 * With a null code the record is missing but `reason` can still be given, which is how a refused,
 * unknown code looks. With a code, title and short description are filled in the same way for
 * every test.
 */
const promo = (code: string | null, activated = false, reason = ''): Cart['cartPromoCode'] => ({
  activated,
  reason,
  promoCode: code === null ? null : { code, title: 'Скидка 10 %', shortDescription: 'На весь заказ' },
});

describe('the promo code card and sheet', () => {
  // The second row has the least obvious rule: codes switched off without a comment still show the
  // state of the held code, yet the card is dimmed and its sheet stays shut like in the first row.
  it.each([
    {
      name: 'disabled with a comment',
      cart: {
        options: options({ isPromoCodesDisabled: true, disabledPromoCodesComment: 'Не в этом филиале' }),
      },
      line: 'Не в этом филиале',
      dimmed: true,
    },
    {
      name: 'disabled without a comment',
      cart: { options: options({ isPromoCodesDisabled: true }), cartPromoCode: promo('TARVIL10', true) },
      line: 'Промокод активирован',
      dimmed: true,
    },
    { name: 'no code', cart: {}, line: 'Применить', dimmed: false },
    {
      name: 'a held code, activated',
      cart: { cartPromoCode: promo('TARVIL10', true) },
      line: 'Промокод активирован',
      dimmed: false,
    },
    {
      name: 'a held code, not activated',
      cart: { cartPromoCode: promo('WELCOME200', false, 'От 1000 ₽') },
      line: 'Промокод не активирован',
      dimmed: false,
    },
  ])('$name', ({ cart, line: text, dimmed }) => {
    setup({ cart });
    expect(screen.getByTestId('promo-card-line')).toHaveTextContent(text);
    expect(opacityOf('promo-card')).toBe(dimmed ? 0.5 : 1);
    fireEvent.press(screen.getByTestId('promo-card'));
    // Covers both outcomes in one line: a dimmed card must leave the sheet absent, any other must
    // have opened it.
    expect(screen.queryByTestId('promo-sheet') === null).toBe(dimmed);
  });

  // In the last row the refusal left no code record, so the sheet looks as it does without a code,
  // editable and with "Применить", except that the reason is shown. A held code locks the input
  // whether it was activated or not.
  it.each([
    {
      name: 'no code',
      cart: {},
      title: 'Введите промокод',
      editable: true,
      border: undefined,
      icon: false,
      reason: null,
      button: 'Применить',
    },
    {
      name: 'a held code, activated',
      cart: { cartPromoCode: promo('TARVIL10', true) },
      title: 'Промокод активирован',
      editable: false,
      border: '#20A740',
      icon: false,
      reason: null,
      button: 'Сбросить',
    },
    {
      name: 'a held code, not activated',
      cart: { cartPromoCode: promo('WELCOME200', false, 'Промокод действует от 1000 ₽') },
      title: 'Промокод не активирован',
      editable: false,
      border: '#F2A716',
      icon: true,
      reason: 'Промокод действует от 1000 ₽',
      button: 'Сбросить',
    },
    {
      name: 'a refused code with no code record',
      cart: { cartPromoCode: promo(null, false, 'Промокод не найден') },
      title: 'Введите промокод',
      editable: true,
      border: undefined,
      icon: false,
      reason: 'Промокод не найден',
      button: 'Применить',
    },
  ])('the sheet with $name', ({ cart, title, editable, border, icon, reason, button }) => {
    setup({ cart });
    fireEvent.press(screen.getByTestId('promo-card'));
    const sheet = within(screen.getByTestId('promo-sheet'));
    expect(sheet.getByText(title)).toBeTruthy();
    expect(sheet.getByTestId('promo-input').props.editable).toBe(editable);
    // Without a code no border style is set at all, hence undefined in the table.
    expect(StyleSheet.flatten(sheet.getByTestId('promo-input-bar').props.style).borderColor).toBe(border);
    expect(sheet.queryByTestId('promo-warning') !== null).toBe(icon);
    if (reason) expect(sheet.getByTestId('promo-reason')).toHaveTextContent(reason);
    else expect(sheet.queryByTestId('promo-reason')).toBeNull();
    expect(sheet.getByTestId('promo-button')).toHaveTextContent(button);
  });

  it('"Применить" sends the code as typed with the delivery type and keeps the sheet open', async () => {
    const { fns } = setup({ app: { addressObj: { type: 'delivery' } as never } });
    fireEvent.press(screen.getByTestId('promo-card'));
    // The input is still empty at this first press, and an empty text must not become a request.
    fireEvent.press(screen.getByTestId('promo-button'));
    expect(fns.updateCart).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('promo-input'), 'tarvil10 ');
    await act(async () => fireEvent.press(screen.getByTestId('promo-button')));
    // Neither the lower case nor the trailing space is corrected on the way out, and the address
    // type "delivery" is sent as "courier".
    expect(fns.updateCart.mock.calls).toEqual([[{ promoCode: 'tarvil10 ', deliveryType: 'courier' }]]);
    expect(screen.getByTestId('promo-sheet')).toBeTruthy();
  });

  it('"Сбросить" sends only the empty code; the reply without a code empties the input', async () => {
    const { fns, setCart } = setup({ cart: { cartPromoCode: promo('TARVIL10', true) } });
    // Mounting with a held code has already sent it once; that call is dropped so that only the
    // reset is compared below.
    fns.updateCart.mockClear();
    fireEvent.press(screen.getByTestId('promo-card'));
    await act(async () => fireEvent.press(screen.getByTestId('promo-button')));
    expect(fns.updateCart.mock.calls).toEqual([[{ promoCode: '' }]]);
    // Plays the server's reply. The code changes from "TARVIL10" to null, and that change is what
    // empties the input and makes it editable again.
    setCart({ cartPromoCode: promo(null) });
    expect(screen.getByTestId('promo-input').props.value).toBe('');
    expect(screen.getByTestId('promo-input').props.editable).toBe(true);
    expect(screen.getByText('Введите промокод')).toBeTruthy();
  });

  it('the code watcher reports an activated code once per new code, not on activation alone', () => {
    const { setCart } = setup({ cart: { cartPromoCode: promo('TARVIL10', true) } });
    const events = () => report.mock.calls.filter(([name]) => name === 'Активация промокода');
    // The first report comes from mounting with a code that is already activated.
    expect(events()).toEqual([['Активация промокода', { promoCode: 'TARVIL10' }]]);
    // Same code, other amount: the effect is keyed on the code and does not run.
    setCart({ cartPromoCode: promo('TARVIL10', true), amount: 10 });
    // "WELCOME200" arrives refused and is seen without a report. The activation that follows
    // leaves the code unchanged, so the count stays at 1.
    setCart({ cartPromoCode: promo('WELCOME200', false) });
    setCart({ cartPromoCode: promo('WELCOME200', true) });
    expect(events()).toHaveLength(1);
    // Removing the code makes the next "TARVIL10" a new one, so it is reported a second time.
    setCart({ cartPromoCode: promo(null) });
    setCart({ cartPromoCode: promo('TARVIL10', true) });
    expect(events()).toHaveLength(2);
  });

  it('the keyboard watcher re-sends the held code at mount and checks a typed code when the keyboard hides', () => {
    const { fns, setApp } = setup({ cart: { cartPromoCode: promo('TARVIL10', true) } });
    // Sent by the mount alone, with the keyboard at 0. The type "pickup" goes out under the same
    // name.
    expect(fns.updateCart.mock.calls).toEqual([[{ promoCode: 'TARVIL10', deliveryType: 'pickup' }]]);
    setApp({ heightKeyboard: 300 });
    setApp({ heightKeyboard: 0 });
    // One call from the mount and one from the hiding; showing the keyboard at 300 added none.
    expect(fns.updateCart).toHaveBeenCalledTimes(2);
  });

  it('the keyboard watcher with an empty text sends nothing', () => {
    const { fns, setApp } = setup();
    setApp({ heightKeyboard: 300 });
    setApp({ heightKeyboard: 0 });
    expect(fns.updateCart).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('promo-card'));
    fireEvent.changeText(screen.getByTestId('promo-input'), 'PICKUP15');
    setApp({ heightKeyboard: 300 });
    // A text is there by now, yet the appearing keyboard sends nothing; only the return to 0 does.
    expect(fns.updateCart).not.toHaveBeenCalled();
    setApp({ heightKeyboard: 0 });
    expect(fns.updateCart.mock.calls).toEqual([[{ promoCode: 'PICKUP15', deliveryType: 'pickup' }]]);
  });

  it('a branch without the promo code field shows no promo card', () => {
    // `fields` is still an object here, only the key is gone, so this is the missing key at work
    // and not a missing branch.
    setup({ app: { branch: { ...branch, order: { fields: {} } } as never } });
    expect(screen.queryByTestId('promo-card')).toBeNull();
  });
});

describe('the bonus points card and sheet', () => {
  // 105.9 is chosen with a fraction so that rounding down to 105 can be told from rounding to the
  // nearest, 106.
  const discounts = (over: Partial<Cart['discounts']>) => ({
    ...initialCart().discounts,
    isBonusDiscountCanBeUsed: true,
    maxAppliedBonusDiscount: 105.9,
    ...over,
  });
  // Gives both parts the bonus card depends on: the flag that makes the slot draw it and the
  // amounts it reads.
  const shown = (over: Partial<Cart['discounts']>): Partial<Cart> => ({
    options: options({ isBonusProgramShown: true }),
    discounts: discounts(over),
  });
  const anna = { id: 1, bonusScore: 350.5 } as User;

  // Points are shown rounded down, 120.7 as 120 and 350.5 as 350. The user's own score steps in
  // only when the cart reports 0 available, and spent points or a bonus that can't be used replace
  // the number with a text.
  it.each([
    ['availableBonus 120.7', shown({ availableBonus: 120.7 }), anna, '120'],
    ["availableBonus 0: the user's bonusScore", shown({}), anna, '350'],
    ['availableBonus 0 and no user: 0', shown({}), null, '0'],
    ['150 spent', shown({ bonusDiscount: 150 }), anna, '150 применено'],
    ['not usable', shown({ isBonusDiscountCanBeUsed: false }), anna, 'Подтвердите номер телефона'],
  ])('%s', (_name, cart, user, text) => {
    setup({ cart, user });
    expect(screen.getByTestId('bonus-card-line')).toHaveTextContent(text);
  });

  it('not usable: a tap opens the profile instead of the sheet', () => {
    setup({ cart: shown({ isBonusDiscountCanBeUsed: false }) });
    fireEvent.press(screen.getByTestId('bonus-card'));
    expect(navigate).toHaveBeenCalledWith('Profile', 'navigate');
    expect(screen.queryByTestId('bonus-sheet')).toBeNull();
  });

  // The maximum is 105.9, yet 500 is sent as it stands: the sheet leaves the limit to the server.
  // A typed "0" is a valid number and is sent, unlike the empty text in the next table.
  it.each([
    ['a number above the maximum, unchanged', '500', 500],
    ['a decimal comma as a point', '12,5', 12.5],
    ['"0"', '0', 0],
  ])('"Применить" sends %s and closes the sheet', async (_name, typed, sent) => {
    const { fns } = setup({ cart: shown({}) });
    fireEvent.press(screen.getByTestId('bonus-card'));
    fireEvent.changeText(screen.getByTestId('bonus-input'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('bonus-button')));
    expect(fns.updateCart.mock.calls).toEqual([[{ bonusDiscount: sent }]]);
    // Unlike the promo sheet, this one closes once its value is sent.
    expect(screen.queryByTestId('bonus-sheet')).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['a text that is no number', 'сто'],
  ])('"Применить" with %s sends nothing and keeps the sheet open', (_name, typed) => {
    const { fns } = setup({ cart: shown({}) });
    fireEvent.press(screen.getByTestId('bonus-card'));
    fireEvent.changeText(screen.getByTestId('bonus-input'), typed);
    fireEvent.press(screen.getByTestId('bonus-button'));
    expect(fns.updateCart).not.toHaveBeenCalled();
    // The sheet stays open so that the text can be corrected.
    expect(screen.getByTestId('bonus-sheet')).toBeTruthy();
  });

  it('input and slider move together; the maximum is rounded down', () => {
    setup({ cart: shown({}) });
    fireEvent.press(screen.getByTestId('bonus-card'));
    expect(screen.getByTestId('bonus-input').props.value).toBe('0');
    expect(screen.getByTestId('bonus-maximum')).toHaveTextContent('105');
    fireEvent.changeText(screen.getByTestId('bonus-input'), '40');
    expect(screen.getByTestId('bonus-slider').props.value).toBe(40);
    // Fired by hand with a number, as the slider reports it; the input must take it over as the
    // text "64".
    fireEvent(screen.getByTestId('bonus-slider'), 'valueChange', 64);
    expect(screen.getByTestId('bonus-input').props.value).toBe('64');
    // An emptied input counts as 0 for the slider, though "Применить" would refuse to send it.
    fireEvent.changeText(screen.getByTestId('bonus-input'), '');
    // The library hands 0 on as no value, which its slider reads as its minimum, 0.
    expect(screen.getByTestId('bonus-slider').props.value ?? 0).toBe(0);
  });

  it('spent points lock input and slider; "Сбросить" sends 0; the merged reply rewrites the text', async () => {
    // Spent points are 150, above the maximum of 105.9, and the input must still show them in
    // full.
    const { fns, setCart } = setup({ cart: shown({ bonusDiscount: 150 }) });
    fireEvent.press(screen.getByTestId('bonus-card'));
    expect(screen.getByTestId('bonus-input').props.editable).toBe(false);
    expect(screen.getByTestId('bonus-input').props.value).toBe('150');
    expect(screen.getByTestId('bonus-slider').props.disabled).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('bonus-button')));
    expect(fns.updateCart.mock.calls).toEqual([[{ bonusDiscount: 0 }]]);
    // Plays the reply to the reset. The text must follow the cart from "150" to "0", and with
    // nothing spent the button offers to apply again.
    setCart(shown({ bonusDiscount: 0 }));
    fireEvent.press(screen.getByTestId('bonus-card'));
    expect(screen.getByTestId('bonus-input').props.value).toBe('0');
    expect(screen.getByTestId('bonus-button')).toHaveTextContent('Применить');
  });
});

describe('the gift choice', () => {
  // Three goods are offered in every case; `max` is how many of them may be chosen, and `products`
  // holds those already in the cart.
  const gifts = (max: number, products: ProductLine[] = []): Partial<Cart> => ({
    options: options({
      maxChosenGifts: max,
      giftsForChoose: [
        { goodId: 703, comment: 'Подарок к заказу от 1500 ₽' },
        { goodId: 704, comment: '' },
        { goodId: 705, comment: '' },
      ],
    }),
    products,
  });
  // The default uid is built from the product id, so 703 gives "g703", which the removal test
  // expects to find in its call.
  const chosen = (productId: number, uid = `g${productId}`) =>
    line({ uid, productId, isChosenGift: true, isGift: true, total: 0 });
  // Goes up from the title by a fixed number of parents; the nesting inside the gift card must
  // match it.
  const card = (title: string) => within(screen.getByText(title).parent!.parent!.parent!);

  it('shows nothing without offered gifts, the heading over gifts the branch lacks', () => {
    const { setCart } = setup();
    expect(screen.queryByText('Подарок на выбор')).toBeNull();
    // No product 9999 is in the catalog, so the offer itself brings up the heading while no card
    // can be drawn.
    setCart({ options: options({ maxChosenGifts: 1, giftsForChoose: [{ goodId: 9999, comment: '' }] }) });
    expect(screen.getByText('Подарок на выбор')).toBeTruthy();
    expect(screen.queryByTestId('gift-card')).toBeNull();
  });

  it('max 0: every "Выбрать" is dimmed and inert', async () => {
    const { fns } = setup({ cart: gifts(0) });
    const buttons = screen.getAllByTestId('gift-choose');
    expect(buttons).toHaveLength(3);
    for (const button of buttons) {
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
      await act(async () => fireEvent.press(button));
    }
    expect(fns.addProductServer).not.toHaveBeenCalled();
    // A dimmed button must not let its press through to the card behind it either, which would
    // open the overlay.
    expect(opened).toBe(-1);
  });

  it('max 1 with one chosen: the others are inert, the chosen one removes its line', async () => {
    const { fns } = setup({ cart: gifts(1, [chosen(703)]) });
    // With a maximum of 1 a counter would say nothing new, so it is left out; the test with a
    // maximum of 3 expects it.
    expect(screen.queryByTestId('gift-counter')).toBeNull();
    await act(async () => fireEvent.press(card('Чизкейк').getByTestId('gift-choose')));
    expect(fns.addProductServer).not.toHaveBeenCalled();
    // The chosen gift stays pressable at the limit, since giving it up is the only way to pick
    // another. It is removed by its line's uid with count 0.
    await act(async () => fireEvent.press(card('Моти').getByTestId('gift-chosen')));
    expect(fns.updateProductServer.mock.calls).toEqual([['g703', { count: 0 }]]);
  });

  it('more chosen than allowed: every other "Выбрать" stays inert', async () => {
    // Two are chosen where one is allowed. A limit tested by equality would see 2 and 1 as
    // different and open the third gift; it has to hold at or above the maximum.
    const { fns } = setup({ cart: gifts(1, [chosen(703), chosen(704)]) });
    await act(async () => fireEvent.press(card('Брауни').getByTestId('gift-choose')));
    expect(fns.addProductServer).not.toHaveBeenCalled();
  });

  it('max 3 with one chosen: "1 / 3", and another gift can be chosen', async () => {
    const { fns } = setup({ cart: gifts(3, [chosen(703)]) });
    expect(screen.getByTestId('gift-counter')).toHaveTextContent('1 / 3');
    await act(async () => fireEvent.press(card('Брауни').getByTestId('gift-choose')));
    // One piece with the `isChosenGift` flag, which is what sets the line apart from a bought one
    // of the same product.
    expect(fns.addProductServer.mock.calls).toEqual([[705, [], 1, { isChosenGift: true }]]);
  });

  it('an ordinary line of an offered product is not a chosen gift', () => {
    // The line has the offered product's id but no `isChosenGift`, so it must neither mark the
    // card nor use up the limit.
    setup({ cart: gifts(1, [line({ productId: 703 })]) });
    expect(card('Моти').getByTestId('gift-choose')).toBeTruthy();
  });

  it('a double tap sends one add; a rejected add clears the busy flag', async () => {
    let reject!: (error: Error) => void;
    // The promise stays open until the test calls `reject`, which gives the second press a request
    // still under way.
    const addProductServer = jest.fn(() => new Promise<void>((_resolve, no) => (reject = no)));
    setup({ cart: gifts(1), actions: { addProductServer } });
    // A function, so that each use finds the button in the current drawing and not one from before
    // the busy state.
    const button = () => card('Моти').getByTestId('gift-choose');
    fireEvent.press(button());
    fireEvent.press(button());
    expect(addProductServer).toHaveBeenCalledTimes(1);
    // The label gives way while the request runs; its return after the rejection shows that the
    // busy flag was cleared.
    expect(card('Моти').queryByText('Выбрать')).toBeNull();
    await act(async () => reject(new Error('offline')));
    expect(card('Моти').getByText('Выбрать')).toBeTruthy();
    fireEvent.press(button());
    expect(addProductServer).toHaveBeenCalledTimes(2);
  });

  it('a tap on the card opens the product overlay; a tap on its button does not', async () => {
    setup({ cart: gifts(1) });
    await act(async () => fireEvent.press(card('Чизкейк').getByTestId('gift-choose')));
    expect(opened).toBe(-1);
    // Cards keep the order of the offer, so index 1 is product 704.
    fireEvent.press(screen.getAllByTestId('gift-card')[1]!);
    expect(opened).toBe(704);
  });
});

describe('the recommended products', () => {
  const recommended = (ids: number[], products: ProductLine[] = []): Partial<Cart> => ({
    options: options({ recommendable: ids }),
    products,
  });
  // Picks among all cards the one that contains the title, so it doesn't depend on how deep the
  // title sits.
  const card = (title: string) =>
    within(screen.getAllByTestId('recommended-card').find((c) => within(c).queryByText(title))!);

  it('shows nothing without recommendations, the heading over ids the branch lacks', () => {
    const { setCart } = setup();
    expect(screen.queryByText('Рекомендуем к заказу')).toBeNull();
    setCart(recommended([9999]));
    expect(screen.getByText('Рекомендуем к заказу')).toBeTruthy();
    expect(screen.queryByTestId('recommended-card')).toBeNull();
  });

  it('a product with variants reads "От …" and "Выбрать", which opens the overlay without a request', async () => {
    const { fns } = setup({ cart: recommended([101]) });
    expect(card('Маргарита').getByTestId('recommended-price')).toHaveTextContent('От 450 ₽');
    // "Выбрать" has no press handler of its own here; the press travels up to the card, which
    // opens the overlay for 101.
    await act(async () => fireEvent.press(card('Маргарита').getByText('Выбрать')));
    expect(opened).toBe(101);
    expect(fns.addProductServer).not.toHaveBeenCalled();
  });

  // 203 has a minimum of 3 and sends 3. 603 has a minimum of 0 and 601 none, and both must send 1,
  // because an add of 0 would put nothing in the cart.
  it.each([
    ['Гёдза', 203, 3],
    ['Кола', 603, 1],
    ['Морс', 601, 1],
  ])('"Добавить" on %s sends its minimum count (or 1) from the recommendations', async (title, id, count) => {
    const { fns } = setup({ cart: recommended([203, 603, 601]) });
    await act(async () => fireEvent.press(card(title).getByText('Добавить')));
    expect(fns.addProductServer.mock.calls).toEqual([[id, [], count, { isFromRecommendable: true }]]);
    // The add button sits inside the touchable card and must keep the press to itself.
    expect(opened).toBe(-1);
  });

  it('a catalog line of 4 reads "Добавлено"; a tap removes the whole line', async () => {
    const { fns } = setup({ cart: recommended([601], [line({ uid: 'mors', count: 4 })]) });
    await act(async () => fireEvent.press(card('Морс').getByText('Добавлено')));
    // The line is addressed by its uid, not its product id, and a single request with count 0
    // takes away all 4 pieces.
    expect(fns.updateProductServer.mock.calls).toEqual([['mors', { count: 0 }]]);
  });

  // These lines carry the product's id but were not put in the cart as ordinary purchases. If they
  // counted, the button would offer to remove a gift.
  it.each([
    ['a gift', { isGift: true }],
    ['a chosen gift', { isGift: true, isChosenGift: true }],
    ['a line the server added', { isAdded: true }],
  ])('a product in the cart only as %s reads "Добавить"', (_name, over) => {
    setup({ cart: recommended([601], [line(over)]) });
    expect(card('Морс').getByText('Добавить')).toBeTruthy();
  });

  it('a double tap sends one add; a rejected add takes taps again', async () => {
    let reject!: (error: Error) => void;
    const addProductServer = jest.fn(() => new Promise<void>((_resolve, no) => (reject = no)));
    setup({ cart: recommended([601]), actions: { addProductServer } });
    fireEvent.press(card('Морс').getByTestId('recommended-add'));
    fireEvent.press(card('Морс').getByTestId('recommended-add'));
    // Both presses came while the first promise was still open, so only one may have gone through.
    expect(addProductServer).toHaveBeenCalledTimes(1);
    await act(async () => reject(new Error('offline')));
    expect(card('Морс').getByText('Добавить')).toBeTruthy();
    fireEvent.press(card('Морс').getByTestId('recommended-add'));
    // The third press makes the second call: a failed add must not leave the button locked.
    expect(addProductServer).toHaveBeenCalledTimes(2);
  });
});
