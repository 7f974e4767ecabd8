/*
 * Runs the start page with the real overlay and category providers, a faked catalog request and
 * faked route parameters. A probe beside the page copies the open product and the bar's entries
 * into a variable on each draw, and the tests read it once the reply has been applied.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ModalOpenContextWrapper, useModalOpenContext } from '../../core/navigator/ModalOpenContext';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { CategoriesContextWrapper, useCategoriesBar } from '../state/CategoriesContextWrapper';
import { Main } from './Main';

// The page carries the address switch's and the branch change's sheets.
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

/**
 * Jest lifts the mock calls above the other statements and lets their factories name outer
 * variables that start with "mock". The wrapping arrow puts off reading this one until a request
 * is made.
 */
const mockGet = jest.fn();
jest.mock('../../core/api/apiClient', () => ({
  apiClient: { catalog: { get: (...args: unknown[]) => mockGet(...args) } },
}));
/**
 * Read through a function on each draw, so renderMain can replace it before rendering.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../../core/navigator', () => ({
  ...jest.requireActual('../../core/navigator'),
  useMyNavRouteParams: () => mockParams,
}));

const product = (id: number, title: string) => ({
  id,
  title,
  price: 100,
  tags: [],
  skuGroupsValues: [],
  optionsExists: false,
});
const app = appStateWith(
  {},
  {
    branch: { id: 1, extended: { currency: { code: 'RUB' } } } as never,
    allProducts: { '101': product(101, 'Маргарита'), '401': product(401, 'Цезарь') },
  },
);
/**
 * Category 10 has no goods, and 999 in category 4 is missing from allProducts: one case for a
 * hidden heading, one for an unknown product.
 */
const reply = {
  status: 200,
  data: {
    catalog: [
      { id: 1, title: 'Пицца', goods: [101] },
      { id: 10, title: 'Сезонное', goods: [] },
      { id: 4, title: 'Салаты', goods: [401, 999] },
    ],
    tags: [],
  },
};

let seen: { open: unknown; bar: unknown[] } = { open: -1, bar: [] };
function Probe() {
  seen = { open: useModalOpenContext().openProductModal, bar: useCategoriesBar().categories };
  return null;
}

async function renderMain(params: Record<string, unknown> = {}) {
  mockParams = params;
  render(
    <ModalOpenContextWrapper>
      <WithApp value={app}>
        <CategoriesContextWrapper>
          <Probe />
          <Main />
        </CategoriesContextWrapper>
      </WithApp>
    </ModalOpenContextWrapper>,
  );
  // Lets the resolved catalog reply reach the page's state before the assertions.
  await act(async () => {});
}

// mockReset also drops the recorded calls, which the exact call list in the first test relies on.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockGet.mockReset().mockResolvedValue(reply);
});

// The empty category 10 gets no heading but keeps its place in the bar, and loading alone leaves
// the overlay closed at -1.
it('loads the catalog once: headings of categories with products, every category in the bar', async () => {
  await renderMain();
  expect(mockGet.mock.calls).toEqual([[1]]);
  expect(screen.getByTestId('category_1')).toHaveTextContent('Пицца');
  expect(screen.getByTestId('category_4')).toHaveTextContent('Салаты');
  expect(screen.queryByTestId('category_10')).toBeNull();
  expect(seen.bar).toEqual([
    { id: 1, title: 'Пицца' },
    { id: 10, title: 'Сезонное' },
    { id: 4, title: 'Салаты' },
  ]);
  expect(seen.open).toBe(-1);
});

// A numeric string and a number both open 42; a value that is not a number leaves the overlay at
// -1.
it.each([
  ['42', 42],
  [42, 42],
  ['x42', -1],
])('the route parameter productId %p opens the overlay for %p', async (productId, expected) => {
  await renderMain({ productId });
  expect(seen.open).toBe(expected);
});
