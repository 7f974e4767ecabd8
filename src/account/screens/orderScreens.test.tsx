/*
 * Renders the order history and the order details inside prepared app and cart contexts, with the
 * API methods stubbed, and checks the text they draw and the navigation they ask for. A test
 * installs the navigator and the API stubs before rendering through `Tree`, since a screen may
 * read as soon as it mounts. Fake timers hold the clock, so `flush` has to let replies and timers
 * run before the results are looked up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { CartValueProvider, type CartContextValue } from '../../cart';
import { defaultCartContext } from '../../cart/state/cartContext';
import { apiClient } from '../../core/api/apiClient';
import type { Branch } from '../../core/model/branch';
import type { Company } from '../../core/model/company';
import type { OrderHistoryItem } from '../../core/model/order';
import { fakeNavigator } from '../../core/shell/testing';
import { resetRefreshThrottle } from '../../ui/hooks/useUpdatePage';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { HistoryOrders } from './HistoryOrders';
import { OrderDetails } from './OrderDetails';

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, so an
// imported binding could not be used here.
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

const statuses = {
  accepted: { title: 'Принят', color: '#2D9CDB' },
  completed: { title: 'Выполнен', color: '#20A740' },
};

/**
 * Overrides are spread last and replace whole members without merging, so an `address` given with
 * only a title loses the city, street and house below. The sums agree with each other: an amount
 * of 1080 plus 150 for delivery, with no discounts, gives the total of 1230.
 */
const order = (extra: Partial<OrderHistoryItem>): OrderHistoryItem => ({
  id: 1001,
  status: 'completed',
  createdAt: '2026-12-26T18:10:00+03:00',
  completedAt: '2026-12-26T19:05:00+03:00',
  statusTraces: [],
  paymentType: 'cash',
  payment: { isPayed: false, paymentLink: null },
  address: { title: 'ул Садовая, д 8', cityWithType: 'г Велиград', streetWithType: 'ул Садовая', house: '8' },
  amount: 1080,
  discount: 0,
  bonusDiscount: 0,
  deliveryAmount: 150,
  total: 1230,
  goods: [],
  ...extra,
});

/**
 * The status titles and the contact phone that the tests look for come from here. `cart` lies over
 * the default cart context, so a test names only the members it needs.
 */
function Tree({ children, cart = {} }: { children: ReactNode; cart?: Partial<CartContextValue> }) {
  const base = appStateWith({});
  const app = {
    ...base,
    company: { ...(base.company as Company), statuses },
    branch: { id: 1, contacts: [{ phone: '+7 (900) 000-11-22' }] } as unknown as Branch,
  };
  return (
    <WithApp value={app}>
      <CartValueProvider value={{ ...defaultCartContext, ...cart }}>{children}</CartValueProvider>
    </WithApp>
  );
}

