/*
 * Mounts the real wrapper with its store over a mocked API client and checks what a reader of the
 * app context sees. `Probe` copies the context into `ctx` at every render; tests wait until the
 * start-up has filled it, then call its operations inside `act` and read the result. Storage is
 * real enough to be filled before mounting and read back afterwards. Navigation is mocked, so the
 * first routing is judged by the arguments of the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLinks } from '../../platform/appLinks';
import { getColorScheme } from '../../ui/tw';
import { useAppContext, type AppContextValue } from '../appContext';
import { ModalOpenContextWrapper } from '../navigator/ModalOpenContext';
import { AppContextWrapper } from './AppContextWrapper';
import type { StartupClientMock } from './testing';

jest.mock('../api/apiClient', () => require('./testing').startupApiClientModule());
/**
 * Returns the same mocked module that the wrapper's code receives, so replies set on this object
 * reach the start-up.
 */
const { apiClient } = jest.requireMock('../api/apiClient') as { apiClient: StartupClientMock };

// Replaces one function and keeps the rest of the module real, so code that uses its other exports
// still works.
jest.mock('../navigator/commands', () => ({
  ...jest.requireActual('../navigator/commands'),
  myNavigateTo: jest.fn(),
}));
const navigate = (jest.requireMock('../navigator/commands') as { myNavigateTo: jest.Mock }).myNavigateTo;

const company = {
  companyName: 'Тарвиль',
  template: { mainColor: '#E5332A', theme: 'dark', logo: 'http://x/logo.png' },
};
const city = { id: 1, slug: 'veligrad', branches: [{ id: 1, pickupPoints: [{ id: 11 }] }] };
/**
 * The default reply; the `v` field exists to tell an equal branch record from a changed one in the
 * refresh test.
 */
const withCity = { status: 200, data: { company, city, branch: { id: 1, v: 1 } } };

/**
 * Holds the value of the latest render. Read `ctx` again after each change, because a copy taken
 * earlier keeps the old fields.
 */
let ctx: AppContextValue;
function Probe() {
  ctx = useAppContext();
  return <Text testID="probe">{ctx.company?.companyName ?? '-'}</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // `mockReset` also drops replies and queued one-time results left by an earlier test, so the
  // default has to be set again each time.
  apiClient.base.mockReset().mockResolvedValue(withCity);
  apiClient.catalog.getAllProducts.mockReset().mockResolvedValue({ status: 200, data: {} });
  apiClient.branch.getTime.mockReset().mockResolvedValue({ status: 200, isOpen: true });
});
// One test switches to fake timers; left on, they would stall the `waitFor` polling and storage
// waits of later tests.
afterEach(() => jest.useRealTimers());

const mount = () =>
  render(
    <ModalOpenContextWrapper>
      <AppContextWrapper>
        <Probe />
      </AppContextWrapper>
    </ModalOpenContextWrapper>,
  );

it('loads the tenant, keeps loading until the open event, follows the theme and stores the loading look', async () => {
  mount();
  await waitFor(() => expect(ctx.branch).toBeDefined());
  expect(screen.getByTestId('probe')).toHaveTextContent('Тарвиль');
  // The flag reads true while `loaded` is false, even with the reloading counter back at zero, so
  // the loading state lasts until `setLoaded(true)` below.
  expect(ctx.loaded).toBe(false);
  expect(ctx.isReloadingData).toBe(true);
  expect(ctx.colors['bg-main']).toEqual({ backgroundColor: '#E5332A' });
  expect(getColorScheme()).toBe('dark');
  // The look is written in an effect that nobody awaits, so the test polls storage.
  await waitFor(async () => expect(await AsyncStorage.getItem('colorForLoading')).toBe('#000'));
  expect(await AsyncStorage.getItem('logoForLoading')).toBe('http://x/logo.png');
  act(() => ctx.setLoaded(true));
  expect(ctx.isReloadingData).toBe(false);
});

it('marks the app loaded at once when no city comes back', async () => {
  apiClient.base.mockResolvedValue({ status: 200, data: { company } });
  mount();
  await waitFor(() => expect(ctx.loaded).toBe(true));
  expect(ctx.city).toBeUndefined();
  expect(apiClient.catalog.getAllProducts).not.toHaveBeenCalled();
});

