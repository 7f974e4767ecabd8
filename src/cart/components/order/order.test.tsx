/*
 * Tests three blocks of the order form: the phone, the payment method and the address. Each block
 * is rendered inside hand-made context values, while navigation and the login opener are mocks, so
 * a test can read where a press would lead and call the callbacks that were passed along. Small
 * host components hold the state the real form would hold, so that a change made by a block comes
 * back to it as new input. The mocks are shared by all tests and cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { AppContext, defaultAppContext, type AppContextValue } from '../../../core/appContext';
import { AuthContext, defaultAuthContext } from '../../../core/auth/authContext';
import type { AddressObj } from '../../../core/model/address';
import { initialCart, type Cart } from '../../../core/model/cart';
import type { User } from '../../../core/model/user';
import { myNavigateTo } from '../../../core/navigator/commands';
import { CartValueProvider, defaultCartContext } from '../../state/cartContext';
import { AddressInput, ErrorAddress } from './AddressInput';
import { PaymentType } from './PaymentType';
import { Phone, shownPhone } from './Phone';

// Jest lifts `jest.mock` above the imports, so the factory has to `require` the fake itself.
jest.mock('@gorhom/bottom-sheet', () => require('../../../ui/testing/fakeBottomSheet'));
// Everything else in the module stays real; just the navigation call is replaced, so presses are
// recorded instead of moving anywhere.
jest.mock('../../../core/navigator/commands', () => ({
  ...jest.requireActual('../../../core/navigator/commands'),
  myNavigateTo: jest.fn(),
}));
/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to this variable.
 */
const mockOpenLogin = jest.fn();
jest.mock('../../../core/auth/loginOpener', () => ({
  ...jest.requireActual('../../../core/auth/loginOpener'),
  // The wrapping function delays the read of `mockOpenLogin`: the factory runs during the imports,
  // before the constant has its value.
  useOpenLogin: () => mockOpenLogin,
}));

const navigate = myNavigateTo as jest.Mock;
// Assertions read the first recorded call by position, so calls left by an earlier test would
// shift them.
beforeEach(() => {
  navigate.mockClear();
  mockOpenLogin.mockClear();
});

/**
 * Puts the given fields over the default app context, so a test names just what it depends on.
 */
function withApp(children: ReactNode, app: Partial<AppContextValue> = {}) {
  return <AppContext.Provider value={{ ...defaultAppContext, ...app }}>{children}</AppContext.Provider>;
}

describe('Phone', () => {
  // The cases below switch off one property at a time: the user's own phone wins only when it is
  // both confirmed and not empty.
  const confirmed: User = { id: 1, phone: '+7(999) 111-11-11', phone_confirmed: true };
  it.each([
    [
      'a confirmed user with a phone: the user’s, over a guest phone',
      confirmed,
      '+7 guest',
      '+7(999) 111-11-11',
    ],
    [
      'a user without a confirmed phone: the guest phone',
      { ...confirmed, phone_confirmed: false },
      '+7 guest',
      '+7 guest',
    ],
    [
      'a confirmed user without a phone: the guest phone',
      { ...confirmed, phone: '' },
      '+7 guest',
      '+7 guest',
    ],
    ['no user and no guest phone: nothing', null, null, ''],
  ])('%s', (_, user, guest, shown) => {
    expect(shownPhone(user, guest)).toBe(shown);
  });

  // Returns a log shared by the phone setter and the login mock, so that a test can check which of
  // the two came first.
  function renderPhone(user: User | null, guest: string | null) {
    const order: string[] = [];
    mockOpenLogin.mockImplementation(() => order.push('openLogin'));
    function Host() {
      // The guest phone lives in real state, so clearing it renders `Phone` again as it would in
      // the app.
      const [clientPhone, setClientPhone] = useState(guest);
      const set = (phone: string | null) => {
        order.push(`setClientPhone ${phone}`);
        setClientPhone(phone);
      };
      return (
        <AuthContext.Provider value={{ ...defaultAuthContext, user, clientPhone, setClientPhone: set }}>
          <Phone />
        </AuthContext.Provider>
      );
    }
    render(withApp(<Host />));
    return order;
  }

  it('"Да" for a guest clears the guest phone before the login opens; a cancel goes to Main', () => {
    const order = renderPhone(null, '+7 guest');
    expect(screen.getByText('+7 guest')).toBeTruthy();
    fireEvent.press(screen.getByText('Изменить'));
    fireEvent.press(screen.getByTestId('order-phone-yes'));
    // The order matters here: the guest phone has to be gone by the time the login starts.
    expect(order).toEqual(['setClientPhone null', 'openLogin']);
    // The login never really opens; its callbacks are taken from the recorded call and run by hand
    // below.
    const options = mockOpenLogin.mock.calls[0][0];
    expect(options).toMatchObject({ startingMode: 'none', startingType: 'none', forcePhoneConfirm: false });
    expect(options.resetNavStack).toBeUndefined();
    // The callback's `true` is part of what the login opener receives, so it is checked along with
    // the navigation.
    expect(options.onCancelCallback()).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('Main');
    options.onSuccessCallback(null);
    expect(navigate).toHaveBeenLastCalledWith('Cart');
  });

  it('"Да" for a confirmed user goes to the profile, even without a phone; "Нет" only closes', () => {
    // Confirmed but with an empty phone: the choice between profile and login rests on the
    // confirmation alone.
    const order = renderPhone({ id: 1, phone: '', phone_confirmed: true }, null);
    fireEvent.press(screen.getByText('Изменить'));
    fireEvent.press(screen.getByTestId('order-phone-no'));
    expect(screen.queryByTestId('order-phone-yes')).toBeNull();
    fireEvent.press(screen.getByText('Изменить'));
    fireEvent.press(screen.getByTestId('order-phone-yes'));
    expect(navigate).toHaveBeenCalledWith('Profile', 'navigate');
    // An empty log shows that neither the guest phone was touched nor the login opened.
    expect(order).toEqual([]);
  });
});

