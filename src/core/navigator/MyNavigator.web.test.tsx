/*
 * Drives the mounted navigator through react-dom under fake timers and reads the outcome from
 * inline styles, text and the module-level route stack. Navigation goes through the module-level
 * commands, so the tree has to be mounted before a case can move; most cases begin with start(),
 * which also waits until Main's page is built. Screens count their renders, mounts and unmounts in
 * shared records, and the render props hand the header arguments and the drawer handle out to
 * module variables. Those records are emptied before each case, and the tree is unmounted before
 * real timers return.
 */
import { act, Profiler, useEffect, useReducer, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { dispatchBackPress, useBackHandler } from './backHandler';
import {
  getCurRouteNameNoDependency,
  getMyNavigatorStack,
  myNavigateBack,
  myNavigateTo,
  myNavigateToStack,
  useMyNavRouteParams,
} from './commands';
import { addOnNavToCallback, removeOnNavToCallback, useOnPageOpenCallback } from './routeCallbacks';
import { setActualWindowDimensions } from './windowSize';
import { MyDrawer } from './MyDrawer';
import { MyNavigator } from './MyNavigator';
import { MyNavigatorContextWrapper, useMyNavigatorContextVerySlowAvoidUsing } from './MyNavigatorContext';
import type { DrawerRef, HeaderBarArgs, RouteEntry, RouteName, RouteOptionsMap } from './types';

// React reads this global flag to decide whether act() is supported here; without it, updates
// wrapped in act() log environment warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 390;
const HEIGHT = 844;
const HEADER = 62;
const TAB = 70;

type Counter = Record<string, number>;
const renders: Counter = {};
const mounts: Counter = {};
const unmounts: Counter = {};
/**
 * The first bump turns a missing key into 1, so a name that was never counted reads as undefined,
 * not 0. Assertions on unmounts have to allow for that.
 */
const bump = (counter: Counter, name: string) => {
  counter[name] = (counter[name] ?? 0) + 1;
};
const profileOpened = jest.fn();

/**
 * Each call creates a new component type, so it has to run once per route, outside rendering. A
 * new type for the same page would make React unmount the old screen and spoil the counts.
 */
function makeScreen(name: string) {
  function Screen() {
    bump(renders, name);
    // With no dependencies the effect runs once per mount and its cleanup once per unmount, which
    // separates a rebuilt page from one that merely rendered again.
    useEffect(() => {
      bump(mounts, name);
      return () => bump(unmounts, name);
    }, []);
    return <Text testID={`screen-${name}`}>{name}</Text>;
  }
  return Screen;
}

function ProfileScreen() {
  useOnPageOpenCallback('Profile', profileOpened);
  // The screen is called as a plain function, so its effect becomes one of ProfileScreen's own
  // hooks. The fresh function made on each render therefore causes no remount, as it would if used
  // as an element type.
  return makeScreen('Profile')();
}

// A screen that can be made to render again while another page is on top.
const probe = { rerender: () => {}, params: null as unknown };
function ParamsProbeScreen() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  probe.rerender = rerender;
  // Written during render, so it holds what the hook returned at the last render and not a live
  // value.
  probe.params = useMyNavRouteParams();
  return <Text>probe</Text>;
}

/**
 * Ghost and OrderAccepted are left out, so their pages have a container but no screen of their
 * own.
 */
const componentMap = {
  Main: makeScreen('Main'),
  Cart: makeScreen('Cart'),
  About: makeScreen('About'),
  Login: makeScreen('Login'),
  Offer: makeScreen('Offer'),
  Stock: makeScreen('Stock'),
  Profile: ProfileScreen,
  Reviews: ParamsProbeScreen,
};

/**
 * Offer has no entry here, and the bars table expects both bars for it. Login's customBackHandler
 * is what keeps the back button from popping it.
 */
const optionsComponent: RouteOptionsMap = {
  Main: { headerBar: true, tabBar: true },
  Stock: { headerBar: true, tabBar: true },
  Profile: { headerBar: true, tabBar: true },
  Reviews: { headerBar: true, tabBar: true },
  About: { headerBar: true, tabBar: true, alwaysUnload: true },
  Cart: { headerBar: false, tabBar: false },
  Login: { headerBar: false, tabBar: false, customBackHandler: true },
  OrderAccepted: { headerBar: false, tabBar: true, alwaysUnload: true },
};

