/*
 * Tests the extra blocks of the product sheet: food values, the collapsible description and the
 * set goods. Components are rendered inside an app context built by app(), and the set goods also
 * inside a cart whose lines live in React state, so a press can be followed through to the changed
 * button. The small builders at the top supply catalog entries and products, with overrides for
 * what each case is about. Two helpers, foodLines and isShortDescription, are also tested directly
 * without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { CartValueProvider, getProductHash, type CartContextValue } from '../../../cart';
import { buildRawLine } from '../../../cart/state/cartLines';
import { defaultCartContext } from '../../../cart/state/cartContext';
import type { CatalogProduct } from '../../../core/model/catalog';
import type { RawLine } from '../../../core/model/cart';
import type { ProductDetail, SetGood } from '../../../core/model/productDetail';
import type { RouteName } from '../../../core/navigator/routeNames';
import { fakeNavigator } from '../../../core/shell/testing';
import { appStateWith, WithApp } from '../../../ui/testing/withApp';
import { foodLines, isShortDescription } from '../state/extras';
import { AdditionalProducts } from './AdditionalProducts';
import { Description } from './Description';
import { Tooltip } from './Tooltip';

// The library's popover measures and animates on the device; here it shows its content while visible.
jest.mock('react-native-popover-view', () => {
  // Defined inside the factory because Jest lifts the mock above the imports, where the file's
  // other variables are not yet available.
  const Popover = ({ isVisible, children }: { isVisible?: boolean; children?: ReactNode }) =>
    isVisible ? children : null;
  // An ordinary function rather than an arrow, so that it can be called with new and fill in this.
  function Rect(this: Record<string, number>, x: number, y: number, width: number, height: number) {
    Object.assign(this, { x, y, width, height });
  }
  return { __esModule: true, default: Popover, PopoverPlacement: { BOTTOM: 'bottom' }, Rect };
});

/**
 * Defaults describe a product that needs no choice: no SKU values and no options flag. Extras are
 * spread last and win over them.
 */
const catalogEntry = (id: number, extra: Partial<CatalogProduct> = {}): CatalogProduct => ({
  id,
  title: `Товар ${id}`,
  price: 200,
  tags: [],
  skuGroupsValues: [],
  ...extra,
});

/**
 * What the branch sells, keyed by id. 601 is plain, 602 has options, 603 has an SKU value and 604
 * has a minimum count of 2; the set goods tests pick ids by these traits.
 */
const allProducts = {
  '601': catalogEntry(601),
  '602': catalogEntry(602, { optionsExists: true }),
  '603': catalogEntry(603, { skuGroupsValues: [{ skuGroupId: 1, title: '30 см' }] }),
  '604': catalogEntry(604, { minCount: 2 }),
};

/**
 * The branch's RUB currency is what makes prices read as "200 ₽" in the tests below. The extra
 * fields come last and may replace any of these.
 */
const app = (extra = {}) =>
  appStateWith(
    {},
    {
      branch: { id: 1, extended: { currency: { code: 'RUB' } } } as never,
      allProducts,
      ...extra,
    },
  );

const product = (extra: Partial<ProductDetail>): ProductDetail => ({ id: 1, title: 'Пицца', ...extra });

