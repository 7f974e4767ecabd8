/*
 * Checks which notification cards are drawn, in what order, and what closing or pressing them
 * does. The Visitor harness keeps the lists and the closed uids in real React state, so closing a
 * card in one block reaches the others, and setLists lets a test deliver new lists after mounting.
 * The malformed-card cases pass through mergeTopNotifications first, so they cover merging and
 * drawing together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AppContext, defaultAppContext } from '../../core/appContext';
import type { TopNotification } from '../../core/model/visitor';
import { NotificationBlock } from './NotificationBlock';
import {
  CARD_TEXTS,
  initialTopNotifications,
  mergeTopNotifications,
  type TopNotifications,
} from '../visitor/visitorActions';
import { VisitorValueProvider, defaultVisitorContext } from '../visitor/visitorContext';

/**
 * A complete, closable header card. Its title carries the uid, so titles() can tell the cards
 * apart; the overrides are spread last and win.
 */
const card = (uid: string, over: Partial<TopNotification> = {}): TopNotification => ({
  uid,
  place: 'header',
  title: `Карточка ${uid}`,
  text: 'Текст',
  notificationColor: '#FFF4D6',
  notificationTextColor: '#333333',
  isClosable: true,
  ...over,
});

/**
 * Shared by all tests here, hence the clearing before each one.
 */
const linksController = jest.fn();
/**
 * Assigned by the Visitor effect on mount, so it can be called only after render, and inside act
 * because it sets state.
 */
let setLists: (lists: TopNotifications) => void;
/**
 * Triggers left out of start keep what initialTopNotifications gives them, so a test names only
 * the lists it needs.
 */
function Visitor({ start, children }: { start: Partial<TopNotifications>; children: React.ReactNode }) {
  const [lists, set] = useState<TopNotifications>({ ...initialTopNotifications(), ...start });
  const [closed, setClosed] = useState<string[]>([]);
  useEffect(() => {
    setLists = set;
  }, []);
  return (
    <AppContext.Provider value={{ ...defaultAppContext, linksController }}>
      <VisitorValueProvider
        value={{
          ...defaultVisitorContext,
          topNotifications: lists,
          closedTopNotifications: closed,
          // The updater form keeps both uids when two cards are closed in one batch. Nothing takes
          // a uid out again, so a closed card stays closed until the harness unmounts.
          closeNotification: (uid) => setClosed((list) => [...list, uid]),
        }}
      >
        {children}
      </VisitorValueProvider>
    </AppContext.Provider>
  );
}

/**
 * Returns the drawn titles in tree order, found by their common prefix. With no match it gives an
 * empty list and does not throw.
 */
const titles = () => screen.queryAllByText(/^Карточка /).map((node) => node.props.children);

beforeEach(() => linksController.mockClear());

// The lists are given in another order than the expected one, so the result cannot come from the
// key order of the object. The card "top" arrives under the cart trigger but belongs to the second
// block, which is why it comes last.
it('shows only the cards of its place, in trigger order; without a place the header ones', () => {
  render(
    <Visitor
      start={{
        authorization: [card('auth')],
        request: [card('polled')],
        cart: [card('top', { place: 'cart-top' }), card('head')],
        open: [card('hello')],
      }}
    >
      <NotificationBlock />
      <NotificationBlock place="cart-top" />
    </Visitor>,
  );
  expect(screen.getByTestId('notifications-header')).toBeTruthy();
  expect(titles()).toEqual([
    'Карточка hello',
    'Карточка head',
    'Карточка polled',
    'Карточка auth',
    'Карточка top',
  ]);
});

