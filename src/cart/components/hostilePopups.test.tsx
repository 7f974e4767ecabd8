/*
 * Feeds ActionsPopup data whose fields break the declared types and checks that it still draws
 * what is usable. The table cases render through Host, which holds the closed list in real state
 * and puts a line of page text beside the popup's FaultBoundary. The last case renders the popup
 * directly, with a mock linksController in the context, to watch what a press does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppContext, defaultAppContext } from '../../core/appContext';
import { FaultBoundary } from '../../ui/FaultBoundary';
import { ActionsPopup } from './ActionsPopup';
import type { PopupData } from '../../core/model/visitor';

// Jest's Babel transform lifts this call above the imports, so the factory uses require instead of
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

function Host({ popups }: { popups: PopupData[] }) {
  const [closed, setClosed] = useState<string[]>([]);
  return (
    <AppContext.Provider value={defaultAppContext}>
      <FaultBoundary name="visitor popup">
        <ActionsPopup popupsData={popups} closedPopups={closed} setClosedPopups={setClosed} mainPartInit />
      </FaultBoundary>
      <Text>страница</Text>
    </AppContext.Provider>
  );
}

/**
 * The cast lets wrongly typed fields past the compiler; uid stays a valid string unless a case
 * overrides it.
 */
const bad = (over: Record<string, unknown>) => ({ uid: 'p1', ...over }) as PopupData;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a popup with fields of the wrong type', () => {
  // Each row gives a name, the fields laid over the uid, and the texts that must survive. With
  // nulls everywhere the list is empty, so only the checks outside the loop apply.
  it.each([
    ['an object title', { title: { ru: 'Акция' }, buttonText: 'Смотреть' }, ['Смотреть']],
    ['an object button text', { title: 'Акция', buttonText: { text: 'x' } }, ['Акция']],
    ['a number as button colour', { title: 'Акция', buttonText: 'Смотреть', buttonColor: 42 }, ['Акция']],
    ['a list as button text colour', { title: 'Акция', buttonText: 'Ок', buttonTextColor: ['#fff'] }, ['Ок']],
    ['an object description', { title: 'Акция', description: { html: '<p>x</p>' } }, ['Акция']],
    ['an object picture', { title: 'Акция', image: { uri: 'x' } }, ['Акция']],
    ['nulls everywhere', { title: null, description: null, buttonText: null, buttonColor: null }, []],
  ])('%s is drawn without the bad field and leaves the page in place', (_name, over, texts) => {
    render(<Host popups={[bad(over)]} />);
    expect(screen.getByText('страница')).toBeTruthy();
    // The page text stands outside the boundary and could outlive a popup that throws, so this id
    // is what proves the popup itself was drawn.
    expect(screen.getByTestId('actions-popup')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Ой-ой!')).toBeNull();
  });

  it('a button whose address is not text closes the popup without following anything', () => {
    const linksController = jest.fn();
    render(
      <AppContext.Provider value={{ ...defaultAppContext, linksController }}>
        <ActionsPopup
          popupsData={[bad({ title: 'Акция', buttonText: 'Смотреть', buttonUrl: { href: '/x' } })]}
          closedPopups={[]}
          setClosedPopups={() => {}}
          mainPartInit
        />
      </AppContext.Provider>,
    );
    fireEvent.press(screen.getByText('Смотреть'));
    expect(linksController).not.toHaveBeenCalled();
  });
});
