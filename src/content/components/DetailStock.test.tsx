/*
 * Runs the real overlay inside the real overlay-state wrapper and link router; the stock request,
 * the page navigation and the cart are replaced. Each test calls mount with replies keyed by
 * promotion id, opens an id through the setter that Probe exposes, then moves the fake clock with
 * step and checks what is drawn. Probe also logs the open id into a shared array, and page moves
 * go into another, so both are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CartValueProvider, type CartContextValue } from '../../cart';
import { defaultCartContext } from '../../cart/state/cartContext';
import { ProductCard } from '../../catalog';
import { apiClient } from '../../core/api/apiClient';
import { linksController } from '../../core/links';
import type { CatalogProduct } from '../../core/model/catalog';
import * as nav from '../../core/navigator/commands';
import {
  ModalOpenContextWrapper,
  useModalOpenContext,
  useModalOpenContextNoDep,
  type OverlayId,
} from '../../core/navigator/ModalOpenContext';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import DetailStock from './DetailStock';

// The overlay with the real overlay state and link router, the API answered on the fake clock.

const product = (id: number, title: string) =>
  ({ id, title, price: 100, tags: [], skuGroupsValues: [] }) as CatalogProduct;
/**
 * Id 9999, listed in the goods of both promotions below, is deliberately absent here, so it stands
 * for a product the catalogue does not know.
 */
const allProducts = { '101': product(101, 'Пицца Маргарита'), '301': product(301, 'Чизбургер') };
const S1 = {
  id: 1,
  title: '−10 % на всё меню',
  promoCode: 'TARVIL10',
  goods: [101, 9999, 301],
  buttons: [{ title: 'Заказать', url: 'https://tarvil.test/veligrad?product=101' }],
};
const S4 = {
  id: 4,
  title: 'Самовывоз −15 %',
  promoCode: 'PICKUP15',
  goods: [9999],
  buttons: [{ title: 'Ещё акция', url: 'https://tarvil.test/veligrad/stock?stock=1' }],
};

let opened: OverlayId[] = [];
/**
 * Replaced with the live setter when Probe renders, so it has an effect only after mount.
 */
let open: (id: OverlayId) => void = () => {};
function Probe() {
  const { openStockModal, setOpenStockModal } = useModalOpenContext();
  open = setOpenStockModal;
  // Logs the id at mount and after each committed change; the last entry is therefore the current
  // overlay state, with -1 for closed.
  useEffect(() => {
    opened.push(openStockModal);
  }, [openStockModal]);
  return null;
}

function AppWithRouter({ children, cart }: { children: React.ReactNode; cart: Partial<CartContextValue> }) {
  // Read here, under ModalOpenContextWrapper, so the router's setters change the same state that
  // Probe logs and the overlay reads.
  const modal = useModalOpenContextNoDep();
  const app = appStateWith(
    {},
    {
      branch: {
        id: 1,
        order: { paymentTypes: [], fields: { promoCode: {} } },
        extended: { currency: { code: 'RUB' } },
      } as never,
      allProducts,
      linksController: (link) =>
        linksController(link, {
          company: { domain: 'tarvil.test' },
          setOpenProductModal: modal.setOpenProductModal,
          setOpenStockModal: modal.setOpenStockModal,
          getQuestionnaire: async () => ({}),
          navigateTo: () => {},
        }),
    },
  );
  return (
    <WithApp value={app}>
      <CartValueProvider value={{ ...defaultCartContext, ...cart }}>{children}</CartValueProvider>
    </WithApp>
  );
}

function mount(
  replies: Record<string, { delay: number; reply: unknown }>,
  cart: Partial<CartContextValue> = {},
) {
  jest.spyOn(apiClient.stocks, 'getStock').mockImplementation(
    (_branch, id) =>
      new Promise((resolve) => {
        // An id without a scripted reply gets a 404 after 10 ms. Failures resolve with a status
        // and never reject, so the tests cover refused replies, not thrown errors.
        const { delay, reply } = replies[String(id)] ?? { delay: 10, reply: { status: 404 } };
        setTimeout(() => resolve(reply as never), delay);
      }),
  );
  render(
    <ModalOpenContextWrapper>
      <Probe />
      <AppWithRouter cart={cart}>
        <DetailStock />
      </AppWithRouter>
    </ModalOpenContextWrapper>,
  );
}