describe('PaymentType', () => {
  const methods = [
    { value: 'cash', label: 'Наличными' },
    { value: 'online', label: 'Онлайн на сайте' },
  ];
  // `formType` is what the form holds at first and `cartType` what the cart holds; leaving the
  // latter out means there is nothing to load from the cart.
  function renderPayment(list: { value: string; label: string }[], formType: string, cartType?: string) {
    const base = initialCart();
    const cart: Cart = {
      ...base,
      paymentType: cartType,
      options: { ...base.options, paymentTypeObjects: list },
    };
    // The log keeps the two ways of writing apart: "field" for a choice the customer made, "data"
    // for values loaded into the form.
    const updates: string[] = [];
    function Form() {
      const [data, setData] = useState<Record<string, unknown>>({ paymentType: formType });
      return (
        <PaymentType
          data={data}
          updateField={(name, value) => {
            updates.push(`field ${String(value)}`);
            setData((d) => ({ ...d, [name]: value }));
          }}
          updateData={(record) => {
            updates.push(`data ${String(record.paymentType)}`);
            setData((d) => ({ ...d, ...record }));
          }}
        />
      );
    }
    render(
      withApp(
        <CartValueProvider value={{ ...defaultCartContext, cart }}>
          <Form />
        </CartValueProvider>,
      ),
    );
    return updates;
  }

  it('one method: its label whatever the form holds, no chevron, a tap opens nothing', () => {
    // The form says 'online' but the list offers just cash, so the label has to come from the
    // list.
    renderPayment([methods[0]!], 'online');
    expect(screen.getByText('Наличными')).toBeTruthy();
    expect(screen.queryByTestId('order-payment-chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('order-payment'));
    expect(screen.queryByText('Способы оплаты')).toBeNull();
  });

  it('several: the chosen label with a chevron; the sheet marks it and a choice is a recorded change', () => {
    const updates = renderPayment(methods, 'online');
    expect(screen.getByText('Онлайн на сайте')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-payment'));
    expect(screen.getByText('Способы оплаты')).toBeTruthy();
    expect(screen.getByTestId('order-payment-online').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('order-payment-cash'));
    // Exactly one entry: the press went through `updateField`, and nothing was loaded on the way.
    expect(updates).toEqual(['field cash']);
    expect(screen.queryByText('Способы оплаты')).toBeNull();
    expect(screen.getByText('Наличными')).toBeTruthy();
  });

  it('several, none matching: the glyph alone and no dot filled', () => {
    // 'transfer' is not among the methods, so no label can be shown, yet the sheet must still open
    // to let the customer choose.
    renderPayment(methods, 'transfer');
    expect(screen.queryByText('Наличными')).toBeNull();
    expect(screen.queryByText('Онлайн на сайте')).toBeNull();
    fireEvent.press(screen.getByTestId('order-payment'));
    expect(screen.getByTestId('order-payment-cash').props.accessibilityState).toEqual({ selected: false });
  });

  it('an empty list: no chevron and no sheet', () => {
    renderPayment([], 'cash');
    expect(screen.queryByTestId('order-payment-chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('order-payment'));
    expect(screen.queryByText('Способы оплаты')).toBeNull();
  });

  it('the cart’s payment type is loaded into the form, not recorded', () => {
    // The form starts with 'cash' and the cart says 'online': the cart's value wins and arrives
    // through `updateData`, so it does not count as an edit.
    const updates = renderPayment(methods, 'cash', 'online');
    expect(updates).toEqual(['data online']);
    expect(screen.getByText('Онлайн на сайте')).toBeTruthy();
  });
});

describe('AddressInput', () => {
  // `ErrorAddress` is called as a plain function that returns text. Messages about the address
  // itself are joined by a bare comma, those of a part get the part's label and ", ", and the two
  // groups stand on separate lines. An empty list, like `entrance` here, adds nothing.
  it.each([
    ['two address messages', { deliveryAddress: ['first', 'second'] }, 'first,second'],
    ['floor only', { floor: ['Укажите этаж', 'Не больше 99'] }, 'Этаж: Укажите этаж, Не больше 99'],
    [
      'parts in the map’s own order, other keys left out',
      { flat: ['нет'], clientName: ['x'], deliveryAddress: 'вне зоны', entrance: [] },
      'вне зоны\nКвартира: нет',
    ],
    ['nothing', {}, ''],
  ])('ErrorAddress: %s', (_, errors, text) => {
    expect(ErrorAddress(errors)).toBe(text);
  });

  // A delivery address with a street and a house; `point` adds the parts under test or overrides
  // the defaults.
  const delivery = (point: Record<string, unknown>): AddressObj => ({
    type: 'delivery',
    delivery: { streetWithType: 'ул Садовая', house: '8', ...point },
  });

  // Each row gives the address, the errors and the expected second line; null means that the line
  // is not rendered at all.
  it.each([
    ['only a flat of 12', delivery({ flat: '12' }), {}, 'кв. 12'],
    [
      'entrance, floor and flat',
      delivery({ entrance: '2', floor: '5', flat: '17' }),
      {},
      'под. 2 эт. 5 кв. 17',
    ],
    ['errors win over the parts', delivery({ flat: '12' }), { floor: ['нет'] }, 'Этаж: нет'],
    [
      'a pickup point ignores address errors',
      { type: 'pickup', pickup: { id: 11, title: 'ТЦ' } },
      { deliveryAddress: ['x'] },
      'Самовывоз',
    ],
    ['no parts and no errors', delivery({}), {}, null],
  ] as const)('%s', (_, addressObj, errors, second) => {
    render(withApp(<AddressInput errors={errors} />, { addressObj: addressObj as AddressObj }));
    const line = screen.queryByTestId('order-address-second');
    expect(line ? line.props.children : null).toBe(second);
  });

  it('opens the map selector, whose save resets to a fresh form and drops the old errors', () => {
    render(
      withApp(<AddressInput errors={{ deliveryAddress: ['вне зоны'] }} />, { addressObj: delivery({}) }),
    );
    fireEvent.press(screen.getByTestId('order-address'));
    // The mock was cleared before this test, so the first call is the one made by the press.
    const [route, mode, params] = navigate.mock.calls[0];
    expect([route, mode, Object.keys(params)]).toEqual([
      'AddressSelector',
      'navigate',
      ['onAddressSelected'],
    ]);
    // The callback changes state outside a fired event, so `act` is needed for the new render to
    // be finished before the checks.
    act(() => params.onAddressSelected());
    expect(navigate).toHaveBeenLastCalledWith('OrderForm', 'reset');
    // The `errors` prop still holds the message at this point; the line disappears because the
    // component itself drops the errors after a save.
    expect(screen.queryByTestId('order-address-second')).toBeNull();
  });
});
