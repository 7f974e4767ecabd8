/*
 * Drives the popup sheet through a fake bottom sheet and checks the order of popups, the button,
 * the optional parts and the picture size. Host owns the closed list as state, as the sheet
 * expects of its parent, and mirrors it into `closedSeen` for the assertions. Tests render through
 * `tree` and change the props by rendering it again, which keeps Host mounted and so keeps its
 * closed list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AppContext, defaultAppContext } from '../../core/appContext';
import { ActionsPopup } from './ActionsPopup';
import type { PopupData } from '../../core/model/visitor';

jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

/**
 * `over` is spread last, so a test can replace or blank any default field, such as the button
 * address.
 */
const popup = (uid: string, over: Partial<PopupData> = {}): PopupData => ({
  uid,
  title: `Попап ${uid}`,
  description: `<p>Текст ${uid}</p>`,
  buttonText: 'Смотреть',
  buttonUrl: `https://other.test/${uid}`,
  ...over,
});

/**
 * Needs no reset between tests: the effect of a newly mounted Host overwrites it with an empty
 * list.
 */
let closedSeen: string[] = [];
function Host({ popups, mainPartInit }: { popups: PopupData[]; mainPartInit: boolean }) {
  const [closed, setClosed] = useState<string[]>([]);
  useEffect(() => {
    closedSeen = closed;
  });
  return (
    <ActionsPopup
      popupsData={popups}
      closedPopups={closed}
      setClosedPopups={setClosed}
      mainPartInit={mainPartInit}
    />
  );
}

const linksController = jest.fn();
const tree = (popups: PopupData[], mainPartInit: boolean) => (
  <AppContext.Provider value={{ ...defaultAppContext, linksController }}>
    <Host popups={popups} mainPartInit={mainPartInit} />
  </AppContext.Provider>
);

/**
 * The query throws when several titles match, so reading a title also proves that a single popup
 * is drawn. The descriptions begin with another word and do not match.
 */
const shownTitle = () => screen.queryByText(/^Попап /)?.props.children ?? null;

beforeEach(() => linksController.mockClear());

it('waits for the main part, then shows the popups one after another', () => {
  const popups = [popup('a'), popup('b')];
  const view = render(tree(popups, false));
  expect(screen.queryByTestId('actions-popup')).toBeNull();
  // The list is the same array as before, so it is the flag alone that brings up the first popup.
  view.rerender(tree(popups, true));
  expect(shownTitle()).toBe('Попап a');
  fireEvent.press(screen.getByTestId('bottom-modal-close'));
  expect(shownTitle()).toBe('Попап b');
  fireEvent.press(screen.getByTestId('bottom-modal-close'));
  expect(screen.queryByTestId('actions-popup')).toBeNull();
  expect(closedSeen).toEqual(['a', 'b']);
});

it('a popup that arrives while another shows waits; a closed one never shows again', () => {
  const view = render(tree([popup('a')], true));
  view.rerender(tree([popup('a'), popup('b')], true));
  expect(shownTitle()).toBe('Попап a');
  // Dismissed by a tap outside the sheet.
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(shownTitle()).toBe('Попап b');
  fireEvent.press(screen.getByTestId('bottom-modal-close'));
  // A new array with a changed title makes the sheet look for a next popup again; "a" stays closed
  // because popups are told apart by uid, not by content.
  view.rerender(tree([popup('a', { title: 'Попап a снова' }), popup('b')], true));
  expect(screen.queryByTestId('actions-popup')).toBeNull();
});

// The last column is the list of addresses that must reach linksController; in both cases popup
// "b" has to follow.
it.each([
  ['with a link: follows it, then shows the next', 'https://other.test/a', ['https://other.test/a']],
  ['without a link: only closes', '', []],
])('the button %s', (_name, buttonUrl, followed) => {
  render(tree([popup('a', { buttonUrl }), popup('b')], true));
  fireEvent.press(screen.getByTestId('actions-popup-button'));
  expect(linksController.mock.calls.map((call) => call[0])).toEqual(followed);
  expect(shownTitle()).toBe('Попап b');
});

it('shows only the parts a popup has; without button text no bar and no end space', () => {
  render(tree([{ uid: 'bare', description: '<p>Только текст</p>' }], true));
  expect(screen.getByText('Только текст')).toBeTruthy();
  expect(screen.queryByText(/^Попап /)).toBeNull();
  expect(screen.queryByTestId('actions-popup-image')).toBeNull();
  expect(screen.queryByTestId('actions-popup-button')).toBeNull();
  expect(screen.queryByTestId('actions-popup-spacer')).toBeNull();
});

it('sizes the picture to the sheet width by its own proportions', async () => {
  const { Image } = require('react-native');
  // Calls the success callback, the second argument, at once with 800 by 400, so the height must
  // be half the width. With a window 750 wide that is 714 by 357.
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((...args: unknown[]) => {
    (args[1] as (w: number, h: number) => void)(800, 400);
  });
  render(tree([popup('a', { image: 'https://cdn.test/p.jpg' })], true));
  await act(async () => {});
  const { width } = require('react-native').Dimensions.get('window');
  expect(screen.getByTestId('actions-popup-image').props.style).toEqual(
    expect.arrayContaining([{ width: width - 36, height: (width - 36) / 2 }]),
  );
  getSize.mockRestore();
});