describe('food values', () => {
  it.each([
    [0, '-'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    [250, '250 кКал'],
  ])('energy %p → %p', (energyValue, shown) => {
    // The tests rely on the order of the lines: energy is at index 0 and protein at index 1.
    expect(foodLines({ energyValue })[0]).toEqual({ label: 'Энерг. ценность', value: shown });
  });

  it.each([
    [12.5, '12.5 г'],
    [0, '-'],
  ])('protein %p → %p', (protein, shown) => {
    expect(foodLines({ protein })[1]).toEqual({ label: 'Белки', value: shown });
  });

  it.each<[string, Partial<ProductDetail>, string[]]>([
    ['per 100 g only', { foodValuePerHundredGram: { energyValue: 250 } }, ['Пищевая ценность на 100 г']],
    ['per portion only', { foodValuePerPortion: { fat: 4 } }, ['Пищевая ценность на порцию']],
    [
      'both',
      { foodValuePerHundredGram: { protein: 12.5 }, foodValuePerPortion: { energyValue: 900 } },
      ['Пищевая ценность на 100 г', 'Пищевая ценность на порцию'],
    ],
  ])('%s: the button opens the sections that have a value', (_case, fields, titles) => {
    render(
      <WithApp value={app()}>
        <Tooltip product={product(fields)} />
      </WithApp>,
    );
    // Queried before the press to show that the popover starts closed; the mock draws its children
    // only while isVisible is true.
    expect(screen.queryByTestId('food-values')).toBeNull();
    fireEvent.press(screen.getByTestId('food-values-button'));
    const sections = screen.getAllByTestId('food-values-section');
    // The pattern matches the section headings but not the energy label "Энерг. ценность", so the
    // first match in each section is its title.
    expect(sections.map((s) => within(s).getAllByText(/Пищевая ценность/)[0]!.props.children)).toEqual(
      titles,
    );
    // The first section shown has no gap above it, whichever it is.
    expect(sections[0]).not.toHaveStyle({ marginTop: 8 });
  });

  // Covers both ways of being empty at once: the record per 100 g holds only zero and null, and
  // the one per portion is missing.
  it('no button when both records are missing or hold only zeros', () => {
    render(
      <WithApp value={app()}>
        <Tooltip product={product({ foodValuePerHundredGram: { energyValue: 0, fat: null } })} />
      </WithApp>,
    );
    expect(screen.queryByTestId('food-values-button')).toBeNull();
  });
});

describe('the description flag', () => {
  // Either option groups or SKU groups on the main product make a long description collapsible, so
  // there is one product for each and a plain one with neither.
  const withOptions = product({ optionsGroups: [{ id: 1, title: 'Бортик', options: [] }] });
  const withSku = product({ allSkuGroupsWithValues: [{ id: 1, title: 'Размер', values: ['25 см'] }] });
  const plain = product({});

  // The limit lies between 109 and 110 characters and counts only for a product with options or
  // variants; without them even 500 characters are short.
  it.each<[string, number, ProductDetail, boolean]>([
    ['109 characters, with options', 109, withOptions, true],
    ['110 characters, with options', 110, withOptions, false],
    ['110 characters, with variants', 110, withSku, false],
    ['500 characters, neither options nor variants', 500, plain, true],
  ])('%s → short %p', (_case, length, main, short) => {
    // The tags <p> and </p> take 7 characters, so a length of 110 needs 103 letters. The tags
    // count towards the limit.
    const description = `<p>${'а'.repeat(length - 7)}</p>`;
    expect(description).toHaveLength(length);
    expect(isShortDescription(product({ description }), main)).toBe(short);
  });

  // Description does not keep its own open flag, so this wrapper holds it; without real state
  // behind setShowDescription the toggle would have no visible effect.
  function Host({ description, main }: { description: string; main: ProductDetail }) {
    const [show, setShow] = useState(false);
    return (
      <WithApp value={app()}>
        <Description
          product={product({ description })}
          mainProduct={main}
          showDescription={show}
          setShowDescription={setShow}
        />
      </WithApp>
    );
  }

  it.each<[string, number, ProductDetail, 'whole' | 'collapsed']>([
    ['109 characters is whole with no link', 109, withOptions, 'whole'],
    ['110 characters of a product with options starts in the 70 px box', 110, withOptions, 'collapsed'],
    ['500 characters without options or variants is whole', 500, plain, 'whole'],
  ])('%s', (_case, length, main, start) => {
    render(<Host description={`<p>${'б'.repeat(length - 7)}</p>`} main={main} />);
    // Looked up again after each press below, so that the style checked is the one of the latest
    // render.
    const box = screen.getByTestId('description-box');
    if (start === 'whole') {
      expect(box).not.toHaveStyle({ height: 70 });
      expect(screen.queryByTestId('description-toggle')).toBeNull();
      return;
    }
    expect(box).toHaveStyle({ height: 70, overflow: 'hidden' });
    fireEvent.press(screen.getByText('Показать еще'));
    expect(screen.getByTestId('description-box')).not.toHaveStyle({ height: 70 });
    fireEvent.press(screen.getByText('Скрыть'));
    expect(screen.getByTestId('description-box')).toHaveStyle({ height: 70 });
  });

  it('draws the HTML through the allow-list: no script, no handler attributes, links to the link router', () => {
    // Reaches the component through the app context, standing in for the app's own handler of
    // links.
    const linksController = jest.fn();
    render(
      <WithApp value={app({ linksController })}>
        <Description
          product={product({
            description:
              '<p onclick="steal()">Сыр <a href="https://tarvil.example/veligrad?product=5">тут</a></p><script>steal()</script><iframe src="https://evil.example"></iframe>',
          })}
          mainProduct={null}
          showDescription
          setShowDescription={() => {}}
        />
      </WithApp>,
    );
    // Looks for leftover text: dropping the script tag but keeping its body would leave the word
    // on screen and fail here.
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(screen.getByText('тут'));
    expect(linksController).toHaveBeenCalledWith('https://tarvil.example/veligrad?product=5');
  });

  it('without a description the short text shows in grey', () => {
    render(
      <WithApp value={app()}>
        <Description
          product={product({ description: '', shortDescription: 'Томаты, моцарелла' })}
          mainProduct={null}
          showDescription={false}
          setShowDescription={() => {}}
        />
      </WithApp>,
    );
    expect(screen.getByTestId('detail-short-description')).toHaveStyle({ color: '#4F4F4F' });
  });
});

describe('set goods', () => {
  // An active good with a null stock balance counts as available; the tests switch it off with
  // isActive false or a balance of 0.
  const good = (id: number, extra: Partial<SetGood> = {}): SetGood => ({
    id,
    title: `Товар ${id}`,
    price: 200,
    isActive: true,
    stockBalance: null,
    ...extra,
  });

  // Renders the set goods on a given route with given cart lines. Returned are the spies for
  // opening a product and for the cart operations; entries in cart replace the defaults, and then
  // the matching spy in ops is no longer the one called.
  function renderSets(
    fields: Partial<ProductDetail>,
    { route = 'Main', raw: initial = [] as RawLine[], cart = {} as Partial<CartContextValue> } = {},
  ) {
    // Set before rendering, since the route decides whether presses use the local or the server
    // operations.
    fakeNavigator(route as RouteName);
    const setProductId = jest.fn();
    const ops = {
      addProduct: jest.fn(),
      updateProduct: jest.fn(),
      addProductServer: jest.fn(async () => {}),
      updateProductServer: jest.fn(async () => {}),
    };
    // A cart whose local operations change its lines, as the cart store's do.
    function Host() {
      // Held as state so that adding or removing a line draws the block again with the new cart.
      const [raw, setRaw] = useState<RawLine[]>(initial);
      const value: CartContextValue = {
        ...defaultCartContext,
        cart: { ...defaultCartContext.cart, raw },
        // Lines are matched by a hash of product and options, so the same product with other
        // options is a different line.
        getProductCart: (id, options = []) =>
          raw.find((l) => getProductHash(l.productId, l.options) === getProductHash(id, options)),
        addProduct: (id, options = [], count = 0) => {
          ops.addProduct(id, options, count);
          // A count of 0 becomes 1, so a good without a minimum still gives a line of one; 604
          // passes 2 and keeps it.
          setRaw((lines) => [...lines, buildRawLine(id, options, count || 1, 200)]);
        },
        updateProduct: (uid, changes) => {
          ops.updateProduct(uid, changes);
          // Drops the line with this uid when the new count is 0 or less. A positive count leaves
          // the line as it was, which is enough here because the tests only remove.
          setRaw((lines) => lines.filter((l) => l.uid !== uid || Number(changes.count) > 0));
        },
        addProductServer: ops.addProductServer,
        updateProductServer: ops.updateProductServer,
        ...cart,
      };
      // Only the cart is provided here; the app context comes from the outer wrapper in the render
      // call below.
      return (
        <CartValueProvider value={value}>
          <AdditionalProducts product={product(fields)} setProductId={setProductId} />
        </CartValueProvider>
      );
    }
    render(
      <WithApp value={app()}>
        <Host />
      </WithApp>,
    );
    return { setProductId, ops };
  }

  it('an empty heading reads "Рекомендуем к заказу"; goods the branch does not sell are skipped', () => {
    // 999 has no entry in allProducts, while 601 does, so only the first gets a card.
    renderSets({ goods: [good(601), good(999)], titleOfSetsBlock: '', goodsCanBeAddedToCart: true });
    expect(screen.getByText('Рекомендуем к заказу')).toBeTruthy();
    expect(screen.getByTestId('set-good-601')).toBeTruthy();
    expect(screen.queryByTestId('set-good-999')).toBeNull();
  });

  it('no set goods: nothing at all', () => {
    renderSets({ goods: [] });
    expect(screen.queryByTestId('set-goods')).toBeNull();
  });

  // Each row breaks one condition and leaves the others met, so each is shown to be enough by
  // itself.
  it.each<[string, Partial<ProductDetail>, Partial<SetGood>]>([
    ['the combo cannot add', { goodsCanBeAddedToCart: false }, {}],
    ['sold out', { goodsCanBeAddedToCart: true }, { stockBalance: 0 }],
    ['not on sale', { goodsCanBeAddedToCart: true }, { isActive: false }],
  ])('unavailable (%s): picture and title only, presses ignored', (_case, fields, extra) => {
    const { setProductId, ops } = renderSets({ ...fields, goods: [good(601, extra)] });
    const card = screen.getByTestId('set-good-601');
    expect(within(card).getByText('Товар 601')).toBeTruthy();
    expect(within(card).queryByTestId('set-good-price')).toBeNull();
    expect(within(card).queryByTestId('set-good-button')).toBeNull();
    // The press goes to the card itself because there is no button to press; neither opening nor
    // adding may follow.
    fireEvent.press(card);
    expect(setProductId).not.toHaveBeenCalled();
    expect(ops.addProduct).not.toHaveBeenCalled();
  });

  it('off the Cart screen "Добавить" adds a local line of minCount 2 and reads "Добавлено"; pressed again it removes it', () => {
    const { setProductId, ops } = renderSets({
      goodsCanBeAddedToCart: true,
      goods: [good(604, { minCount: 2 })],
    });
    // A function, so every check finds the button as it is after the last press.
    const button = () => screen.getByTestId('set-good-button');
    expect(button()).toHaveTextContent('Добавить');
    fireEvent.press(button());
    expect(ops.addProduct).toHaveBeenCalledWith(604, [], 2);
    expect(button()).toHaveTextContent('Добавлено');
    fireEvent.press(button());
    // The uid is made by buildRawLine, so only its type is checked; the count of 0 is what removes
    // the line.
    expect(ops.updateProduct).toHaveBeenCalledWith(expect.any(String), { count: 0 });
    expect(button()).toHaveTextContent('Добавить');
    expect(ops.addProductServer).not.toHaveBeenCalled();
    // The button's presses never reach the card.
    expect(setProductId).not.toHaveBeenCalled();
  });

  it('on the Cart screen the server operations are used, with loading dots until they complete', async () => {
    // Replaced as soon as the mocked add is called, because a promise runs its executor at once.
    // The test then chooses when the server answers and can look at the button in between.
    let finish: () => void = () => {};
    const addProductServer = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { ops } = renderSets(
      { goodsCanBeAddedToCart: true, goods: [good(604, { minCount: 2 })] },
      { route: 'Cart', cart: { addProductServer } },
    );
    // Nothing is awaited before the dots are checked, so they have to appear from the press
    // itself.
    fireEvent.press(screen.getByTestId('set-good-button'));
    expect(addProductServer).toHaveBeenCalledWith(604, [], 2);
    expect(ops.addProduct).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('set-good-button')).getByTestId('preloader')).toBeTruthy();
    // Awaited inside act so that the state updates following the resolved promise are applied
    // before the dots are looked for again. The mock adds no line, so only the loading state is
    // checked.
    await act(async () => finish());
    expect(within(screen.getByTestId('set-good-button')).queryByTestId('preloader')).toBeNull();
  });

  it('on the Cart screen a line in the cart is removed on the server; a failed removal clears the dots', async () => {
    // The uid is overwritten with a known one, which lets the later check name the exact line sent
    // to the server.
    const existing = { ...buildRawLine(601, [], 1, 200), uid: 'line-601' };
    const updateProductServer = jest.fn(async () => {
      throw new Error('offline');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderSets(
      { goodsCanBeAddedToCart: true, goods: [good(601)] },
      { route: 'Cart', raw: [existing], cart: { updateProductServer } },
    );
    expect(screen.getByTestId('set-good-button')).toHaveTextContent('Добавлено');
    // The async act waits for the rejection to be handled; the dots must be gone although the line
    // is still in the cart.
    await act(async () => fireEvent.press(screen.getByTestId('set-good-button')));
    expect(updateProductServer).toHaveBeenCalledWith('line-601', { count: 0 });
    expect(within(screen.getByTestId('set-good-button')).queryByTestId('preloader')).toBeNull();
  });

  // 602 needs a choice because of optionsExists and 603 because of its SKU value, so both reasons
  // are covered by the same expectations.
  it.each([602, 603])(
    'product %i needs a choice: "От " price, the frame "Выбрать", and the card opens it',
    (id) => {
      const { setProductId, ops } = renderSets({ goodsCanBeAddedToCart: true, goods: [good(id)] });
      expect(screen.getByTestId('set-good-price')).toHaveTextContent('От 200 ₽');
      fireEvent.press(screen.getByText('Выбрать'));
      expect(setProductId).toHaveBeenCalledWith(id);
      expect(ops.addProduct).not.toHaveBeenCalled();
    },
  );
});
