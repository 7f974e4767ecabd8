/*
 * Checks cart rows and gift rows as drawn: the price text, what stands to the right of it, the
 * optional details, and the way a row goes busy. Rows start from one paid default and each case
 * overrides only what it is about. They render inside an app state whose branch uses roubles, with
 * the helpers that choose the texts left unmocked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Branch } from '../../core/model/branch';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { GiftProduct, Product, type ProductData, type RowAction } from './Product';

/**
 * Shared by all tests and never changed; the currency code is the one thing the price texts need
 * from it.
 */
const app = appStateWith(
  {},
  { branch: { id: 1, extended: { currency: { code: 'RUB' } } } as unknown as Branch },
);

const show = (node: React.ReactElement) => render(<WithApp value={app}>{node}</WithApp>);
/**
 * A paid line of one piece whose count may be changed, so with both callbacks given it shows the
 * counter unless a case overrides something.
 */
const row = (over: Partial<ProductData>): ProductData => ({
  title: 'Ролл Филадельфия',
  options: [],
  amount: 450,
  count: 1,
  isCountChangeable: true,
  ...over,
});
/**
 * Ignores the busy setter, so the row stays idle. Passing it still matters, because the counter
 * needs both callbacks.
 */
const noop: RowAction = () => {};

describe('a cart row', () => {
  // The last column is "counter", the count text, or null for neither. An amount of 0 alone keeps
  // the counter, isFree replaces it with the count, and isAdded leaves that side empty.
  it.each([
    ['a paid line', row({}), '450 ₽', 'counter'],
    ['amount 0', row({ amount: 0 }), 'Бесплатно', 'counter'],
    [
      'amount 0, added to every order',
      row({ amount: 0, isAdded: true }),
      'Прилагается к каждому заказу',
      null,
    ],
    ['isFree with an amount', row({ isFree: true, count: 2 }), 'Бесплатно', ' x 2'],
    ['isAdded with an amount', row({ isAdded: true, amount: 90 }), '90 ₽', null],
    ['fixed count 3', row({ isCountChangeable: false, count: 3 }), '450 ₽', ' x 3'],
    ['fixed count 1', row({ isCountChangeable: false, count: 1 }), '450 ₽', null],
  ])('%s shows its price text and the counter or the count', (_case, data, price, right) => {
    show(<Product productData={data} addProduct={noop} removeProduct={noop} />);
    expect(screen.getByTestId('product-price')).toHaveTextContent(price);
    expect(screen.queryByTestId('counter') !== null).toBe(right === 'counter');
    if (right && right !== 'counter') expect(screen.getByTestId('product-count')).toHaveTextContent(right);
    // Null rules out the plain count too; the counter was already ruled out above.
    if (!right) expect(screen.queryByTestId('product-count')).toBeNull();
  });

  // The row itself allows changing the count, so the missing removeProduct is the only reason for
  // the counter to be absent.
  it('has no counter without both callbacks, only the count', () => {
    show(<Product productData={row({ count: 2 })} addProduct={noop} />);
    expect(screen.queryByTestId('counter')).toBeNull();
    expect(screen.getByTestId('product-count')).toHaveTextContent('x 2');
  });

  it('draws the options line through the HTML renderer, entities and all', () => {
    show(
      <Product
        productData={row({
          options: [
            { title: 'a', count: 1 },
            { title: 'b', count: 2 },
          ],
        })}
        addProduct={noop}
        removeProduct={noop}
      />,
    );
    // A count of 1 is not written out, so a stands alone while b gets "x 2". The spaces around the
    // x are non-breaking ones, so this compares the decoded characters.
    expect(screen.getByTestId('product-options')).toHaveTextContent('+ a, b\u00a0x\u00a02');
  });

  it('shows the stub picture, the volume alone, and the separator unless it is the last', () => {
    const { rerender } = show(<Product productData={row({ volume: 500 })} />);
    expect(screen.getByTestId('product-picture-stub')).toBeTruthy();
    expect(screen.getByTestId('product-size')).toHaveTextContent('500 мл.');
    expect(screen.getByTestId('product-separator')).toBeTruthy();
    // rerender replaces the whole tree, so the app state has to be wrapped around the row again.
    rerender(
      <WithApp value={app}>
        <Product productData={row({ image: 'https://cdn.test/p/1.jpg' })} isLastProduct />
      </WithApp>,
    );
    expect(screen.getByTestId('product-picture')).toBeTruthy();
    expect(screen.queryByTestId('product-separator')).toBeNull();
  });

  it('holds further presses while the caller keeps it busy', async () => {
    let setBusy: ((busy: boolean) => void) | undefined;
    // The returned promise never settles, so the row can leave its busy state only through the
    // setter kept here.
    const add = jest.fn<unknown, Parameters<RowAction>>((setter) => {
      setBusy = setter;
      setter(true);
      return new Promise(() => {});
    });
    show(<Product productData={row({})} addProduct={add} removeProduct={noop} />);
    fireEvent.press(screen.getByTestId('counter-plus'));
    // A busy counter has no plus button at all, so a second press has nothing to hit.
    expect(screen.queryByTestId('counter-plus')).toBeNull();
    act(() => setBusy!(false));
    expect(screen.getByTestId('counter-plus')).toBeTruthy();
  });
});

// The same row is drawn twice, first with a comment and count 2, then with neither a comment nor a
// count above 1, to cover both sides of each choice.
it('a gift row shows its comment beside the badge, else "Подарок", and the count above 1', () => {
  const { rerender } = show(
    <GiftProduct productData={{ title: 'Моти', count: 2, comment: 'К заказу от 1500 ₽' }} />,
  );
  expect(screen.getByTestId('gift-label')).toHaveTextContent('К заказу от 1500 ₽');
  expect(within(screen.getByTestId('gift-row')).getByTestId('product-count')).toHaveTextContent('x 2');
  rerender(
    <WithApp value={app}>
      <GiftProduct productData={{ title: 'Моти', count: 1 }} />
    </WithApp>,
  );
  expect(screen.getByTestId('gift-label')).toHaveTextContent('Подарок');
  expect(screen.queryByTestId('product-count')).toBeNull();
});
