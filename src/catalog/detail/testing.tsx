// Test harness of the product overlay: the modal-open state, app state, cart and product replies it reads.
import { act, render } from '@testing-library/react-native';
import type { RouteName } from '../../core/navigator/routeNames';
import { Profiler, useState, type ReactElement } from 'react';

import { CartValueProvider, getProductHash, type CartContextValue } from '../../cart';
import { defaultCartContext } from '../../cart/state/cartContext';
import { apiClient } from '../../core/api/apiClient';
import { AppContext } from '../../core/appContext';
import type { ChosenOption, RawLine } from '../../core/model/cart';
import type { ProductDetail } from '../../core/model/productDetail';
import { ModalOpenContext, type OverlayId } from '../../core/navigator/ModalOpenContext';
import { fakeNavigator } from '../../core/shell/testing';
import { appStateWith } from '../../ui/testing/withApp';
import DetailProduct from './DetailProduct';

/**
 * A product request held open: the test settles it by hand, so it can look at the overlay while
 * the reply is still awaited.
 */
type Pending = { id: number | string; resolve: (reply: unknown) => void; reject: (error: unknown) => void };

/**
 * The uid is made of product and count alone, so two lines that differ just in options share a
 * uid.
 */
export const line = (productId: number, count: number, options: ChosenOption[] = []): RawLine =>
  ({ uid: `uid-${productId}-${count}`, productId, count, options, isCountChangeable: true }) as RawLine;

/**
 * Draws the overlay inside a host that owns the open id, and returns the render result with
 * handles to open a product, answer its request and count commits. Fields in setup.cart are spread
 * last and replace the mocks and the line lookup.
 */
export function renderOverlay(
  setup: { open?: OverlayId; route?: string; raw?: RawLine[]; cart?: Partial<CartContextValue> } = {},
) {
  // Comes before the render, so the route is set up by the time the overlay first draws.
  fakeNavigator((setup.route ?? 'Main') as RouteName);
  const requests: Pending[] = [];
  // The branch is ignored and each call adds its own entry, so a repeated request for one id is
  // kept as a separate entry.
  jest
    .spyOn(apiClient.catalog, 'getProduct')
    .mockImplementation(
      (_branch, id) =>
        new Promise((resolve, reject) => requests.push({ id, resolve: resolve as never, reject })) as never,
    );
  // Records ids passed to the setter, whether by the overlay or by the test. The initial
  // setup.open is not among them.
  const opened: OverlayId[] = [];
  // Does nothing until Host draws and puts its own setter here; this is how code outside the
  // component reaches its state.
  let setOpen: (id: OverlayId) => void = () => {};
  let commits = 0;
  const raw = setup.raw ?? [];
  const cart: CartContextValue = {
    ...defaultCartContext,
    cart: { ...defaultCartContext.cart, raw },
    addProduct: jest.fn(),
    updateProduct: jest.fn(),
    addProductServer: jest.fn(async () => {}),
    updateProductServer: jest.fn(async () => {}),
    // Finds a line by the hash of product and options together, so the same product with other
    // options is another line. Chosen gifts are skipped. It searches setup.raw, even when
    // setup.cart brings a different cart.
    getProductCart: (productId, options = []) =>
      raw.find(
        (l) =>
          getProductHash(l.productId, l.options) === getProductHash(productId, options) && !l.isChosenGift,
      ),
    ...setup.cart,
  };
  const app = appStateWith({}, { branch: { id: 1, extended: { currency: { code: 'RUB' } } } as never });

  function Host() {
    const [open, setOpenState] = useState<OverlayId>(setup.open ?? -1);
    setOpen = (id) => {
      opened.push(id);
      setOpenState(id);
    };
    return (
      <ModalOpenContext.Provider
        value={{
          openProductModal: open,
          // Goes through the outer variable, so a close from the overlay is recorded just like an
          // open from the test.
          setOpenProductModal: (id) => setOpen(id),
          openStockModal: -1,
          setOpenStockModal: () => {},
        }}
      >
        <DetailProduct />
      </ModalOpenContext.Provider>
    );
  }

  // The profiler sits outside the providers and counts each commit it reports, the mount included.
  // Tests of redraws should compare the count before and after a step.
  const tree: ReactElement = (
    <Profiler id="overlay" onRender={() => (commits += 1)}>
      <AppContext.Provider value={app}>
        <CartValueProvider value={cart}>
          <Host />
        </CartValueProvider>
      </AppContext.Provider>
    </Profiler>
  );
  const result = render(tree);
  return {
    ...result,
    cart,
    requests,
    opened,
    open: (id: OverlayId) => act(() => setOpen(id)),
    // A function, because the number keeps growing after this object is returned.
    commits: () => commits,
    /** Answers the request for `id` (the latest one for it). */
    async answer(id: number | string, reply: unknown) {
      // Searches from the newest request back and compares ids as strings, so 5 finds '5'.
      // Answered requests stay in the list; answering the same one twice changes nothing, as a
      // promise settles once.
      const request = [...requests].reverse().find((r) => String(r.id) === String(id));
      if (!request) throw new Error(`no request for ${id}`);
      // The async act lets the code awaiting the reply run and its state updates land before the
      // test goes on.
      await act(async () => request.resolve(reply));
    },
  };
}

/**
 * The given fields override the defaults, so a test names just the id and what it is about.
 */
export const productReply = (product: Partial<ProductDetail> & { id: number }) => ({
  status: 200,
  data: { title: `Товар ${product.id}`, price: 300, isActive: true, ...product },
});