/**
 * Subscribes to the route-name state, so its text changes 50 ms after a move, later than the stack
 * does.
 */
function RouteNameProbe() {
  const { routeName } = useMyNavigatorContextVerySlowAvoidUsing();
  return <Text testID="route-name">{routeName}</Text>;
}

let container: HTMLDivElement;
let root: Root;
/**
 * The Profiler reports a commit when anything inside it rendered, bars and pages included.
 * RouteNameProbe sits in the header bar, so a changed route name counts as well.
 */
let navigatorCommits = 0;
let headerArgs: HeaderBarArgs | null = null;
let drawerRef: DrawerRef | null = null;
const drawerEvents = { opened: jest.fn(), closeStart: jest.fn(), closed: jest.fn() };

function mount(extra?: ReactNode) {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // act() flushes the render and its effects before returning, so the navigation commands can be
  // used right after mount().
  act(() => {
    root.render(
      <MyNavigatorContextWrapper>
        <Profiler id="navigator" onRender={() => (navigatorCommits += 1)}>
          <MyNavigator
            initialRoute="Main"
            componentMap={componentMap}
            optionsComponent={optionsComponent}
            optionsBar={{ headerBarHeight: HEADER, tabBarHeight: TAB }}
            renderLoading={() => <Text testID="loading">loading</Text>}
            renderHeaderBar={(args) => {
              headerArgs = args;
              return <RouteNameProbe />;
            }}
            renderTabBar={() => <Text testID="tab-bar">tabs</Text>}
            renderDrawer={(args) => {
              // This is the ref object and not the handle; the handle is read from its current
              // field at the time of the call.
              drawerRef = args.drawerRef;
              return (
                <MyDrawer
                  {...args}
                  onOpened={drawerEvents.opened}
                  onCloseStart={drawerEvents.closeStart}
                  onClosed={drawerEvents.closed}
                >
                  <Text testID="drawer-content">menu</Text>
                </MyDrawer>
              );
            }}
            overlays={() => <Text testID="overlay">overlay</Text>}
          />
        </Profiler>
        {extra}
      </MyNavigatorContextWrapper>,
    );
  });
}

const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The page- ids belong to the navigator's containers, while screen- ids come from makeScreen, so a
 * page can be found even when its route has no screen.
 */
const page = (name: string) => byTestId(`page-${name}`);
/**
 * Hidden pages stay in the DOM and differ only in scale and zIndex. A missing element also gives
 * false, so a case that must tell hidden from removed checks for null or counts unmounts.
 */
const shown = (element: HTMLElement | null) =>
  element !== null && element.style.transform === 'scale(1)' && element.style.zIndex !== '0';
/**
 * The timers fire inside act(), so state updates they cause are flushed before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Names come from the tables as plain text; a name outside the app's routes is cast on purpose.
const go = (name: string, mode?: string, params?: Record<string, unknown>) =>
  act(() => myNavigateTo(name as RouteName, mode, params));
const names = () => getMyNavigatorStack().map((entry) => entry.name);

/** Mounted and on [Main] with Main's page rendered. */
function start(extra?: ReactNode) {
  mount(extra);
  // Mounting leaves the loading screen up; it is a route change that starts the 100 ms wait, so
  // Main is reset onto itself.
  go('Main', 'reset');
  advance(100);
}

beforeAll(() => setActualWindowDimensions(WIDTH, HEIGHT));

beforeEach(() => {
  // Must come before the tree is mounted, so that the navigator's timeouts land on the fake clock.
  jest.useFakeTimers();
  // The keys are deleted in place because the screens close over these same objects; replacing
  // them would leave the counts going to the old ones.
  for (const counter of [renders, mounts, unmounts])
    for (const key of Object.keys(counter)) delete counter[key];
  navigatorCommits = 0;
  profileOpened.mockClear();
  Object.values(drawerEvents).forEach((fn) => fn.mockClear());
});

