/*
 * Drives the navigator from outside, through module-level commands, with fake timers standing in
 * for real waiting. It goes from the loading view to Main, on to Cart and back, then unmounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dispatchBackPress } from './backHandler';
import { getMyNavigatorStack, myNavigateTo } from './commands';
import { setActualWindowDimensions } from './windowSize';
import { MyNavigator } from './MyNavigator';

// The native build shows and hides pages through setNativeProps; this checks the same moves run there.
describe('MyNavigator on native', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('renders pages, keeps them while hidden and goes back', () => {
    // Set before rendering, because the navigator reads the window size while it draws.
    setActualWindowDimensions(360, 640);
    const Main = () => <Text>main screen</Text>;
    const Cart = () => <Text>cart screen</Text>;
    const { unmount } = render(
      <MyNavigator
        initialRoute="Main"
        componentMap={{ Main, Cart }}
        optionsComponent={{ Cart: {} }}
        renderLoading={() => <Text>loading</Text>}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => myNavigateTo('Main', 'reset'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('main screen')).toBeTruthy();
    act(() => myNavigateTo('Cart'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('cart screen')).toBeTruthy();
    // Main is covered by Cart yet still mounted, so its text is found.
    expect(screen.getByText('main screen')).toBeTruthy();
    expect(screen.getByTestId('page-Cart')).toHaveStyle({ top: 0, bottom: 0, height: 640, width: 360 });
    // The hidden page is inset by 100 at both ends: 640 - 100 - 100 = 440.
    expect(screen.getByTestId('page-Main')).toHaveStyle({ top: 100, bottom: 100, height: 440 });
    act(() => {
      dispatchBackPress();
    });
    expect(getMyNavigatorStack().map((entry) => entry.name)).toEqual(['Main']);
    unmount();
    // The stack is readable without the component, so unmounting has to empty it.
    expect(getMyNavigatorStack()).toEqual([]);
  });
});