const step = async (ms: number) => {
  // The async act also flushes promise callbacks, so state set after a reply is rendered before
  // the next assertion; step(0) does just that flush.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const ok = (record: object) => ({ status: 200, ...record });

// The goods cards come in their own chunk: warmed before the fake clock.
beforeAll(() => ProductCard.preload());

let navigated: unknown[][] = [];
beforeEach(() => {
  // The fake clock must be in place before mount, because the reply delays are timers set when the
  // overlay asks for its promotion.
  jest.useFakeTimers();
  opened = [];
  navigated = [];
  jest.spyOn(nav, 'myNavigateTo').mockImplementation((...args: unknown[]) => void navigated.push(args));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws nothing while closed, the loading indicator once opened, then the promotion', async () => {
  mount({ '1': { delay: 200, reply: ok(S1) } });
  expect(screen.queryByTestId('detail-stock')).toBeNull();
  act(() => open(1));
  expect(screen.getByTestId('detail-stock-loading')).toBeTruthy();
  // One millisecond short of the 200 ms reply, which pins the loading state right up to the
  // answer.
  await step(199);
  expect(screen.queryByText('Товары, участвующие в акции')).toBeNull();
  await step(1);
  expect(screen.getAllByText('−10 % на всё меню')).toHaveLength(2);
  // The unknown id is left out; the last card drawn has no divider below it.
  expect(screen.getByTestId('product-card-101')).toBeTruthy();
  expect(screen.getByTestId('product-card-301')).toBeTruthy();
  expect(screen.queryByTestId('product-card-9999')).toBeNull();
  expect(screen.getByText('Промокод: TARVIL10')).toBeTruthy();
});

it('on a failed load opens the list and closes', async () => {
  mount({ '5': { delay: 50, reply: { status: 404, message: 'Акция не найдена' } } });
  act(() => open(5));
  await step(50);
  expect(navigated).toEqual([['Stock']]);
  expect(opened.at(-1)).toBe(-1);
  expect(screen.queryByTestId('detail-stock')).toBeNull();
});

it('closed while loading, then opened on another: only the second is ever drawn, the first reply drops', async () => {
  mount({
    '5': { delay: 500, reply: { status: 404 } },
    '6': { delay: 100, reply: ok({ ...S4, id: 6, title: 'Шестая' }) },
  });
  // On the clock: 5 is asked at 0 and due at 500; 6 is asked at 50 and due at 150. The steps of
  // 100 and 400 then reach 150 and 550, past both replies.
  act(() => open(5));
  await step(50);
  act(() => open(-1));
  act(() => open(6));
  await step(100);
  expect(screen.getAllByText('Шестая')).toHaveLength(2);
  await step(400);
  // 5's refusal came last and was dropped: no move to the list, the overlay stays on 6.
  expect(navigated).toEqual([]);
  expect(screen.getAllByText('Шестая')).toHaveLength(2);
});

it('a button that links to another promotion shows that promotion', async () => {
  mount({ '4': { delay: 10, reply: ok(S4) }, '1': { delay: 10, reply: ok(S1) } });
  act(() => open(4));
  await step(10);
  // Only unknown goods: the heading alone.
  expect(screen.getByText('Товары, участвующие в акции')).toBeTruthy();
  fireEvent.press(screen.getByText('Ещё акция'));
  await step(0);
  // The id is the string '1' because it comes from the link's query, while the tests open
  // promotions by number; the replies are looked up by String(id), so both forms find the same
  // record.
  expect(opened.at(-1)).toBe('1');
  await step(10);
  expect(screen.getAllByText('−10 % на всё меню')).toHaveLength(2);
});

it('the bar shows the applied code and a press while the cart is busy sends nothing', async () => {
  const updateCart = jest.fn(async () => ({ status: 200 }));
  // The held code is lower case and the promotion's is PICKUP15, so the first assertion also
  // proves that the match ignores case.
  const holding = {
    ...defaultCartContext.cart,
    cartPromoCode: { activated: true, reason: '', promoCode: { code: 'pickup15' } },
  };
  // loading stays true throughout: promotion 4 must still show its applied label, while promotion
  // 1, whose code is not held, must refuse the press.
  mount(
    { '4': { delay: 10, reply: ok(S4) }, '1': { delay: 10, reply: ok(S1) } },
    { cart: holding, updateCart, loading: true },
  );
  act(() => open(4));
  await step(10);
  expect(screen.getByText('Промокод применён: PICKUP15')).toBeTruthy();
  act(() => open(1));
  await step(10);
  // Another code is held and the cart is busy: the dots instead of the label.
  expect(screen.queryByText('Промокод: TARVIL10')).toBeNull();
  fireEvent.press(screen.getByTestId('promo-button-bar'));
  expect(updateCart).not.toHaveBeenCalled();
});
