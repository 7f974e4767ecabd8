/*
 * Checks the placed-order screen by driving its 30-second polling with fake timers and a mocked
 * order request. Each test queues replies on getByHash, renders through show with a route hash,
 * and moves time with tick, after which the queued reply has reached the screen. The order factory
 * gives a complete unpaid delivery order that a test overrides only where it matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '../../core/api/apiClient';
import type { Branch } from '../../core/model/branch';
import type { Company } from '../../core/model/company';
import type { OrderView } from '../../core/model/order';
import * as navigator from '../../core/navigator/commands';
import { openOutside } from '../../platform/openOutside';
import { appStateWith, testTemplate, WithApp } from '../../ui/testing/withApp';
import { OrderAccepted } from './OrderAccepted';

// Jest lifts these mock calls above the imports, so the screen and its reader get the mocked
// client when they load.
jest.mock('../../core/api/apiClient', () => ({ apiClient: { order: { getByHash: jest.fn() } } }));
jest.mock('../../platform/openOutside', () => ({ openOutside: jest.fn(async () => true) }));

const getByHash = apiClient.order.getByHash as jest.Mock;
const LINK = 'https://pay.test/__pay/abc';
/**
 * The keys under statuses have to match the status values of the orders below, since the screen
 * looks up title and notification by them.
 */
const company = {
  template: testTemplate,
  statuses: {
    accepted: { title: 'Принят', notification: 'Мы приняли ваш заказ' },
    cooking: { title: 'Готовится', notification: 'Готовим ваш заказ' },
  },
} as unknown as Company;
/**
 * The id 7 is what the first test expects as the first argument of the read.
 */
const branch = {
  id: 7,
  extended: { currency: { code: 'RUB' } },
  messageTemplates: { descriptionOnPageAfterOrderPlaced: 'Ждите звонка оператора' },
} as unknown as Branch;

/**
 * The amounts agree with each other: 900 less the discount of 90 plus 150 for delivery gives the
 * total of 960. Overrides are spread shallowly, so a test that changes payment must give the whole
 * object, link included.
 */
const order = (over: Partial<OrderView> = {}): OrderView => ({
  id: 1042,
  status: 'accepted',
  createdAt: '2026-12-18T09:00:00Z',
  statusTraces: [],
  paymentType: 'online',
  payment: { isPayed: false, paymentLink: LINK },
  address: { cityWithType: 'г Велиград', streetWithType: 'ул Садовая', house: '8' },
  flat: '12',
  goods: [{ isGift: false, quantity: 2, total: 900, options: [], good: { title: 'Пицца Маргарита' } }],
  amount: 900,
  discount: 90,
  bonusDiscount: 0,
  deliveryAmount: 150,
  total: 960,
  ...over,
});

/**
 * The default applies only to undefined, so a test for a missing hash has to pass null.
 */
function show(hash: unknown = 'abc') {
  jest.spyOn(navigator, 'useMyNavRouteParams').mockReturnValue({ orderHash: hash } as never);
  render(
    <WithApp value={appStateWith({}, { company, branch })}>
      <OrderAccepted />
    </WithApp>,
  );
}

