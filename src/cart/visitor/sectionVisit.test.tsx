/*
 * Mounts a bare page that uses useSectionVisit under a mocked sendEvent, and checks that the
 * stored visitor id decides whether the visit is reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';

import { useSectionVisit } from './sectionVisit';
import { VisitorActionsContext, defaultVisitorActions } from './visitorContext';

function Page({ target }: { target: string }) {
  useSectionVisit(target);
  return null;
}

const mount = (sendEvent: jest.Mock, target = 'Корзина') =>
  render(
    <VisitorActionsContext.Provider value={{ ...defaultVisitorActions, sendEvent }}>
      <Page target={target} />
    </VisitorActionsContext.Provider>,
  );

beforeEach(() => AsyncStorage.clear());

it('reports the section once on mount while a visitor id is stored', async () => {
  await AsyncStorage.setItem('visitorId', 'v-1');
  const sendEvent = jest.fn(async () => ({ status: 200 }));
  const screen = mount(sendEvent);
  // The new context object makes the page render again with the same target; an effect that ran on
  // each render would send a second event.
  screen.rerender(
    <VisitorActionsContext.Provider value={{ ...defaultVisitorActions, sendEvent }}>
      <Page target="Корзина" />
    </VisitorActionsContext.Provider>,
  );
  await waitFor(() => expect(sendEvent).toHaveBeenCalledTimes(1));
  expect(sendEvent).toHaveBeenCalledWith('section-visited', { target: 'Корзина' });
});

it('reports nothing without a visitor id', async () => {
  const sendEvent = jest.fn(async () => ({ status: 200 }));
  mount(sendEvent);
  // The hook reads storage asynchronously before it sends, so an immediate check would pass even
  // if an event were on its way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(sendEvent).not.toHaveBeenCalled();
});
