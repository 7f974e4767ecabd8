/*
 * Drives the search button and its sheet from the typed query to cards, history and overlay, with
 * requests answered by a local server. One server and one product map serve the whole suite, while
 * storage and the history store are made anew before each test. mount builds the providers and
 * returns what was opened and the cart's addProduct mock; openSheet and searchFor then play the
 * user. Answers arrive over the network, so the tests poll with eventually instead of moving a
 * fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { StandIn } from '../../../server/src/app';
import { CartValueProvider } from '../../cart';
import { defaultCartContext } from '../../cart/state/cartContext';
import { apiClient } from '../../core/api/apiClient';
import type { AllProducts } from '../../core/model/catalog';
import { ModalOpenContextWrapper, useModalOpenContext } from '../../core/navigator/ModalOpenContext';
import { storage } from '../../core/storage';
import { eventually } from '../../testing/eventually';
import { installNodeFetch } from '../../testing/liveApi';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { createSearchHistory, SearchHistoryContext, type SearchHistory } from '../state/searchHistory';
import { Search } from './Search';
import { WARM_UP_MS } from '../../testing/warmUp';

// The search sheet against the running stand-in: real requests, the real catalog search, the real storage.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());
// The kit's sheet draws at its host; here its content draws in place, with the providers above it.
jest.mock('../../ui/modals/BottomModal', () => {
  // Jest lifts jest.mock above the imports, so the factory has to require what it uses.
  const { createElement } = require('react');
  const { Pressable, View } = require('react-native');
  return {
    BottomModal: ({
      isOpen,
      onClose,
      children,
    }: {
      isOpen: boolean;
      onClose: () => void;
      children: unknown;
    }) =>
      isOpen
        ? createElement(
            View,
            { testID: 'bottom-modal' },
            createElement(Pressable, { testID: 'bottom-modal-close', onPress: onClose }),
            children,
          )
        : null,
  };
});

installNodeFetch();
jest.setTimeout(30_000);

let standIn: StandIn;
let allProducts: AllProducts;
/**
 * Called before the suite and again by the test that stops the server. Each call replaces standIn
 * and publishes the new address.
 */
async function startStandIn() {
  const { createStandIn } = require('../../../server/src/app') as typeof import('../../../server/src/app');
  standIn = createStandIn();
  // Port 0 lets the system pick a free one, so runs side by side do not collide.
  process.env.TEST_API_BASE = await standIn.listen(0);
}
beforeAll(async () => {
  // The sheet comes through its own chunk: its module (cold in a fresh run) is required here, outside any
  // test's clock, so the first opening only draws it.
  require('./SearchSheet');
  await startStandIn();
  // Loaded for branch 1, the same branch that mount puts into the app state, so the ids a search
  // finds can be looked up in this map.
  allProducts = ((await apiClient.catalog.getAllProducts(1)) as { data: AllProducts }).data;
}, WARM_UP_MS);
// Reads standIn when it runs, so it closes the server started last and not the one of beforeAll.
afterAll(() => standIn.close());

let history: SearchHistory;
beforeEach(async () => {
  await AsyncStorage.clear();
  // A new store over the cleared storage for each test, so entries and ids do not carry over.
  history = createSearchHistory({
    read: () => storage.getJson('searchHistory'),
    write: (list) => storage.setJson('searchHistory', list),
    now: (() => {
      // A counting clock in place of real time: the first call gives 1001, the second 1002. The
      // ids expected in the tests come from it.
      let t = 1000;
      return () => (t += 1);
    })(),
  });
  // Silences console.error during a test; restoreAllMocks brings it back afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function OpenProbe({ onOpen }: { onOpen: (id: unknown) => void }) {
  const { openProductModal } = useModalOpenContext();
  useEffect(() => {
    // -1 means that no product is open, so the initial state is not recorded as an opening.
    if (openProductModal !== -1) onOpen(openProductModal);
  }, [openProductModal, onOpen]);
  return null;
}

/**
 * All the buttons share one history store through the provider. addProduct is a mock, so the cart
 * stays empty whatever is pressed.
 */
function mount(buttons = 1) {
  const opened: unknown[] = [];
  const addProduct = jest.fn();
  const app = appStateWith(
    {},
    { branch: { id: 1, extended: { currency: { code: 'RUB' } } } as never, allProducts },
  );
  render(
    <WithApp value={app}>
      <ModalOpenContextWrapper>
        <OpenProbe onOpen={(id) => opened.push(id)} />
        <CartValueProvider value={{ ...defaultCartContext, addProduct }}>
          <SearchHistoryContext.Provider value={history}>
            {Array.from({ length: buttons }, (_, i) => (
              <Search key={i} />
            ))}
          </SearchHistoryContext.Provider>
        </CartValueProvider>
      </ModalOpenContextWrapper>
    </WithApp>,
  );
  return { opened, addProduct };
}

async function openSheet(button = 0) {
  fireEvent.press(screen.getAllByTestId('search-button')[button]!);
  // The sheet is a lazy component, so it may not be there right after the press.
  return eventually(() => screen.queryByTestId('search-sheet') ?? false, { what: 'the sheet' });
}

async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  // Waits for the preloader to go, which says nothing about whether something was found.
  await eventually(() => screen.queryByTestId('search-loading') === null, { what: 'the search' });
}

