/*
 * Checks that a render failure stays inside the boundary around it and that closing the error
 * sheet retries the failed part. Each test renders a component that throws, presses the sheet's
 * button, and looks at what is drawn next. The queries find parts by their visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FaultBoundary, REDRAWS } from './FaultBoundary';

jest.mock('@gorhom/bottom-sheet', () => require('./testing/fakeBottomSheet'));

function Broken(): never {
  throw new Error('bad record');
}

// React also reports caught render errors through console.error, so the spy keeps the output quiet
// and records the boundary's own message for the assertion below.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('shows the error sheet in place of a part that fails to render; the rest stays', () => {
  render(
    <>
      <FaultBoundary name="page Main">
        <Broken />
      </FaultBoundary>
      <FaultBoundary name="page Cart">
        <Text>корзина</Text>
      </FaultBoundary>
    </>,
  );
  expect(screen.getByText('Ой-ой!')).toBeTruthy();
  expect(screen.getByText('корзина')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith(
    'render failed in page Main',
    expect.any(Error),
    expect.anything(),
  );
  // A part that keeps failing shows the sheet again at each redraw, then stays out.
  for (let redraw = 0; redraw < REDRAWS; redraw++) {
    fireEvent.press(screen.getByText('Хорошо'));
    expect(screen.getByText('Ой-ой!')).toBeTruthy();
  }
  // With REDRAWS at 2, the two presses above used up both retries; this third one only closes the
  // sheet, because the counter has reached the limit.
  fireEvent.press(screen.getByText('Хорошо'));
  expect(screen.queryByText('Ой-ой!')).toBeNull();
  expect(screen.getByText('корзина')).toBeTruthy();
});

it('closing the sheet draws the failed page again, which shows once what broke it is gone', () => {
  // A plain variable, not state: changing it redraws nothing, so the catalogue can appear only
  // through the retry that the press starts.
  let bad = true;
  function Page() {
    if (bad) throw new Error('bad record');
    return <Text>каталог</Text>;
  }
  render(
    <FaultBoundary name="page Main">
      <Page />
    </FaultBoundary>,
  );
  expect(screen.getByText('Ой-ой!')).toBeTruthy();
  bad = false;
  fireEvent.press(screen.getByText('Хорошо'));
  expect(screen.getByText('каталог')).toBeTruthy();
  expect(screen.queryByText('Ой-ой!')).toBeNull();
});

it('a sheet whose content fails shows the error in the sheet; closing it lets the next content draw', () => {
  const { BottomModal } = require('./modals/BottomModal') as typeof import('./modals/BottomModal');
  const { useState } = require('react') as typeof import('react');
  function Sheets() {
    const [which, setWhich] = useState(0);
    // Closing moves the counter from 0 to 1, which swaps the content while the modal stays open;
    // only 2 would close it.
    return (
      <BottomModal isOpen={which < 2} onClose={() => setWhich((n) => n + 1)}>
        {which === 0 ? <Broken /> : <Text>вторая</Text>}
      </BottomModal>
    );
  }
  render(<Sheets />);
  expect(screen.getByText('Ой-ой!')).toBeTruthy();
  fireEvent.press(screen.getByText('Хорошо'));
  expect(screen.queryByText('Ой-ой!')).toBeNull();
  expect(screen.getByText('вторая')).toBeTruthy();
});
