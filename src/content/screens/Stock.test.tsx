/*
 * Mounts the promotions screen with the real overlay state and checks what it shows, reports and
 * opens. `mount` replaces the request, the route parameters and the visitor event sender, then
 * renders; `settle` lets the resolved reply reach the screen. `Probe` writes the ids the overlay
 * is asked for into `opened`, and the analytics spy fills `events`. Both arrays are shared by the
 * tests and emptied before each. The clock is faked, so delays pass only when a test advances
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { VisitorValueProvider } from '../../cart';
import { defaultVisitorContext } from '../../cart/visitor/visitorContext';
import { apiClient } from '../../core/api/apiClient';
import * as nav from '../../core/navigator/commands';
import {
  ModalOpenContextWrapper,
  useModalOpenContext,
  type OverlayId,
} from '../../core/navigator/ModalOpenContext';
import { appMetrica } from '../../platform/analytics';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { Stock } from './Stock';

// The list with the real overlay state; the overlay itself is not mounted, only what it is asked to open.

let opened: OverlayId[] = [];
/**
 * Stands in for the overlay as a second reader of the same context, so it must be rendered inside
 * `ModalOpenContextWrapper` next to the screen.
 */
function Probe() {
  const { openStockModal } = useModalOpenContext();
  useEffect(() => {
    // The value -1 means nothing is open and is not recorded. The effect runs when the value
    // changes, so asking twice in a row for the same id would leave one entry.
    if (openStockModal !== -1) opened.push(openStockModal);
  }, [openStockModal]);
  return null;
}

/**
 * Has both a description and a short text, so the short text is expected on its card. Its promo
 * code is there to show that the code stays hidden for this branch.
 */
const S1 = {
  id: 1,
  title: 'Первая',
  description: '<p>x</p>',
  shortDescription: 'Коротко',
  promoCode: 'TARVIL10',
};
/**
 * Has a short text but no description, the case in which the short text must stay hidden.
 */
const S2 = { id: 2, title: 'Вторая', shortDescription: 'Не видно' };

/**
 * The spies have to be in place before `render`, because the screen asks for its list and reads
 * its route parameters while mounting. `reply` is unknown so that a test can pass a body of the
 * wrong shape.
 */
function mount(reply: unknown, params: Record<string, unknown> = {}) {
  jest.spyOn(apiClient.stocks, 'get').mockResolvedValue(reply as never);
  jest.spyOn(nav, 'useMyNavRouteParams').mockReturnValue(params);
  const sendEvent = jest.fn(async () => ({ status: 200 }));
  // The order settings name no promo code field, which the first test relies on when it expects no
  // code on the card.
  const app = appStateWith({}, { branch: { id: 1, order: { paymentTypes: [] } } as never });
  render(
    <ModalOpenContextWrapper>
      <Probe />
      <WithApp value={app}>
        <VisitorValueProvider value={{ ...defaultVisitorContext, sendEvent }}>
          <Stock />
        </VisitorValueProvider>
      </WithApp>
    </ModalOpenContextWrapper>,
  );
  return { sendEvent };
}
/**
 * An empty async `act` lets pending promises resolve and their state updates render. It does not
 * move the faked clock, so a delayed opening stays pending.
 */
const settle = () => act(async () => {});

let events: string[] = [];
beforeEach(async () => {
  // Faked before anything is rendered, so that the tap delay is scheduled on the controlled clock.
  jest.useFakeTimers();
  opened = [];
  events = [];
  jest.spyOn(appMetrica, 'reportEvent').mockImplementation((name) => void events.push(name));
  await AsyncStorage.setItem('visitorId', 'v1');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('lists the cards with the heading text; the short text shows only beside a description', async () => {
  const { sendEvent } = mount({ status: 200, data: [S1, S2], additional: { description: 'Под заголовком' } });
  await settle();
  expect(screen.getByText('Под заголовком')).toBeTruthy();
  expect(screen.getByText('Коротко')).toBeTruthy();
  expect(screen.queryByText('Не видно')).toBeNull();
  // Without the promoCode field the branch takes no codes: only "Подробнее".
  expect(screen.queryByText('Промокод: TARVIL10')).toBeNull();
  // An exact match on the array, so a second visit report or an unexpected event would fail the
  // test too.
  expect(events).toEqual(['Посещение раздела "Акции"']);
  expect(sendEvent).toHaveBeenCalledWith('section-visited', { target: 'Акции' });
});

it('opens the overlay 100 ms after a tap on the card, and at once from "Подробнее"', async () => {
  mount({ status: 200, data: [S1, S2] });
  await settle();
  fireEvent.press(screen.getByTestId('stock-card-2'));
  // The two steps pin the delay from both sides: nothing at 99 ms, the overlay at 99 + 1 = 100 ms.
  act(() => jest.advanceTimersByTime(99));
  expect(opened).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(opened).toEqual([2]);
  // The clock is not advanced after this press, so the id 1 can only come from an immediate call.
  fireEvent.press(screen.getByTestId('stock-more-1'));
  expect(opened).toEqual([2, 1]);
});

// The first two replies carry a heading text on purpose, to prove that the empty page leaves it
// out. The third is a plain string, with neither a status nor data to read.
it.each([
  ['a failure', { status: 500, additional: { description: 'Не для пустой' } }],
  ['an empty list', { status: 200, data: [], additional: { description: 'Не для пустой' } }],
  ['a body that is not JSON', 'Bad gateway'],
])('after %s shows the empty page without the heading text', async (_name, reply) => {
  mount(reply);
  await settle();
  expect(screen.getByTestId('stocks-empty')).toBeTruthy();
  expect(screen.getByText('Совсем скоро')).toBeTruthy();
  expect(screen.queryByText('Не для пустой')).toBeNull();
});

// A number and its text form open the same overlay, `7abc` counts as 7 through its leading digit,
// and `abc` opens nothing. The list holds only id 1, so 7 is opened without being one of its
// entries.
it.each([
  ['7', [7]],
  [7, [7]],
  ['7abc', [7]],
  ['abc', []],
])('opens the overlay for the route parameter stockId %j', async (stockId, expected) => {
  mount({ status: 200, data: [S1] }, { stockId });
  await settle();
  expect(opened).toEqual(expected);
});