/**
 * Timers move inside act, and the awaited promise lets an already resolved reply run its handlers
 * before the test goes on. With 0 ms it delivers the opening read.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
};

// Fake timers must be in place before the screen renders, or its polling would run on real ones.
// The mockReset also drops queued replies that a test didn't use, which would otherwise leak into
// the next one.
beforeEach(() => {
  jest.useFakeTimers();
  getByHash.mockReset();
  (openOutside as jest.Mock).mockClear();
});
// Restoring also removes the spy on the route params that show sets up.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('reads the order of the branch held at opening and shows its number, status, address and amounts', async () => {
  // A bonus with a fraction is used on purpose: 12.7 must appear as 12, cut and not rounded to 13.
  getByHash.mockResolvedValue({ status: 200, data: order({ bonusDiscount: 12.7 }) });
  show();
  await tick(0);
  expect(getByHash).toHaveBeenCalledWith(7, 'abc');
  expect(screen.getByTestId('order-price-bonus')).toHaveTextContent('Списано баллов:12');
  expect(screen.getByTestId('order-number')).toHaveTextContent('Заказ №1042');
  expect(screen.getByText('Мы приняли ваш заказ')).toBeTruthy();
  expect(screen.getByText('Ждите звонка оператора')).toBeTruthy();
  expect(screen.getByTestId('order-status')).toHaveTextContent('Принят');
  expect(screen.getByTestId('order-address')).toHaveTextContent('г Велиград, ул Садовая, д 8 кв 12');
  expect(screen.queryByTestId('order-pickup')).toBeNull();
  expect(screen.getByTestId('order-price-total')).toHaveTextContent('Итого:960 ₽');
  // The price is per piece: a line total of 900 for a quantity of 2 gives 450.
  expect(screen.getByTestId('product-price')).toHaveTextContent('450 ₽');
});

// The replies arrive at 0, 30 and 60 seconds: unpaid, paid, then cooking.
it('"Оплатить заказ" opens the link outside and is gone from the reply that says the order is paid', async () => {
  getByHash
    .mockResolvedValueOnce({ status: 200, data: order() })
    .mockResolvedValueOnce({ status: 200, data: order({ payment: { isPayed: true, paymentLink: LINK } }) })
    .mockResolvedValue({ status: 200, data: order({ status: 'cooking' }) });
  show();
  await tick(0);
  fireEvent.press(screen.getByText('Оплатить заказ'));
  expect(openOutside).toHaveBeenCalledWith(LINK);
  // Half a second before the next read the button must still be there, which shows that pressing
  // it doesn't hide it. The following 500 ms complete the 30 seconds and bring the paid reply.
  await tick(29_500);
  expect(screen.getByText('Оплатить заказ')).toBeTruthy();
  await tick(500);
  expect(screen.queryByText('Оплатить заказ')).toBeNull();
  await tick(30_000);
  // A status change brings the title and the message along with it.
  expect(screen.getByTestId('order-status')).toHaveTextContent('Готовится');
  expect(screen.getByText('Готовим ваш заказ')).toBeTruthy();
});

// Explicit undefined values overwrite the address and flat of the factory, because a spread copies
// such keys too.
it('a pickup order shows the point and no address line', async () => {
  getByHash.mockResolvedValue({
    status: 200,
    data: order({
      address: undefined,
      flat: undefined,
      pickupPoint: { address: { cityWithType: 'г Велиград', streetWithType: 'пр-кт Мира', house: '5' } },
    }),
  });
  show();
  await tick(0);
  expect(screen.getByTestId('order-pickup')).toHaveTextContent('г Велиград, пр-кт Мира, д 5');
  expect(screen.queryByTestId('order-address')).toBeNull();
});

// The 404 at 30 seconds must neither stop the polling nor leave the old order visible; the read at
// 60 seconds brings the body back.
it('the body goes with a reply that has no order and comes back with the next one', async () => {
  getByHash
    .mockResolvedValueOnce({ status: 200, data: order() })
    .mockResolvedValueOnce({ status: 404, message: 'Заказ не найден' })
    .mockResolvedValue({ status: 200, data: order() });
  show();
  await tick(0);
  expect(screen.getByTestId('order-accepted-body')).toBeTruthy();
  await tick(30_000);
  expect(screen.queryByTestId('order-accepted-body')).toBeNull();
  expect(screen.getByTestId('steps-bar')).toBeTruthy();
  await tick(30_000);
  expect(screen.getByTestId('order-accepted-body')).toBeTruthy();
});

// Sixty seconds would cover an opening read and two repeats, so zero calls means that polling
// never began.
it('without a hash nothing is read and only the steps bar shows', async () => {
  show(null);
  await tick(60_000);
  expect(getByHash).not.toHaveBeenCalled();
  expect(screen.getByTestId('steps-bar-accepted')).toHaveTextContent('Принят');
  expect(screen.queryByTestId('order-accepted-body')).toBeNull();
});

// Three more periods pass after the unmount, and the count must stay at the single opening read.
it('leaving the screen stops the reading', async () => {
  getByHash.mockResolvedValue({ status: 200, data: order() });
  show();
  await tick(0);
  screen.unmount();
  await tick(90_000);
  expect(getByHash).toHaveBeenCalledTimes(1);
});