it('"пицца" gives the pizza cards without category headings, and joins the history', async () => {
  mount();
  await openSheet();
  await searchFor('пицца');
  const results = screen.getByTestId('search-results');
  for (const title of ['Пицца Маргарита', 'Пицца Пепперони', 'Пицца Гавайская'])
    expect(within(results).getByText(title)).toBeTruthy();
  // A string query matches the whole text, so "Пицца Маргарита" does not count and only a bare
  // category heading would.
  expect(within(results).queryByText('Пицца')).toBeNull();
  expect(screen.queryByText('История')).toBeNull();
  // The entry reaches storage asynchronously, hence the polling. As the first entry it has id
  // 1001.
  await eventually(async () =>
    expect(await storage.getJson('searchHistory')).toEqual([{ input: 'пицца', id: 1001 }]),
  );
});

it('"zzz" shows "Товары не найдены" above "История", with "zzz" in it', async () => {
  mount();
  await openSheet();
  await searchFor('zzz');
  const notFound = screen.getByTestId('search-not-found');
  expect(notFound).toHaveTextContent('Товары не найдены');
  const history = screen.getByTestId('search-history');
  expect(history).toHaveTextContent(/^История/);
  await eventually(() => within(history).queryByText('zzz') !== null, { what: '"zzz" in the history' });
  // The message stands above the history.
  const flat = JSON.stringify(screen.toJSON());
  // The JSON lists the tree in drawing order, so a smaller index means higher in the sheet.
  expect(flat.indexOf('Товары не найдены')).toBeLessThan(flat.indexOf('История'));
});

it('closing and reopening shows an empty input and the history, not the last results', async () => {
  mount();
  await openSheet();
  await searchFor('пицца');
  expect(screen.getByTestId('search-results')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bottom-modal-close'));
  expect(screen.queryByTestId('search-sheet')).toBeNull();
  await openSheet();
  // The button and its sheet component stay mounted while the sheet is closed, so the empty input
  // shows that the state is reset and not merely lost.
  expect(screen.getByTestId('search-input')).toHaveProp('value', '');
  expect(screen.queryByTestId('search-results')).toBeNull();
  expect(within(screen.getByTestId('search-history')).getByText('пицца')).toBeTruthy();
});

it('a history entry searches again; its cross removes it from the list and from storage', async () => {
  mount();
  await openSheet();
  // "морс" gets id 1001 and "zzz" 1002. The second search for "морс" below keeps its entry under
  // 1001, which is why removing 1001 leaves "zzz" alone.
  await searchFor('морс');
  await searchFor('zzz');
  fireEvent.press(within(screen.getByTestId('search-history')).getByText('морс'));
  await eventually(() => screen.queryByTestId('search-results') !== null, { what: 'the results' });
  expect(screen.getByTestId('search-input')).toHaveProp('value', 'морс');
  expect(within(screen.getByTestId('search-results')).getByText('Морс клюквенный')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('search-input'), '');
  // Submitting the empty input leaves the results, and the history with its remove buttons is
  // drawn again.
  fireEvent.press(screen.getByTestId('search-submit'));
  fireEvent.press(screen.getByTestId('search-history-remove-1001'));
  await eventually(async () =>
    expect(await storage.getJson('searchHistory')).toEqual([{ input: 'zzz', id: 1002 }]),
  );
  expect(within(screen.getByTestId('search-history')).queryByText('морс')).toBeNull();
});

it('two buttons (Main and the header) keep both entries: neither writes back a stale list', async () => {
  mount(2);
  await openSheet(0);
  await searchFor('суп');
  fireEvent.press(screen.getByTestId('bottom-modal-close'));
  await openSheet(1);
  await searchFor('морс');
  // The first button's entry must survive a write made through the second, with the older entry
  // first.
  await eventually(async () =>
    expect((await storage.getJson('searchHistory'))?.map((e) => e.input)).toEqual(['суп', 'морс']),
  );
  fireEvent.press(screen.getByTestId('bottom-modal-close'));
  await openSheet(0);
  const shown = within(screen.getByTestId('search-history'));
  expect(shown.getByText('суп')).toBeTruthy();
  expect(shown.getByText('морс')).toBeTruthy();
});

it('pressing a found card closes the sheet, then opens the overlay; its quick add leaves the sheet open', async () => {
  const { opened, addProduct } = mount();
  await openSheet();
  await searchFor('цезарь');
  // The price is the label of the quick add, so this press reaches the action block and not the
  // card. The count of 0 leaves the amount to the cart.
  fireEvent.press(within(screen.getByTestId('search-results')).getByText('380 ₽'));
  expect(addProduct).toHaveBeenCalledWith(401, [], 0);
  expect(screen.getByTestId('search-sheet')).toBeTruthy();

  fireEvent.press(within(screen.getByTestId('search-results')).getByText('Цезарь с курицей'));
  expect(screen.queryByTestId('search-sheet')).toBeNull();
  // The card is unmounted together with the sheet, so the id arrives only if its pending timer
  // survives that.
  await eventually(() => expect(opened).toEqual([401]));
});

it('a search that fails (the stand-in stopped) clears the preloader and shows the history again', async () => {
  mount();
  await openSheet();
  // A successful search first, so that the history holds an entry to come back to.
  await searchFor('суп');
  await standIn.close();
  try {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('search-input'), 'пицца');
      fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    });
    await eventually(() => screen.queryByTestId('search-loading') === null, { what: 'the failed search' });
    // A failure must not look like an empty result: neither the results nor the message may be
    // drawn.
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-not-found')).toBeNull();
    expect(within(screen.getByTestId('search-history')).getByText('суп')).toBeTruthy();
  } finally {
    // Runs even when an assertion fails, so later tests and the final close find a running server.
    await startStandIn();
  }
});