afterEach(() => {
  // Unmounting comes first so that cleanups run while the container exists and the fake clock is
  // still installed.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

describe('start', () => {
  it('shows only the loading screen until 100 ms after the first route change', () => {
    mount();
    expect(byTestId('loading')).not.toBeNull();
    // The stack already answers with the initial route while the loading screen is still up.
    expect(getCurRouteNameNoDependency()).toBe('Main');
    expect(getMyNavigatorStack()).toEqual([{ name: 'Main', params: {} }]);
    go('Cart', 'reset');
    advance(99);
    expect(byTestId('loading')).not.toBeNull();
    expect(page('Cart')).toBeNull();
    advance(1);
    expect(byTestId('loading')).toBeNull();
    expect(shown(page('Cart'))).toBe(true);
    expect(byTestId('overlay')).not.toBeNull();
  });
});

describe('building the stack', () => {
  const entries = (...list: string[]): RouteEntry[] =>
    list.map((name) => ({ name: name as RouteName, params: {} }));

  // "navigate" removes each earlier entry of the name before putting it on top: Cart, Main, Cart,
  // Profile becomes Main, Profile, Cart. "push" keeps earlier entries and replaces only a top of
  // the same name, and "reset" leaves the new entry alone.
  it.each([
    ['navigate', ['Main'], 'Cart', ['Main', 'Cart']],
    ['navigate', ['Main', 'Cart'], 'Main', ['Cart', 'Main']],
    ['navigate', ['Cart', 'Main', 'Cart', 'Profile'], 'Cart', ['Main', 'Profile', 'Cart']],
    ['push', ['Main', 'Cart'], 'Cart', ['Main', 'Cart']],
    ['push', ['Cart', 'Main'], 'Cart', ['Cart', 'Main', 'Cart']],
    ['reset', ['Main', 'Cart', 'Profile'], 'Stock', ['Stock']],
  ])('%s from %j to %s gives %j', (mode, from, name, expected) => {
    start();
    act(() => myNavigateToStack(entries(...from)));
    // The marker proves that the top entry carries the new parameters even when an entry of that
    // name was already there.
    go(name, mode, { marker: 1 });
    expect(names()).toEqual(expected);
    expect(getMyNavigatorStack().at(-1)).toEqual({ name, params: { marker: 1 } });
    expect(getCurRouteNameNoDependency()).toBe(name);
  });

  it('defaults to "navigate" with empty parameters', () => {
    start();
    act(() => myNavigateToStack(entries('Cart', 'Main')));
    go('Cart');
    expect(getMyNavigatorStack()).toEqual(entries('Main', 'Cart'));
  });

  it.each([
    ['an unknown mode', () => myNavigateTo('Cart', 'fly'), 'invalid nav mode fly'],
    ['an empty stack', () => myNavigateToStack([]), 'stack length is 0'],
  ])('refuses %s and changes nothing', (_name, call, message) => {
    start();
    const callback = jest.fn();
    addOnNavToCallback(callback);
    try {
      expect(call).toThrow(message);
      // Long enough to pass both the 50 ms and the 100 ms step, so a move that was begun before
      // the error would show up.
      advance(200);
      expect(names()).toEqual(['Main']);
      expect(callback).not.toHaveBeenCalled();
      expect(page('Cart')).toBeNull();
    } finally {
      // Callbacks are kept at module level and outlive the tree, so a failed assertion must not
      // leave this one registered for later cases.
      removeOnNavToCallback(callback);
    }
  });

  it('goes back one entry and never below one', () => {
    start();
    go('Cart');
    act(() => myNavigateBack());
    expect(names()).toEqual(['Main']);
    act(() => myNavigateBack());
    expect(names()).toEqual(['Main']);
  });
});

describe('cached pages', () => {
  it('shows a cached page with equal parameters without rendering the navigator or the page', () => {
    start();
    go('Cart');
    advance(100);
    expect(shown(page('Cart'))).toBe(true);
    expect(shown(page('Main'))).toBe(false);

    const commits = navigatorCommits;
    const mainRenders = renders.Main;
    const cartRenders = renders.Cart;
    go('Main');
    // Shown at once, before any timer.
    expect(shown(page('Main'))).toBe(true);
    expect(shown(page('Cart'))).toBe(false);
    expect(shown(byTestId('navigator-header-bar'))).toBe(true);
    // Stops 1 ms short of the route-name update, which would render RouteNameProbe and raise the
    // commit count.
    advance(49);
    // Nothing rendered: neither the navigator (its bars included) nor a screen.
    expect(navigatorCommits).toBe(commits);
    expect(renders.Main).toBe(mainRenders);
    expect(renders.Cart).toBe(cartRenders);
    expect(mounts).toEqual({ Main: 1, Cart: 1 });
    advance(100);
    // The route-name state renders its one subscriber; the screens still do not render.
    expect(renders.Main).toBe(mainRenders);
    expect(renders.Cart).toBe(cartRenders);
  });

  // Parameters are compared by their serialized text, so a new record with equal content keeps the
  // page while a different key order rebuilds it. A record holding a function counts as changed
  // even when the function is the same.
  it.each([
    ['equal JSON text in a new record', false, { a: 1, b: [2] }, { a: 1, b: [2] }],
    ['the same keys in another order', true, { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['other values', true, { a: 1 }, { a: 2 }],
    ['the same function', true, { cb: profileOpened }, { cb: profileOpened }],
  ])('coming back with %s: page rebuilt %s', (_name, rebuilt, first, second) => {
    start();
    go('Stock', 'navigate', first);
    advance(100);
    go('Main');
    advance(100);
    go('Stock', 'navigate', second);
    // An unchanged page is back before any timer runs; a changed one stays hidden until its
    // replacement is built 100 ms later.
    expect(shown(page('Stock'))).toBe(!rebuilt);
    advance(100);
    expect(shown(page('Stock'))).toBe(true);
    expect(shown(page('Main'))).toBe(false);
    expect(mounts.Stock).toBe(rebuilt ? 2 : 1);
    expect(unmounts.Stock ?? 0).toBe(rebuilt ? 1 : 0);
    expect(container.querySelectorAll('[data-testid="page-Stock"]')).toHaveLength(1);
  });

  it('"push" of the top route with other parameters hides the old page at once and replaces it 100 ms later', () => {
    start();
    go('Stock', 'navigate', { stockId: '1' });
    advance(100);
    go('Stock', 'push', { stockId: '2' });
    expect(names()).toEqual(['Main', 'Stock']);
    expect(shown(page('Stock'))).toBe(false);
    // The old screen is hidden but still mounted; it goes only when the new one takes its place at
    // 100 ms.
    expect(unmounts.Stock).toBeUndefined();
    advance(99);
    expect(mounts.Stock).toBe(1);
    advance(1);
    expect(unmounts.Stock).toBe(1);
    expect(mounts.Stock).toBe(2);
    expect(shown(page('Stock'))).toBe(true);
  });

  it('drops an alwaysUnload page at once when left and mounts a fresh one on return', () => {
    start();
    go('About');
    advance(100);
    go('About'); // to itself with equal parameters: kept
    advance(100);
    expect(mounts.About).toBe(1);
    go('Main');
    // No time has passed since the move, so the unmount does not wait for the delayed page render.
    expect(unmounts.About).toBe(1);
    expect(page('About')).toBeNull();
    expect(shown(page('Main'))).toBe(true);
    go('About');
    advance(100);
    expect(mounts.About).toBe(2);
    expect(shown(page('About'))).toBe(true);
  });

  it('"push" of an alwaysUnload top with other parameters unmounts the old screen at once', () => {
    start();
    go('About', 'navigate', { v: 1 });
    advance(100);
    go('About', 'push', { v: 2 });
    // Unlike Stock above, whose old screen lives on hidden for 100 ms, this one is gone before the
    // timer starts to run.
    expect(unmounts.About).toBe(1);
    advance(100);
    expect(mounts.About).toBe(2);
  });

  it('a page whose delayed render comes after a later change is rendered hidden, not over the top page', () => {
    start();
    go('Cart');
    advance(30);
    go('Main'); // cached: shown at once
    // Cart's render falls due at 100 ms and the clock now stands at 130, so it has been built
    // although Main became the top at 30.
    advance(100);
    expect(mounts.Cart).toBe(1);
    expect(shown(page('Cart'))).toBe(false);
    expect(shown(page('Main'))).toBe(true);
    go('Cart'); // now cached with the same key
    expect(shown(page('Cart'))).toBe(true);
    expect(mounts.Cart).toBe(1);
  });

  it('shows a plain line for a route without a screen', () => {
    start();
    go('Ghost');
    advance(100);
    expect(page('Ghost')?.textContent).toBe('Экран «Ghost» не найден');
  });

  it('useMyNavRouteParams read by a hidden page that renders again gives the top page’s parameters', () => {
    start();
    go('Reviews', 'navigate', { mine: true });
    advance(100);
    expect(probe.params).toEqual({ mine: true });
    go('Stock', 'navigate', { stockId: '7' });
    // Stock's page is not built yet, but the hook reads the top stack entry, which changed with
    // the move itself.
    act(() => probe.rerender());
    expect(probe.params).toEqual({ stockId: '7' });
  });
});

describe('bars and page geometry', () => {
  it.each([
    ['Main', true, true],
    ['Cart', false, false],
    ['Offer', true, true], // no options entry
    ['OrderAccepted', false, true],
    ['Login', false, false],
  ])('%s: header %s, tab bar %s', (name, header, tab) => {
    start();
    go(name);
    advance(100);
    expect(shown(byTestId('navigator-header-bar'))).toBe(header);
    expect(shown(byTestId('navigator-tab-bar'))).toBe(tab);
    const top = header ? HEADER : 0;
    const bottom = tab ? TAB : 0;
    const style = page(name)!.style;
    // For Main this gives top 62, bottom 70 and height 844 - 62 - 70 = 712; for Cart, with no
    // bars, the height is the full 844.
    expect([style.top, style.bottom, style.height, style.width]).toEqual([
      `${top}px`,
      `${bottom}px`,
      `${HEIGHT - top - bottom}px`,
      `${WIDTH}px`,
    ]);
  });

  it('hides a bar the first route does not show when the bar container is attached', () => {
    mount();
    go('Cart', 'reset');
    advance(100);
    expect(byTestId('navigator-tab-bar')!.style.transform).toBe('scale(0)');
    expect(byTestId('navigator-tab-bar')!.style.zIndex).toBe('-1');
    advance(10);
    expect(byTestId('navigator-header-bar')!.style.transform).toBe('scale(0)');
    // Main's page has not been built in this case, so the bar returns with the move and not with
    // the page.
    go('Main');
    expect(byTestId('navigator-tab-bar')!.style.zIndex).toBe('10');
  });

  it('changes the header container height at once without moving pages', () => {
    start();
    const commits = navigatorCommits;
    // The container grows to 62 + 55 = 117 px while Main's page stays at 62, so extra header
    // content lies over the page. The unchanged commit count shows that the height bypasses React.
    act(() => headerArgs!.applyAdditionalHeaderHeight(55));
    expect(byTestId('navigator-header-bar')!.style.height).toBe(`${HEADER + 55}px`);
    expect(page('Main')!.style.top).toBe(`${HEADER}px`);
    act(() => headerArgs!.applyAdditionalHeaderHeight(0));
    expect(byTestId('navigator-header-bar')!.style.height).toBe(`${HEADER}px`);
    expect(navigatorCommits).toBe(commits);
  });
});

describe('timers', () => {
  it('runs route-change callbacks and the route-name state 50 ms after a change', () => {
    start();
    advance(50);
    expect(byTestId('route-name')?.textContent).toBe('Main');
    const callback = jest.fn();
    // Added after start() has run past 50 ms, so the reset to Main is not reported to it.
    addOnNavToCallback(callback);
    try {
      go('Cart');
      advance(49);
      expect(callback).not.toHaveBeenCalled();
      expect(byTestId('route-name')?.textContent).toBe('Main');
      advance(1);
      expect(callback).toHaveBeenCalledWith('Cart', 'Main');
      expect(byTestId('route-name')?.textContent).toBe('Cart');
      // The callbacks run halfway: the route name is already Cart at 50 ms, but its page appears
      // only at 100.
      expect(page('Cart')).toBeNull();
      advance(49);
      expect(page('Cart')).toBeNull();
      advance(1);
      expect(shown(page('Cart'))).toBe(true);
    } finally {
      removeOnNavToCallback(callback);
    }
  });

  it('a change to the current top with equal parameters renders nothing but still calls back with (X, X)', () => {
    start();
    const callback = jest.fn();
    addOnNavToCallback(callback);
    try {
      const commits = navigatorCommits;
      go('Main');
      // Passes both steps. The route name is set to the value it already has, so React skips the
      // update and the commit count stays put.
      advance(150);
      expect(names()).toEqual(['Main']);
      expect(callback).toHaveBeenCalledWith('Main', 'Main');
      expect(renders.Main).toBe(1);
      expect(navigatorCommits).toBe(commits);
    } finally {
      removeOnNavToCallback(callback);
    }
  });

  it('useOnPageOpenCallback fires at mount and on each change into the route from another one', () => {
    start();
    go('Profile');
    advance(100);
    // The change from Main was reported at 50 ms, before the screen mounted at 100, so only the
    // mount call is counted.
    expect(profileOpened).toHaveBeenCalledTimes(1); // mount
    go('Profile', 'push');
    advance(100);
    expect(profileOpened).toHaveBeenCalledTimes(1);
    // Main is the top for no time at all, yet the second move is still reported as coming from
    // Main, which makes the callback run.
    go('Main');
    go('Profile');
    advance(100);
    expect(profileOpened).toHaveBeenCalledTimes(2);
  });
});

describe('back button', () => {
  it('pops the stack after every other handler; one entry stays and the press is still consumed', () => {
    start();
    go('Cart');
    advance(100);
    let consumed = false;
    act(() => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(true);
    expect(names()).toEqual(['Main']);
    expect(shown(page('Main'))).toBe(true);
    act(() => {
      consumed = dispatchBackPress();
    });
    // The press is consumed even with nothing left to pop, so it is not passed on to the platform.
    expect(consumed).toBe(true);
    expect(names()).toEqual(['Main']);
  });

  it('leaves "Login" to its own handler', () => {
    start();
    go('Login');
    act(() => {
      dispatchBackPress();
    });
    // Nothing in this tree handles Login's back press, so the unchanged stack shows that the
    // navigator itself stood aside.
    expect(names()).toEqual(['Main', 'Login']);
  });

  it('is not reached when a higher handler reports the press handled', () => {
    function ClosesSomething() {
      useBackHandler(() => true, 1);
      return null;
    }
    // Mounted beside the navigator, not inside it; the order of handling comes from the priority
    // and not from the place in the tree.
    start(<ClosesSomething />);
    go('Cart');
    act(() => {
      dispatchBackPress();
    });
    expect(names()).toEqual(['Main', 'Cart']);
  });

  it('back to a page never rendered renders it then', () => {
    // Uses mount() because start() would leave a built Main page behind. Here only the top entry,
    // Cart, gets a page, and Stock below it is still unbuilt.
    mount();
    act(() =>
      myNavigateToStack([
        { name: 'Stock', params: {} },
        { name: 'Cart', params: {} },
      ]),
    );
    advance(100);
    expect(page('Stock')).toBeNull();
    act(() => {
      dispatchBackPress();
    });
    advance(100);
    expect(shown(page('Stock'))).toBe(true);
    expect(shown(page('Cart'))).toBe(false);
  });
});

describe('drawer', () => {
  const dimming = () => byTestId('navigator-dimming')!;

  it('opens through the handle with the dimming layer and hides the layer once closed', () => {
    start();
    // The drawer's content is mounted while the drawer is still closed.
    expect(byTestId('drawer-content')).not.toBeNull();
    act(() => drawerRef!.current!.open());
    expect(dimming().style.display).toBe('flex');
    // Gives the opening movement time to finish, since onOpened is reported at its end.
    advance(400);
    expect(drawerEvents.opened).toHaveBeenCalledTimes(1);
    act(() => drawerRef!.current!.close());
    expect(drawerEvents.closeStart).toHaveBeenCalledTimes(1);
    // Closing reports twice: onCloseStart within the call, and onClosed once the movement is over,
    // by which time the dimming layer is hidden too.
    expect(drawerEvents.closed).not.toHaveBeenCalled();
    advance(400);
    expect(drawerEvents.closed).toHaveBeenCalledTimes(1);
    expect(dimming().style.display).toBe('none');
  });
});
