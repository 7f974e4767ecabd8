/*
 * Renders the city selector inside a fake app state and checks what it lists, what it filters and
 * what a tap sets off. The helper `open` installs fresh navigator mocks, a reload that takes 100
 * ms of fake time and a log of the loading counter, then renders the screen. Each test reads these
 * shared variables afterwards, so `open` has to run before any of them is looked at. Storage calls
 * are read from the AsyncStorage mock, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppContextValue } from '../../core/appContext';
import type { City } from '../../core/model/city';
import { setNavigatorCommands } from '../../core/navigator/commands';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { CitiesSelector } from './CitiesSelector';

const titles = ['Велиград', 'Тихореченск', 'Нижний Новгород', 'Озёрск', 'Заречный'];
/**
 * The first `count` titles keyed by slug: `citiesOf(2)` gives `city0` for Велиград and `city1` for
 * Тихореченск.
 */
const citiesOf = (count: number) =>
  Object.fromEntries(titles.slice(0, count).map((title, i) => [`city${i}`, { title }]));

let navigateTo: jest.Mock;
let reloads: number;
let counter: number[];

function open(cities: unknown, extra: Partial<AppContextValue> = {}) {
  navigateTo = jest.fn();
  setNavigatorCommands({
    navigateTo,
    navigateBack: jest.fn(),
    navigateToStack: jest.fn(),
    preloadPage: jest.fn(),
    context: { routeName: 'CitiesSelector', routeParams: {}, routeStack: [] },
  });
  reloads = 0;
  counter = [];
  // The counter logs the level after each change, not the calls, so one balanced start and end
  // reads `[1, 0]`.
  let level = 0;
  const app = appStateWith(
    {},
    {
      startReloadingData: () => counter.push(++level),
      endReloadingData: () => counter.push(--level),
      reloadWithoutReload: async () => {
        reloads += 1;
        await new Promise((resolve) => setTimeout(resolve, 100));
      },
      ...extra,
    },
  );
  // The cast lets a test pass a list where the type wants a record, as the case of an empty list
  // does.
  app.company = { ...app.company!, cities: cities as never };
  return render(
    <WithApp value={app}>
      <CitiesSelector />
    </WithApp>,
  );
}

// Clearing the storage may itself count as calls on the mocks, so their records are wiped last.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  (AsyncStorage.setItem as jest.Mock).mockClear();
  (AsyncStorage.removeItem as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

const shownCities = () => titles.filter((title) => screen.queryByText(title));

// Four and five stand on either side of the limit: the field needs more than four cities.
it.each([
  [4, false],
  [5, true],
])('%i cities: the search field shows: %s', (count, search) => {
  open(citiesOf(count));
  expect(screen.getByText('Выберите город')).toBeTruthy();
  expect(shownCities()).toEqual(titles.slice(0, count));
  expect(!!screen.queryByTestId('city-search')).toBe(search);
});

it.each([
  ['an empty record', {}],
  ['an empty list', []],
])('a company without cities (%s) shows only the no-branch text', (_, cities) => {
  open(cities);
  expect(screen.getByText('Для работы сайта необходимо создать хотя бы один филиал')).toBeTruthy();
  expect(screen.queryByText('Выберите город')).toBeNull();
});

// The third row shows the two texts apart: the field keeps the blanks around "озёрск" while the
// match ignores them. In the last row "ре" is found inside a title, not just at its start.
it.each([
  ['ВЕЛ', 'вел', ['Велиград']],
  ['нижний н', 'нижний н', ['Нижний Новгород']],
  ['  озёрск ', '  озёрск ', ['Озёрск']],
  ['ре', 'ре', ['Тихореченск', 'Заречный']],
])('typing "%s": the field shows "%s" and the list keeps %j', (typed, field, kept) => {
  open(citiesOf(5));
  fireEvent.changeText(screen.getByTestId('city-search'), typed);
  expect(screen.getByTestId('city-search').props.value).toBe(field);
  expect(shownCities()).toEqual(kept);
});

it('a text that matches no title says the service is not in that city', () => {
  open(citiesOf(5));
  fireEvent.changeText(screen.getByTestId('city-search'), 'москва');
  expect(shownCities()).toEqual([]);
  expect(screen.getByText('Пока что нас нет в этом городе')).toBeTruthy();
});

it('choosing the current city writes nothing, reloads nothing and opens the map selector', async () => {
  open(citiesOf(2), { city: { slug: 'city0' } as City });
  fireEvent.press(screen.getByText('Велиград'));
  // Runs the timers and the promises between them, so that the whole choice is over before the
  // checks.
  await act(() => jest.runAllTimersAsync());
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  expect(reloads).toBe(0);
  expect(navigateTo).toHaveBeenCalledWith('AddressSelector', 'navigate', {});
  expect(counter).toEqual([1, 0]);
});

// The second tap is on the current city, which stores nothing, so storage alone would not reveal
// it. The single move and the counter `[1, 0]` do.
it('two quick taps on two cities carry out only the first: one city stored, one reload, one move', async () => {
  open(citiesOf(2), { city: { slug: 'city0' } as City });
  fireEvent.press(screen.getByText('Тихореченск'));
  fireEvent.press(screen.getByText('Велиград'));
  await act(() => jest.runAllTimersAsync());
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('city', 'city1');
  expect(AsyncStorage.removeItem).toHaveBeenCalledWith('branchId');
  expect(reloads).toBe(1);
  expect(navigateTo).toHaveBeenCalledTimes(1);
  expect(counter).toEqual([1, 0]);
});

it('while the app reloads a cover lies over the page', () => {
  open(citiesOf(2), { isReloadingData: true });
  expect(screen.getByTestId('cities-cover')).toBeTruthy();
});
