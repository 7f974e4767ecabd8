/*
 * Checks that a push tap arriving while no navigator commands are set is kept and turned into one
 * move after they appear. Mock commands stand in for the engine, and fake timers separate
 * publishing them from the later tick that moves.
 */
import { onPushNotification } from '../../app/pushHandlers';
import { openAfterLoadingGate, resetAfterLoadingForTests } from '../shell/loading/afterLoading';
import {
  getNavigatorCommands,
  myNavigateToStack,
  setNavigatorCommands,
  type NavigatorCommands,
} from './commands';

const fakeNavigator = (): NavigatorCommands => ({
  navigateTo: jest.fn(),
  navigateBack: jest.fn(),
  navigateToStack: jest.fn(),
  preloadPage: jest.fn(),
  context: { routeName: 'Main', routeParams: {}, routeStack: [{ name: 'Main', params: {} }] },
});

// Commands and the loading gate outlive a single test, so both are reset first.
beforeEach(() => {
  jest.useFakeTimers();
  resetAfterLoadingForTests();
  setNavigatorCommands(null);
});
afterEach(() => jest.useRealTimers());

it('a notification tapped while no navigator is mounted moves the app once one mounts', () => {
  openAfterLoadingGate();
  // The connection-error screen stands: the navigator is gone.
  expect(() => myNavigateToStack([{ name: 'Cart', params: {} }])).toThrow('navigator is not mounted');
  expect(() =>
    onPushNotification({ userInteraction: true, foreground: false, data: { link: 'https://x.test/c/cart' } }),
  ).not.toThrow();
  expect(() =>
    onPushNotification({ userInteraction: true, foreground: false, data: { link: '' } }),
  ).not.toThrow();

  const navigator = fakeNavigator();
  setNavigatorCommands(navigator);
  // Publishing alone must not move: the engine publishes from beforeRender, where a synchronous
  // move could request another render mid-render.
  expect(navigator.navigateToStack).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  // Only the latest tap counts.
  expect(navigator.navigateToStack).toHaveBeenCalledTimes(1);
  expect(navigator.navigateToStack).toHaveBeenCalledWith([{ name: 'Main', params: {} }]);
  // The engine republishes on renders and stack changes, so a second publish must not repeat the
  // move.
  setNavigatorCommands(navigator);
  jest.advanceTimersByTime(0);
  expect(navigator.navigateToStack).toHaveBeenCalledTimes(1);
  expect(getNavigatorCommands()).toBe(navigator);
});