/**
 * Even 0 ms is useful: the async advance lets pending promise callbacks run, so a resolved stub
 * reaches the screen, and `act` has React apply the state updates before the next assertion.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  resetRefreshThrottle();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HistoryOrders', () => {
  const page = (data: OrderHistoryItem[]) => ({
    status: 200 as const,
    data,
    meta: { last_page: 1, total: data.length },
  });
  // The two orders bring out different buttons: the accepted one offers contact, the completed
  // one, which carries a questionnaire, a review.
  const history = [
    order({ id: 1010, status: 'accepted', address: { title: 'ул Садовая, д 8' }, flat: '12' }),
    order({ id: 1001, questionnaire: { id: 7001, goods: [{ id: 102 }], questions: [] } }),
  ];

  it('draws the cards; a head opens the details, the buttons review, dial and repeat', async () => {
    const navigateTo = fakeNavigator('HistoryOrders');
    jest.spyOn(apiClient.profileOrders, 'getOrders').mockResolvedValue(page(history));
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <Tree>
        <HistoryOrders />
      </Tree>,
    );
    await flush();
    const accepted = within(screen.getByTestId('history-card-1010'));
    expect(accepted.getByText('Заказ 1010')).toBeTruthy();
    expect(accepted.getByTestId('history-card-status')).toHaveTextContent('Принят');
    // The flat is a member of the order, not of its address, and is joined on after the address
    // title.
    expect(accepted.getByTestId('history-card-place')).toHaveTextContent('ул Садовая, д 8 кв 12');
    expect(accepted.getByTestId('history-card-total')).toHaveTextContent('Сумма заказа: 1230 ₽');
    fireEvent.press(accepted.getByText('Связаться с нами'));
    await flush();
    // The branch phone is dialled without its spaces, brackets and dashes: `+7 (900) 000-11-22`
    // becomes `+79000001122`.
    expect(dial).toHaveBeenCalledWith('tel:+79000001122');

    const completed = within(screen.getByTestId('history-card-1001'));
    expect(completed.queryByText('Связаться с нами')).toBeNull();
    fireEvent.press(completed.getByTestId('history-card-head'));
    expect(navigateTo).toHaveBeenLastCalledWith('OrderDetails', 'navigate', { orderId: 1001 });
    fireEvent.press(completed.getByText('Оставить отзыв'));
    // The questionnaire fixture has no total; 1230 is the order's own, so it must be added before
    // the questionnaire is handed over.
    expect(navigateTo).toHaveBeenLastCalledWith('PersonalFeedback', 'navigate', {
      questionnaire: expect.objectContaining({ id: 7001, total: 1230 }),
    });
  });

  it('repeating into a cart with products: the warning, "Очистить корзину", then "Перейти в корзину?" and "Да"', async () => {
    const navigateTo = fakeNavigator('HistoryOrders');
    jest.spyOn(apiClient.profileOrders, 'getOrders').mockResolvedValue(page(history));
    const repeatOrder = jest.fn().mockResolvedValue(true);
    // One product is enough to make the cart non-empty, which is what puts the warning before the
    // repeat.
    const cart = { ...defaultCartContext.cart, products: [{ uid: 'x' }] } as CartContextValue['cart'];
    render(
      <Tree cart={{ cart, repeatOrder }}>
        <HistoryOrders />
      </Tree>,
    );
    await flush();
    fireEvent.press(within(screen.getByTestId('history-card-1001')).getByText('Повторить заказ'));
    await flush();
    expect(screen.getByText('Предупреждение')).toBeTruthy();
    expect(repeatOrder).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Очистить корзину'));
    await flush();
    expect(repeatOrder).toHaveBeenCalledWith(1001);
    expect(screen.queryByText('Предупреждение')).toBeNull();
    fireEvent.press(screen.getByText('Да'));
    await flush();
    expect(navigateTo).toHaveBeenLastCalledWith('Cart', 'navigate', {});
    expect(screen.queryByText('Перейти в корзину?')).toBeNull();
  });
});

describe('OrderDetails', () => {
  const details = order({
    id: 1002,
    paymentType: 'transfer',
    goods: [
      { isGift: false, quantity: 2, total: 700, options: [], good: { title: 'Ролл Филадельфия' } },
      { isGift: true, quantity: 1, total: 0, options: [], good: { title: 'Моти' } },
    ],
  });

  it('reads the order by the number of its parameter, titled with the parameter as given', async () => {
    fakeNavigator('OrderDetails', { orderId: '1002' });
    const read = jest
      .spyOn(apiClient.profileOrders, 'getOrder')
      .mockResolvedValue({ status: 200, data: details });
    render(
      <Tree>
        <OrderDetails />
      </Tree>,
    );
    await flush();
    // The route gives the text '1002', while the API method must get a number.
    expect(read).toHaveBeenCalledWith(1002);
    expect(screen.getByTestId('order-details-back-title')).toHaveTextContent('Заказ №1002');
    // `completedAt` is 19:05 at +03:00, which is 16:05 UTC, so the expected text is not in the
    // offset the order was sent with.
    expect(screen.getByTestId('order-details-completed')).toHaveTextContent('Доставлен 26.12.2026 16:05');
    expect(screen.getByTestId('order-details-payment')).toHaveTextContent('Оплата: Мобильный банк (перевод)');
    expect(screen.getByText('Ролл Филадельфия')).toBeTruthy();
    expect(screen.getByText('Моти')).toBeTruthy();
    expect(screen.queryByTestId('order-details-pay')).toBeNull();
  });

  it('an order the server does not give resets to Profile; a dropped later poll does not', async () => {
    const navigateTo = fakeNavigator('OrderDetails', { orderId: 1002 });
    // The replies are used in order: the first read succeeds, the next poll is rejected as a
    // dropped request, and the third resolves with a 404. A rejection must leave the order on
    // screen; an answered refusal must not.
    const read = jest
      .spyOn(apiClient.profileOrders, 'getOrder')
      .mockResolvedValueOnce({ status: 200, data: details })
      .mockRejectedValueOnce(Object.assign(new Error('Service Unavailable'), { status: 503 }))
      .mockResolvedValueOnce({ status: 404, message: 'Заказ не найден' });
    render(
      <Tree>
        <OrderDetails />
      </Tree>,
    );
    // Covers the read on mount and one poll, hence two calls.
    await flush(30_000);
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-details-back-title')).toBeTruthy();
    expect(navigateTo).not.toHaveBeenCalled();
    await flush(30_000);
    expect(navigateTo).toHaveBeenCalledWith('Profile', 'reset', {});
    expect(screen.queryByTestId('order-details')).toBeNull();
  });
});
