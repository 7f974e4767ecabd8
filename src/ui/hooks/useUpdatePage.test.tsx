import { act, fireEvent, render } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import {
  MyNavigator,
  myNavigateTo,
  myNavPreloadPage,
  setActualWindowDimensions,
  type RouteName,
  type RouteOptionsMap,
} from '../../core/navigator';
import {
  getRefreshThrottle,
  resetRefreshThrottle,
  useUpdatePage,
  type UpdatePageOptions,
} from './useUpdatePage';

let start = 0;
let runs: [string, number][] = [];
let logSpy: jest.SpyInstance;

const now = () => (Date.now() - start) / 1000;
/**
 * Moves the clock to `seconds` after the start, in steps of 50 ms so that what a timer renders (a page
 * that mounts) commits at that step and not only at the end.
 */
function at(seconds: number) {
  const target = Math.round(start + seconds * 1000);
  while (Date.now() < target) {
    const step = Math.min(50, target - Date.now());
    act(() => jest.advanceTimersByTime(step));
  }
}
function runsOf(label: string) {
  return runs.filter(([who]) => who === label).map(([, time]) => time);
}

function page(name: string, options: Omit<UpdatePageOptions, 'inPage'> = {}): ComponentType {
  return function Page() {
    useUpdatePage(() => runs.push([name, now()]), { inPage: name, ...options });
    return <Text>{name}</Text>;
  };
}

function Header() {
  useUpdatePage(() => runs.push(['header', now()]), {
    isOpen: true,
    interval: 60000,
    onPageOpen: false,
    dbgLabel: 'header',
  });
  return null;
}

/** Mounts the navigator so that its first page and the header are up `lead` seconds before time 0. */
function mountApp(
  componentMap: Partial<Record<RouteName, ComponentType>>,
  options: { header?: boolean; optionsComponent?: RouteOptionsMap; lead?: number } = {},
) {
  render(
    <MyNavigator
      initialRoute="Main"
      componentMap={{ Main: () => <Text>main</Text>, ...componentMap }}
      optionsComponent={options.optionsComponent}
      renderLoading={() => <Text>loading</Text>}
      renderHeaderBar={() => (options.header ? <Header /> : null)}
    />,
  );
  start = Date.now() + 100 + (options.lead ?? 1) * 1000;
  act(() => myNavigateTo('Main', 'reset'));
  at(-(options.lead ?? 1));
}

/** Opens a route so that its new page mounts (100 ms later) exactly at `seconds`. */
function openAt(seconds: number, name: RouteName) {
  at(seconds - 0.1);
  act(() => myNavigateTo(name));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  resetRefreshThrottle();
  runs = [];
  setActualWindowDimensions(360, 640);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('useUpdatePage throttle', () => {
  it('replays the worked example: header poll, order history open from 65 s to 185 s', () => {
    mountApp({ HistoryOrders: page('HistoryOrders', { interval: 10000 }) }, { header: true, lead: 0 });

    openAt(65, 'HistoryOrders');
    at(65.2);
    expect(runsOf('HistoryOrders')).toEqual([]);
    at(65.3);
    expect(runsOf('HistoryOrders')).toEqual([65.25]);
    expect(getRefreshThrottle().highestSkipCount).toBe(1);

    // Left just before its 185 s tick; the route-change callback detaches it 50 ms later.
    at(184.9);
    act(() => myNavigateTo('Main'));
    at(185);
    expect(getRefreshThrottle().highestSkipCount).toBe(7);

    at(539.9);
    expect(runsOf('header')).toEqual([60]);
    at(540.1);
    expect(runsOf('header')).toEqual([60, 540]);
    expect(runsOf('HistoryOrders')).toEqual([65.25, 95, 115, 135, 155, 175]);

    expect(logSpy).toHaveBeenCalledWith('UPDATING SOME DATA FORCE', 'HistoryOrders');
    expect(logSpy.mock.calls.filter(([text]) => text === 'UPDATING SOME DATA FORCE')).toHaveLength(1);
    expect(logSpy).toHaveBeenCalledWith('UPDATING SOME DATA', 'header');
  });

  // A reopened cached page is within 20 s of the other page's refresh and skips; a page unloaded when
  // left mounts again, so its first showing (and forced refresh) comes again.
  it.each([
    ['a cached page', false, [0.25]],
    ['a page unloaded when left', true, [0.25, 5.25]],
  ])('%s reopened within 20 s of another refresh', (_name, alwaysUnload, expected) => {
    mountApp(
      { About: page('About'), Payment: page('Payment') },
      { optionsComponent: { About: { alwaysUnload }, Payment: {} } },
    );
    openAt(0, 'About');
    at(0.249);
    expect(runsOf('About')).toEqual([]);
    openAt(1, 'Payment');
    openAt(5, 'About');
    at(60);
    expect(runsOf('Payment')).toEqual([1.25]);
    expect(runsOf('About')).toEqual(expected);
  });

  it('opening the shown route again makes one unforced attempt and keeps one interval', () => {
    mountApp({ About: page('About', { interval: 25000 }) });
    openAt(0, 'About');
    at(60);
    // Same route, same parameters: the page stays, its callbacks run 50 ms later.
    act(() => myNavigateTo('About'));
    at(120);
    // 60.3 skips (within 20 s of 50); the restarted interval alone runs from 60.05.
    expect(runsOf('About')).toEqual([0.25, 25, 50, 85.05, 110.05]);
  });

  it('leaving stops the interval but not the pending first attempt', () => {
    mountApp({ About: page('About', { interval: 10000 }) });
    openAt(0, 'About');
    at(0.1);
    act(() => myNavigateTo('Main'));
    at(200);
    expect(runsOf('About')).toEqual([0.25]);
  });

  it('a page mounted hidden waits for its first showing, which is forced', () => {
    mountApp({ About: page('About', { interval: 30000 }) });
    act(() => myNavPreloadPage('About'));
    at(100);
    expect(runsOf('About')).toEqual([]);
    at(110);
    act(() => myNavigateTo('About'));
    at(130);
    // Attached 50 ms after the change; forced 250 ms later though nothing refreshed for long.
    expect(runsOf('About')).toEqual([110.3]);
  });

  it('follows isOpen without a route, forced only on the first opening', () => {
    function Sheet() {
      const [open, setOpen] = useState(false);
      useUpdatePage(() => runs.push(['sheet', now()]), { isOpen: open, interval: 30000 });
      return <Pressable testID="toggle" onPress={() => setOpen((value) => !value)} />;
    }
    const view = render(<Sheet />);
    start = Date.now();
    const toggle = () => fireEvent.press(view.getByTestId('toggle'));
    at(100);
    expect(runsOf('sheet')).toEqual([]);
    toggle();
    at(140);
    toggle();
    at(300);
    toggle();
    at(301);
    expect(runsOf('sheet')).toEqual([100.25, 130, 300.25]);
    expect(logSpy.mock.calls.filter(([text]) => text === 'UPDATING SOME DATA FORCE')).toHaveLength(1);
  });

  it('a refresh that throws or rejects keeps the throttle going', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    function Failing() {
      useUpdatePage(
        () => {
          calls += 1;
          if (calls % 2) throw new Error('offline');
          return Promise.reject(new Error('offline'));
        },
        { isOpen: true, interval: 30000 },
      );
      return null;
    }
    render(<Failing />);
    start = Date.now();
    at(90.5);
    expect(calls).toBe(4);
    expect(getRefreshThrottle().lastRefreshTime).toBe(start + 90000);
    await act(async () => {});
    expect(errorSpy).toHaveBeenCalledTimes(4);
    errorSpy.mockRestore();
  });
});
