import { createElement, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { setDirectStyle } from '../../platform/directStyle';
import {
  getNavigatorCommands,
  publishRouteName,
  setNavigatorCommands,
  type NavigatorCommands,
} from './commands';
import { runNavCallbacks } from './routeCallbacks';
import { getActualWindowDimensions, isWindowSizeReported } from './windowSize';
import {
  buildStack,
  hasCustomBackHandler,
  isAlwaysUnload,
  makeParamsStr,
  showsHeaderBar,
  showsTabBar,
} from './stack';
import type {
  BlockingOverlayHandle,
  BlockingOverlayRef,
  DrawerRef,
  MyNavigatorProps,
  NavMode,
  RouteEntry,
  RouteName,
  RouteParams,
} from './types';

type PageState = 'open' | 'hidden' | 'unload_pending';

export interface CachedPage {
  view: ReactElement;
  viewRef: { current: unknown };
  state: PageState;
  paramsStr: string;
}

/** What the engine needs of the component that draws it. */
export interface NavigatorHost {
  /** The navigator's latest props. */
  props: () => MyNavigatorProps;
  /** Makes the navigator draw again (new, rebuilt or unloaded pages). */
  render: () => void;
  /** The ready flag went up: from now on bars and pages are drawn instead of the loading screen. */
  ready: () => void;
}

export const DEFAULT_BAR_HEIGHT = 100;
const PAGE_OPEN = { scale: 1, zIndex: 5 };
const PAGE_HIDDEN = { scale: 0, zIndex: 0 };
const BAR_SHOWN = { scale: 1, zIndex: 10 };
const BAR_HIDDEN = { scale: 0, zIndex: -1 };

function topOf(stack: readonly RouteEntry[]): RouteEntry {
  return stack[stack.length - 1]!;
}

// Names also come from outside (links, a stored stack): looked up without the prototype's keys.
function screenOf(map: MyNavigatorProps['componentMap'], name: string) {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name as RouteName] : undefined;
}

export type NavigatorEngine = ReturnType<typeof createNavigatorEngine>;

/**
 * The navigator's logic: the stack, the page cache, the timers and the direct show and hide of native views.
 * Tests drive it with fake timers and no renderer; `MyNavigator` is a thin shell that draws what it holds.
 */
