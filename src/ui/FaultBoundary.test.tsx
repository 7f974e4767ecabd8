import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FaultBoundary } from './FaultBoundary';

jest.mock('@gorhom/bottom-sheet', () => require('./testing/fakeBottomSheet'));

function Broken(): never {
  throw new Error('bad record');
}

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
  fireEvent.press(screen.getByText('Хорошо'));
  expect(screen.queryByText('Ой-ой!')).toBeNull();
  expect(screen.getByText('корзина')).toBeTruthy();
});