it('closing a card keeps it away for the launch, in every block, also when it arrives again', () => {
  render(
    <Visitor start={{ open: [card('a'), card('b', { isClosable: false })] }}>
      <NotificationBlock />
      <NotificationBlock />
    </Visitor>,
  );
  // Two blocks are mounted, and queryByTestId throws on more than one match, so null here means
  // that neither block offers to close b.
  expect(screen.queryByTestId('notification-close-b')).toBeNull();
  // Both blocks draw a close button for a; pressing the first must clear the card from the second
  // as well.
  fireEvent.press(screen.getAllByTestId('notification-close-a')[0]!);
  expect(titles()).toEqual(['Карточка b', 'Карточка b']);
  // The card a comes back under another trigger, which shows that closing goes by uid and not by
  // the list the card came from.
  act(() =>
    setLists({ ...initialTopNotifications(), request: [card('a'), card('b', { isClosable: false })] }),
  );
  expect(titles()).toEqual(['Карточка b', 'Карточка b']);
});

it('the button follows its link and the card stays', () => {
  render(
    <Visitor
      start={{
        cart: [card('gift', { buttonText: 'Подробнее', buttonUrl: 'https://tarvil.test/veligrad/stock' })],
      }}
    >
      <NotificationBlock />
    </Visitor>,
  );
  fireEvent.press(screen.getByTestId('notification-button-gift'));
  expect(linksController).toHaveBeenCalledWith('https://tarvil.test/veligrad/stock');
  // Following the link must not count as closing the card.
  expect(titles()).toEqual(['Карточка gift']);
});

describe('a card of the wrong shape, as the server sent it', () => {
  // Types that parsed JSON can hold where a text or a flag is expected. Objects and lists matter
  // most, as React throws when an object is rendered as a child.
  const BAD = [
    ['an object', { ru: 'Привет' }],
    ['a list', ['Привет', { b: 1 }]],
    ['a number', 42],
    ['null', null],
  ] as const;
  // isClosable joins the text fields because a truthy value such as 42 must not be taken for true:
  // the close button is expected to be absent for all four shapes.
  const FIELDS = [...CARD_TEXTS, 'isClosable'] as const;
  const sent = {
    uid: 'odd',
    place: 'header',
    title: 'Карточка odd',
    text: 'Текст',
    buttonText: 'Подробнее',
    buttonUrl: 'https://tarvil.test/veligrad/stock',
    isClosable: true,
  };
  // Crosses each field with each bad shape. flatMap flattens one level only, so the [field, shape,
  // value] triples stay whole for it.each.
  const cases = FIELDS.flatMap((field) => BAD.map(([shape, value]) => [field, shape, value] as const));

  it.each(cases)('%s as %s: the block draws, with what is readable', (field, _shape, value) => {
    const data = { ...sent, [field]: value };
    const lists = mergeTopNotifications(initialTopNotifications(), {
      open: [{ action: 'shop-top-notification', data }],
    });
    render(
      <Visitor start={lists}>
        <NotificationBlock />
      </Visitor>,
    );
    expect(screen.getByTestId('notification-odd')).toBeTruthy();
    // A bad field may cost the card its own part and nothing else: with a bad text, the title, the
    // close button and the link button are still there.
    expect(titles()).toEqual(field === 'title' ? [] : ['Карточка odd']);
    expect(screen.queryByText('Текст') !== null).toBe(field !== 'text');
    expect(screen.queryByTestId('notification-close-odd') !== null).toBe(field !== 'isClosable');
    expect(screen.queryByTestId('notification-button-odd') !== null).toBe(field !== 'buttonText');
  });

  it.each([
    ['an object', { id: 1 }],
    ['a list', ['a']],
    ['null', null],
    ['an empty text', ''],
  ])('a uid as %s leaves the card out; a numeric one is kept', (_shape, uid) => {
    // The card with uid 7 follows the bad one in the same list, so the test also shows that one
    // rejected card does not stop the rest.
    const lists = mergeTopNotifications(initialTopNotifications(), {
      open: [
        { action: 'shop-top-notification', data: { ...sent, uid } },
        { action: 'shop-top-notification', data: { ...sent, uid: 7, title: 'Карточка 7' } },
      ],
    });
    render(
      <Visitor start={lists}>
        <NotificationBlock />
      </Visitor>,
    );
    expect(titles()).toEqual(['Карточка 7']);
  });
});