export function createNavigatorEngine(host: NavigatorHost) {
  const initial = host.props().initialRoute;
  let stack: RouteEntry[] = [{ name: initial, params: {} }];
  // Insertion-ordered and free of prototype keys, whatever the route names are.
  const pages = new Map<string, CachedPage>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let isReady = false;
  let lastRenderedTop: string | null = null;

  let headerView: unknown = null;
  let tabView: unknown = null;
  let headerAttached = false;
  let tabAttached = false;
  let dimmingView: unknown = null;
  const drawerRef: DrawerRef = { current: null };
  const blockingOverlayRef: BlockingOverlayRef = {
    current: {
      setDisplay: (display) => setDirectStyle(dimmingView, { display: display === 'none' ? 'none' : 'flex' }),
    } satisfies BlockingOverlayHandle,
  };

  const options = () => host.props().optionsComponent ?? {};
  const headerHeight = () => host.props().optionsBar?.headerBarHeight ?? DEFAULT_BAR_HEIGHT;
  const tabHeight = () => host.props().optionsBar?.tabBarHeight ?? DEFAULT_BAR_HEIGHT;

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const markReady = () => {
    if (isReady) return;
    isReady = true;
    host.ready();
  };

  const applyBars = (name: RouteName) => {
    setDirectStyle(headerView, showsHeaderBar(options(), name) ? BAR_SHOWN : BAR_HIDDEN);
    setDirectStyle(tabView, showsTabBar(options(), name) ? BAR_SHOWN : BAR_HIDDEN);
  };

  const updateCachedPages = (name: RouteName, key: string): CachedPage | null => {
    let match: CachedPage | null = null;
    let mustRender = false;
    for (const [route, page] of pages) {
      if (route === name && page.paramsStr === key) {
        match = page;
        if (page.state !== 'open') {
          setDirectStyle(page.viewRef.current, PAGE_OPEN);
          page.state = 'open';
        }
        continue;
      }
      if (page.state === 'open') {
        setDirectStyle(page.viewRef.current, PAGE_HIDDEN);
        page.state = 'hidden';
      }
      if (page.state !== 'unload_pending' && isAlwaysUnload(options(), route as RouteName)) {
        page.state = 'unload_pending';
        mustRender = true;
      }
    }
    applyBars(name);
    if (mustRender) host.render();
    return match;
  };

  const renderPage = (name: RouteName, key: string, hidden: boolean): CachedPage => {
    if (!isWindowSizeReported()) console.error('rendering page without actual window dimensions');
    const win = getActualWindowDimensions();
    // Offsets of this page alone; the configured bar heights stay as they are.
    const top = showsHeaderBar(options(), name) ? headerHeight() : 0;
    const bottom = showsTabBar(options(), name) ? tabHeight() : 0;
    const viewRef: { current: unknown } = { current: null };
    const { componentMap, wrapPage } = host.props();
    const Screen = screenOf(componentMap, name);
    const look = hidden ? PAGE_HIDDEN : PAGE_OPEN;
    const content: ReactNode = Screen ? createElement(Screen) : <Text>{`Экран «${name}» не найден`}</Text>;
    const view = (
      <View
        key={`route-${name}-${key}`}
        ref={(node: View | null) => {
          viewRef.current = node;
        }}
        testID={`page-${name}`}
        collapsable={false}
        style={{
          position: 'absolute',
          top,
          bottom,
          left: 0,
          right: 0,
          height: win.height - top - bottom,
          width: win.width,
          transform: [{ scale: look.scale }],
          zIndex: look.zIndex,
        }}
      >
        {wrapPage ? wrapPage(content, name) : content}
      </View>
    );
    return { view, viewRef, state: hidden ? 'hidden' : 'open', paramsStr: key };
  };

  const preRenderPageIfNeeded = (name: RouteName, params: RouteParams, hidden: boolean): boolean => {
    const key = makeParamsStr(params);
    if (pages.get(name)?.paramsStr === key) return false;
    pages.set(name, renderPage(name, key, hidden));
    host.render();
    return true;
  };

  // The entry a delayed render was started for may have been replaced by a later change.
  const isCurrentTop = (entry: RouteEntry) => {
    const top = topOf(stack);
    return (
      top === entry || (top.name === entry.name && makeParamsStr(top.params) === makeParamsStr(entry.params))
    );
  };

  const updateGlobals = () => {
    const top = topOf(stack);
    const commands: NavigatorCommands = {
      navigateTo,
      navigateBack,
      navigateToStack,
      preloadPage,
      context: { routeName: top.name, routeParams: top.params, routeStack: stack },
    };
    setNavigatorCommands(commands);
  };

  function navigateToStack(next: RouteEntry[]) {
    if (!Array.isArray(next) || next.length === 0) throw new Error('stack length is 0');
    const previous = topOf(stack).name;
    stack = next.map((entry) => ({ name: entry.name, params: entry.params ?? {} }));
    updateGlobals();
    const top = topOf(stack);

    later(50, () => {
      runNavCallbacks(top.name, previous);
      publishRouteName(top.name);
    });

    const match = updateCachedPages(top.name, makeParamsStr(top.params));
    later(100, () => {
      if (!match) {
        // A change that came meanwhile owns the screen: this page is then rendered hidden, never over it.
        const stillTop = isCurrentTop(top);
        preRenderPageIfNeeded(top.name, top.params, !stillTop);
        const page = pages.get(top.name);
        if (stillTop && page && page.state !== 'open') {
          setDirectStyle(page.viewRef.current, PAGE_OPEN);
          page.state = 'open';
        }
      }
      markReady();
    });
  }

  function navigateTo(name: RouteName, mode: NavMode | string = 'navigate', params: RouteParams = {}) {
    navigateToStack(buildStack(stack, name, mode, params));
  }

  function navigateBack() {
    if (stack.length > 1) navigateToStack(stack.slice(0, -1));
  }

  function preloadPage(name: RouteName) {
    preRenderPageIfNeeded(name, {}, true);
  }

  /** The navigator's own back handling, last of all handlers; it never reports the press handled. */
  const backPressed = () => {
    if (!hasCustomBackHandler(options(), topOf(stack).name)) navigateBack();
    return false;
  };

  const initBar = (which: 'header' | 'tab') => {
    const apply = () => {
      const name = topOf(stack).name;
      const shows = which === 'header' ? showsHeaderBar(options(), name) : showsTabBar(options(), name);
      setDirectStyle(which === 'header' ? headerView : tabView, shows ? BAR_SHOWN : BAR_HIDDEN);
      return shows;
    };
    // A bar that must be hidden is hidden again a little later, after the platform's first layout.
    if (!apply()) later(10, apply);
  };

  const applyAdditionalHeaderHeight = (extra: number) => {
    setDirectStyle(headerView, { height: headerHeight() + extra });
  };

  // Stable ref callbacks: each bar container is set up once, when it is first attached.
  const attachHeader = (node: unknown) => {
    headerView = node;
    if (node && !headerAttached) {
      headerAttached = true;
      initBar('header');
    }
  };
  const attachTab = (node: unknown) => {
    tabView = node;
    if (node && !tabAttached) {
      tabAttached = true;
      initBar('tab');
    }
  };
  const attachDimming = (node: unknown) => {
    dimmingView = node;
  };

  /** At the start of every navigator render: unloaded pages leave the cache and the commands are published. */
  const beforeRender = () => {
    for (const [route, page] of pages) {
      if (page.state === 'unload_pending') pages.delete(route);
    }
    updateGlobals();
  };

  /** After a render: a top name the last render did not see is published 50 ms later. */
  const afterRender = () => {
    const name = topOf(stack).name;
    if (lastRenderedTop === name) return;
    lastRenderedTop = name;
    later(50, () => publishRouteName(name));
  };

  const dispose = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    if (getNavigatorCommands()?.navigateTo === navigateTo) setNavigatorCommands(null);
  };

  return {
    navigateTo,
    navigateBack,
    navigateToStack,
    preloadPage,
    updateGlobals,
    beforeRender,
    afterRender,
    dispose,
    backPressed,
    attachHeader,
    attachTab,
    attachDimming,
    applyAdditionalHeaderHeight,
    drawerRef,
    blockingOverlayRef,
    isReady: () => isReady,
    pageViews: () => Array.from(pages.values(), (page) => page.view),
    stack: () => stack,
    pageStates: () => new Map(Array.from(pages, ([route, page]) => [route, page.state])),
  };
}
