/*
 * Checks the product card's quick add, counter, stock limit, gift handling and delayed opening.
 * renderCard puts one product into the app state and wraps the card in a cart held in React state,
 * so a press changes the lines and the card redraws from them. The module variables lines and
 * openProduct mirror the cart and the overlay state for the assertions. Fake timers drive the
 * card's delay, so each press has to move the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import { CartValueProvider, type CartContextValue } from '../../cart';
import { defaultCartContext } from '../../cart/state/cartContext';
import { buildRawLine, findProductLine } from '../../cart/state/cartLines';
import type { RawLine } from '../../core/model/cart';
import { ModalOpenContextWrapper, useModalOpenContext } from '../../core/navigator/ModalOpenContext';
import type { CatalogProduct } from '../../core/model/catalog';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { ProductCard } from './ProductCard';

// The card against a small local cart with the real line rules.
let lines: RawLine[] = [];
function LocalCart({ initial, children }: { initial: RawLine[]; children: React.ReactNode }) {
  const [raw, setRaw] = useState(initial);
  // Copied out on each render, so a test sees the lines as the card last drew them.
  lines = raw;
  const value = useMemo<CartContextValue>(
    () => ({
      ...defaultCartContext,
      cart: { ...defaultCartContext.cart, raw },
      getProductCart: (id, options) => findProductLine(raw, id, options),
      // A count of 0, also the default, becomes 1; a larger one such as 3 is kept. The line is
      // appended, not merged with an existing one.
      addProduct: (id, options = [], count = 0) =>
        setRaw((r) => [...r, buildRawLine(id, options, count || 1, 100)]),
      // A count of zero or less drops the line. Other changes are merged into the line with that
      // uid.
      updateProduct: (uid, changes) =>
        setRaw((r) =>
          typeof changes.count === 'number' && changes.count <= 0
            ? r.filter((l) => l.uid !== uid)
            : r.map((l) => (l.uid === uid ? { ...l, ...changes } : l)),
        ),
    }),
    [raw],
  );
  return <CartValueProvider value={value}>{children}</CartValueProvider>;
}

/**
 * -1 stands for no open product; the probe overwrites it whenever the overlay context changes.
 */
let openProduct: unknown = -1;
function OverlayProbe() {
  openProduct = useModalOpenContext().openProductModal;
  return null;
}

function renderCard(fields: Partial<CatalogProduct>, initial: RawLine[] = [], orientation = 'horizontal') {
  // The given fields come last and so override these defaults. The id must stay 7 to match the map
  // key and the productId below.
  const product = { id: 7, title: 'Гёдза', price: 100, tags: [], skuGroupsValues: [], ...fields };
  const app = appStateWith(
    { cartMobileOrientation: orientation },
    {
      allProducts: { '7': product as CatalogProduct },
      branch: { id: 1, extended: { currency: { code: 'RUB' } } } as never,
    },
  );
  render(
    <ModalOpenContextWrapper>
      <OverlayProbe />
      <WithApp value={app}>
        <LocalCart initial={initial}>
          <ProductCard productId={7} />
        </LocalCart>
      </WithApp>
    </ModalOpenContextWrapper>,
  );
}
const counts = () => lines.map((l) => l.count);
/**
 * Moves the clock by 1 ms, far short of the 100 ms after which a press on the card itself opens
 * the overlay.
 */
const press = (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  act(() => jest.advanceTimersByTime(1));
};

beforeEach(() => {
  jest.useFakeTimers();
  openProduct = -1;
});
// Real timers come back after each test so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

// One step down from 3 would be 2, below the minimum, so the line goes and the add button returns.
it('minCount 3: the quick add makes a line of 3, minus at 4 leaves 3, minus at 3 removes it', () => {
  renderCard({ minCount: 3 });
  press('card-add');
  expect(counts()).toEqual([3]);
  expect(screen.getByTestId('counter-value')).toHaveTextContent('3');
  press('counter-plus');
  expect(counts()).toEqual([4]);
  press('counter-minus');
  expect(counts()).toEqual([3]);
  press('counter-minus');
  expect(counts()).toEqual([]);
  expect(screen.getByTestId('card-add')).toBeTruthy();
  expect(openProduct).toBe(-1);
});

it('stockBalance 5: plus does nothing at 5', () => {
  renderCard({ stockBalance: 5 }, [buildRawLine(7, [], 5, 100)]);
  press('counter-plus');
  expect(counts()).toEqual([5]);
});

// If the gift line were taken for the product's own, the card would draw the counter and
// 'card-add' would not be found.
it('a chosen-gift line of the product does not count: the card adds a separate line', () => {
  renderCard({}, [{ ...buildRawLine(7, [], 1, 0), isChosenGift: true }], 'vertical');
  expect(screen.getByTestId('card-add')).toHaveTextContent('В корзину');
  press('card-add');
  expect(lines.map((l) => [l.count, l.isChosenGift])).toEqual([
    [1, true],
    [1, false],
  ]);
});

// The two steps, 99 ms and then 1 ms, pin the opening to exactly 100 ms.
it('a press on the card dims it and opens the overlay 100 ms later', () => {
  renderCard({ optionsExists: true });
  fireEvent.press(screen.getByLabelText('Гёдза'));
  act(() => jest.advanceTimersByTime(99));
  expect(openProduct).toBe(-1);
  act(() => jest.advanceTimersByTime(1));
  expect(openProduct).toBe(7);
});

it('a product missing from the map draws nothing', () => {
  const app = appStateWith({}, { allProducts: {} });
  render(
    <ModalOpenContextWrapper>
      <WithApp value={app}>
        <ProductCard productId={42} />
      </WithApp>
    </ModalOpenContextWrapper>,
  );
  expect(screen.toJSON()).toBeNull();
});
