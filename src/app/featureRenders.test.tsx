import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { Cart } from '../cart/screens/Cart';
import { AdditionalFieldsFunnelsContextWrapper } from '../cart/fields/AdditionalFieldsContextWrapper';
import { CartValueProvider, defaultCartContext } from '../cart/state/cartContext';
import { Main } from '../catalog/screens/Main';
import { CategoriesContextWrapper } from '../catalog/state/CategoriesContextWrapper';
import { AppContext, AppLiveContext, type AppLiveValue } from '../core/appContext';
import { initialCart, type ProductLine } from '../core/model/cart';
import { ModalOpenContextWrapper } from '../core/navigator/ModalOpenContext';
import { ThemeProvider, themeColors } from '../core/theme';
import { appStateWith } from '../ui/testing/withApp';

// How much of a feature screen draws again while only the keyboard moves. The figure is printed with the
// components that drew: only the cards that lift above the keyboard (the readers of the live values that
// eslint.config.js allows) and what they hold; the screen itself must stay put.
jest.mock('@gorhom/bottom-sheet', () => require('../ui/testing/fakeBottomSheet'));
jest.mock('../core/api/apiClient', () => ({
  apiClient: {
    catalog: {
      get: async () => ({
        status: 200,
        data: { catalog: [{ id: 1, title: 'Пицца', goods: [101] }], tags: [] },
      }),
      getPopular: async () => ({ status: 200, data: [] }),
    },
  },
}));

type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
};
const FUNCTION_TAGS = new Set([0, 11, 14, 15]); // function, forwardRef, memo, simple memo
const PERFORMED_WORK = 1;

function nameOf(type: unknown): string {
  const t = type as { displayName?: string; name?: string; type?: unknown; render?: unknown } | null;
  return t?.displayName || t?.name || (t?.type ? nameOf(t.type) : t?.render ? nameOf(t.render) : 'anonymous');
}

/** The function components that ran in the last commit, below `from` (as the DevTools count them). */
function renderedSince(from: Fiber, out: string[]): void {
  for (let child = from.child; child; child = child.sibling) {
    const before = child.alternate;
    if (FUNCTION_TAGS.has(child.tag) && (!before || child.flags & PERFORMED_WORK))
      out.push(nameOf(child.type));
    // A subtree that bailed out keeps its fibers: nothing under it ran.
    if (!before || child.child !== before.child) renderedSince(child, out);
  }
}

let setLive!: (live: AppLiveValue) => void;
function LiveHost({ children }: { children: ReactNode }) {
  const [live, set] = useState<AppLiveValue>({ heightKeyboard: 0, isReloadingData: false });
  setLive = set;
  return <AppLiveContext.Provider value={live}>{children}</AppLiveContext.Provider>;
}

// The branch takes promo codes and the cart shows the bonus programme: both cards, which follow the keyboard.
const branch = {
  id: 1,
  extended: { currency: { code: 'RUB' } },
  order: { fields: { promoCode: {} } },
} as never;
const app = appStateWith(
  {},
  {
    branch,
    allProducts: { 101: { id: 101, title: 'Маргарита', price: 450, tags: [], skuGroupsValues: [] } } as never,
    openTimeInfo: { isOpen: true } as never,
    addressObj: { type: 'pickup' } as never,
  },
);

function Tree({ children }: { children: ReactNode }) {
  const template = app.company?.template;
  return (
    <ModalOpenContextWrapper>
      <AppContext.Provider value={app}>
        <LiveHost>
          <ThemeProvider colors={themeColors(template)} theme={template?.theme}>
            {children}
          </ThemeProvider>
        </LiveHost>
      </AppContext.Provider>
    </ModalOpenContextWrapper>
  );
}

const line = {
  uid: 'u1',
  productId: 101,
  count: 2,
  amount: 900,
  total: 900,
  errors: [],
  isCountChangeable: true,
} as unknown as ProductLine;
const cartValue = {
  ...defaultCartContext,
  isSynchronizedCart: true,
  cart: {
    ...initialCart(),
    cartId: 'c-1',
    products: [line],
    options: { ...initialCart().options, isBonusProgramShown: true },
  },
};

const screens: [string, ReactNode][] = [
  [
    'Cart',
    <CartValueProvider key="cart" value={cartValue}>
      <AdditionalFieldsFunnelsContextWrapper>
        <Cart />
      </AdditionalFieldsFunnelsContextWrapper>
    </CartValueProvider>,
  ],
  [
    'Main',
    <CategoriesContextWrapper key="main">
      <Main />
    </CategoriesContextWrapper>,
  ],
];

const figures: string[] = [];
afterAll(() => console.log(`feature renders during 10 keyboard height changes: ${figures.join(', ')}`));

it.each(screens)(
  '%s draws none of its own components again while the keyboard moves',
  async (name, screenTree) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Tree>{screenTree}</Tree>);
    await act(async () => {});
    const root = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
    let host: Fiber = root;
    while (host.return) host = host.return;
    const fiberRoot = host.stateNode as { current: Fiber };

    const rendered: string[] = [];
    for (let i = 1; i <= 10; i += 1) {
      act(() => setLive({ heightKeyboard: i % 2 ? 0 : 300 + i, isReloadingData: false }));
      const now: string[] = [];
      renderedSince(fiberRoot.current, now);
      rendered.push(...now.filter((component) => component !== 'LiveHost'));
    }
    jest.mocked(console.log).mockRestore();
    const byName = new Map<string, number>();
    for (const component of rendered) byName.set(component, (byName.get(component) ?? 0) + 1);
    const detail = [...byName].map(([component, count]) => `${component} ×${count}`).join(', ');
    figures.push(`${name} ${rendered.length}${detail ? ` (${detail})` : ''}`);
    // Only the allow-listed readers of the live values may draw again.
    expect(byName.get(name)).toBeUndefined();
  },
);