it('replaces the app by the connection error and starts again on retry', async () => {
  // Fails the first call alone; the retry then falls back to the default reply from `beforeEach`.
  apiClient.base.mockRejectedValueOnce(new TypeError('Network request failed'));
  mount();
  expect(await screen.findByTestId('connect-error')).toBeTruthy();
  expect(screen.queryByTestId('probe')).toBeNull();
  fireEvent.press(screen.getByTestId('connect-error-retry'));
  // The probe may draw before the city is in: wait for the text, not only for the element.
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('Тарвиль'));
  await waitFor(() => expect(ctx.branch).toBeDefined());
  act(() => ctx.setLoaded(true));
  // With `loaded` true the flag depends on the counter alone, so this proves that the failed start
  // left nothing behind in it.
  expect(ctx.isReloadingData).toBe(false);
});

it('refuses to lower the reloading counter below zero', async () => {
  mount();
  await waitFor(() => expect(ctx.branch).toBeDefined());
  expect(() => ctx.endReloadingData()).toThrow('invalid reloading data num -1');
  // Raising and lowering once more without an error shows that the refused call did not leave the
  // counter at -1.
  act(() => ctx.startReloadingData());
  act(() => ctx.endReloadingData());
});

it('refreshes the branch only after 60 s and keeps an equal record', async () => {
  // The clock is set by hand below. The two functions left real let pending asynchronous work go
  // on while timers are faked.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  mount();
  await waitFor(() => expect(ctx.branch).toBeDefined());
  const first = ctx.branch;
  // Forgets the start-up call but keeps the prepared reply, unlike `mockReset`.
  apiClient.base.mockClear();
  // Exactly 60 s after the load is still too early; the limit must be passed, as it is 500 ms
  // later.
  jest.setSystemTime(Date.parse('2026-12-28T10:01:00Z'));
  await act(() => ctx.updateCurrentBranch());
  expect(apiClient.base).not.toHaveBeenCalled();
  jest.setSystemTime(Date.parse('2026-12-28T10:01:00.500Z'));
  await act(() => ctx.updateCurrentBranch());
  expect(apiClient.base).toHaveBeenCalledWith({ slug: 'veligrad', branch: '1' });
  // An equal reply keeps the very same object, so readers that compare by identity see no change.
  expect(ctx.branch).toBe(first);
  apiClient.base.mockResolvedValue({ status: 200, data: { company, city, branch: { id: 1, v: 2 } } });
  // This is 119.5 s after the previous request, so the limit is passed again and the changed
  // record is taken.
  jest.setSystemTime(Date.parse('2026-12-28T10:03:00Z'));
  await act(() => ctx.updateCurrentBranch());
  expect(ctx.branch).toEqual({ id: 1, v: 2 });
});

it('sets a delivery address of no point and keeps the stored pickup', async () => {
  // Stored before mounting, because the start-up reads the saved address.
  await AsyncStorage.setItem('address', JSON.stringify({ type: 'pickup', pickup: { id: 11 } }));
  mount();
  await waitFor(() => expect(ctx.address).toEqual({ type: 'pickup', point: { id: 11 } }));
  // A null point is a valid choice: the type switches to delivery, and the pickup point stays
  // stored for switching back.
  await act(() => ctx.setAddress({ type: 'delivery', point: null }));
  expect(ctx.address).toEqual({ type: 'delivery', point: null });
  expect(JSON.parse((await AsyncStorage.getItem('address'))!)).toEqual({
    type: 'delivery',
    pickup: { id: 11 },
    delivery: null,
  });
});

describe('first routing', () => {
  const initialUrl = jest.fn();
  beforeEach(() => {
    jest.spyOn(appLinks, 'getInitialUrl').mockImplementation(initialUrl);
    navigate.mockClear();
  });

  // The third link belongs to the company domain but matches no screen, so it must end on Main
  // just as if there were no link.
  it.each([
    ['no link', null, ['Main', 'reset']],
    ['a link to the cart on the company domain', 'https://tarvil.test/veligrad/cart', ['Cart', 'navigate']],
    ['an own link that moves nowhere', 'https://tarvil.test/veligrad/nowhere', ['Main', 'reset']],
  ])('with %s', async (_name, url, expected) => {
    initialUrl.mockResolvedValue(url);
    apiClient.base.mockResolvedValue({
      status: 200,
      data: { company: { ...company, domain: 'tarvil.test' }, city, branch: { id: 1 } },
    });
    mount();
    await waitFor(() => expect(ctx.branch).toBeDefined());
    await act(() => ctx.checkDeepLinkInit());
    // Looks at the first navigation and its first two arguments; further arguments are left free.
    expect(navigate.mock.calls[0]?.slice(0, 2)).toEqual(expected);
  });
});
