/*
 * Checks that a change of keyboard height redraws the readers of the live context but not the
 * kit's button and counter. The real context wrapper is mounted over a mocked API client,
 * Profilers count the commits of both components, and keyboard events are sent by hand once the
 * start-up colours are drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import { Counter } from '../../ui/Counter';
import { useAppLiveContext } from '../appContext';
import { ModalOpenContextWrapper } from '../navigator/ModalOpenContext';
import { AppContextWrapper } from './AppContextWrapper';
import type { StartupClientMock } from './testing';

jest.mock('../api/apiClient', () => require('./testing').startupApiClientModule());
const { apiClient } = jest.requireMock('../api/apiClient') as { apiClient: StartupClientMock };

const company = { template: { mainColor: '#E5332A', orderButtonColor: '#28A745', theme: 'light' } };

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // No city in the reply, so the load ends with the company alone and needs no products or open
  // time.
  apiClient.base.mockResolvedValue({ status: 200, data: { company } });
});

function KeyboardProbe() {
  return <Text testID="keyboard">{String(useAppLiveContext().heightKeyboard)}</Text>;
}

it('draws no kit component again while the keyboard moves', async () => {
  const renders = { button: 0, counter: 0 };
  // Profiler calls this for each commit in which something inside it rendered, so a redraw of a
  // nested part counts too.
  const count = (id: string) => () => {
    renders[id as keyof typeof renders] += 1;
  };
  const kit = (id: string, node: ReactNode) => (
    <Profiler id={id} onRender={count(id)}>
      {node}
    </Profiler>
  );
  render(
    <ModalOpenContextWrapper>
      <AppContextWrapper>
        {kit('button', <BaseButton testID="button">Заказать</BaseButton>)}
        {kit('counter', <Counter count={1} add={() => {}} remove={() => {}} />)}
        <KeyboardProbe />
      </AppContextWrapper>
    </ModalOpenContextWrapper>,
  );
  // The button takes the company's `mainColor` only after the load has been applied. Waiting for
  // it keeps the start-up's own renders out of the `before` snapshot.
  await waitFor(() => expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#E5332A' }));
  const before = { ...renders };

  // Odd steps hide the keyboard with height 0 and even ones show it with 300 + i. The last step, i
  // = 10, leaves 310, the number the probe must show.
  for (let i = 1; i <= 10; i += 1) {
    act(() => {
      DeviceEventEmitter.emit(i % 2 ? 'keyboardDidHide' : 'keyboardDidShow', {
        endCoordinates: { height: i % 2 ? 0 : 300 + i },
      });
    });
  }
  // The fast value reached its reader; the kit stayed as it was.
  expect(screen.getByTestId('keyboard')).toHaveTextContent('310');
  const figure = renders.button - before.button + (renders.counter - before.counter);
  console.log(`kit renders during 10 keyboard height changes: ${figure}`);
  expect(figure).toBe(0);
});
