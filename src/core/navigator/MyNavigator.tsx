import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setDirectStyle } from '../../platform/directStyle';
import { Preloader } from '../../ui/Preloader';
import { useBackHandler } from '../../ui/useBackHandler';
import {
  getActualWindowDimensions,
  getNavigatorCommands,
  isWindowSizeReported,
  publishRouteName,
  runNavCallbacks,
  setNavigatorCommands,
  type NavigatorCommands,
} from './globals';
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
  DrawerHandle,
  MyNavigatorProps,
  NavMode,
  RouteEntry,
  RouteParams,
} from './types';

type PageState = 'open' | 'hidden' | 'unload_pending';

interface CachedPage {
  view: ReactElement;
  viewRef: { current: unknown };
  state: PageState;
  paramsStr: string;
}

const DEFAULT_BAR_HEIGHT = 100;
const PAGE_OPEN = { scale: 1, zIndex: 5 };
const PAGE_HIDDEN = { scale: 0, zIndex: 0 };
const BAR_SHOWN = { scale: 1, zIndex: 10 };
const BAR_HIDDEN = { scale: 0, zIndex: -1 };

function topOf(stack: readonly RouteEntry[]): RouteEntry {
  return stack[stack.length - 1]!;
}

function screenOf(map: MyNavigatorProps['componentMap'], name: string) {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/**
 * The app's screen manager: a stack of route entries and one page per route name. Leaving a page hides it
 * without unmounting or rendering it; only a new page, a rebuilt page or an unload renders the navigator.
 */
export function MyNavigator(props: MyNavigatorProps) {
  const propsRef = useRef(props);
  propsRef.current = props;

  const stackRef = useRef<RouteEntry[]>([{ name: props.initialRoute, params: {} }]);
  // Insertion-ordered and free of prototype keys, whatever the route names are.
  const pagesRef = useRef(new Map<string, CachedPage>());
  const [, setRenderIdx] = useState(0);
  const [ready, setReady] = useState(false);
  const readyRef = useRef(false);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lastRenderedTopRef = useRef<string | null>(null);

  const headerViewRef = useRef<unknown>(null);
  const tabViewRef = useRef<unknown>(null);
  const headerAttachedRef = useRef(false);
  const tabAttachedRef = useRef(false);
  const dimmingViewRef = useRef<unknown>(null);
  const drawerRef = useRef<DrawerHandle | null>(null);
  const blockingOverlayRef = useRef<BlockingOverlayHandle>({
    setDisplay: (display) =>
      setDirectStyle(dimmingViewRef.current, { display: display === 'none' ? 'none' : 'flex' }),
  });

  const engineRef = useRef<ReturnType<typeof createEngine> | null>(null);
  if (engineRef.current === null) engineRef.current = createEngine();
  const engine = engineRef.current;

  function createEngine() {
    const options = () => propsRef.current.optionsComponent ?? {};
    const headerHeight = () => propsRef.current.optionsBar?.headerBarHeight ?? DEFAULT_BAR_HEIGHT;
    const tabHeight = () => propsRef.current.optionsBar?.tabBarHeight ?? DEFAULT_BAR_HEIGHT;

    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timersRef.current.delete(timer);
        run();
      }, ms);
      timersRef.current.add(timer);
    };

    const forceReRender = () => setRenderIdx((idx) => idx + 1);

    const markReady = () => {
      if (readyRef.current) return;
      readyRef.current = true;
      setReady(true);
    };

    const applyBars = (name: string) => {
      setDirectStyle(headerViewRef.current, showsHeaderBar(options(), name) ? BAR_SHOWN : BAR_HIDDEN);
      setDirectStyle(tabViewRef.current, showsTabBar(options(), name) ? BAR_SHOWN : BAR_HIDDEN);
    };

    const updateCachedPages = (name: string, key: string): CachedPage | null => {
      let match: CachedPage | null = null;
      let mustRender = false;
      for (const [route, page] of pagesRef.current) {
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
        if (page.state !== 'unload_pending' && isAlwaysUnload(options(), route)) {
          page.state = 'unload_pending';
          mustRender = true;
        }
      }
      applyBars(name);
      if (mustRender) forceReRender();
      return match;
    };

    const renderPage = (name: string, key: string, hidden: boolean): CachedPage => {
      if (!isWindowSizeReported()) console.error('rendering page without actual window dimensions');
      const win = getActualWindowDimensions();
      // Offsets of this page alone; the configured bar heights stay as they are.
      const top = showsHeaderBar(options(), name) ? headerHeight() : 0;
      const bottom = showsTabBar(options(), name) ? tabHeight() : 0;
      const viewRef: { current: unknown } = { current: null };
      const Screen = screenOf(propsRef.current.componentMap, name);
      const look = hidden ? PAGE_HIDDEN : PAGE_OPEN;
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
          {Screen ? createElement(Screen) : <Text>{`Экран «${name}» не найден`}</Text>}
        </View>
      );
      return { view, viewRef, state: hidden ? 'hidden' : 'open', paramsStr: key };
    };

    const preRenderPageIfNeeded = (name: string, params: RouteParams, hidden: boolean): boolean => {
      const key = makeParamsStr(params);
      if (pagesRef.current.get(name)?.paramsStr === key) return false;
      pagesRef.current.set(name, renderPage(name, key, hidden));
      forceReRender();
      return true;
    };

    // The entry a delayed render was started for may have been replaced by a later change.
    const isCurrentTop = (entry: RouteEntry) => {
      const top = topOf(stackRef.current);
      return (
        top === entry ||
        (top.name === entry.name && makeParamsStr(top.params) === makeParamsStr(entry.params))
      );
    };

    const updateGlobals = () => {
      const stack = stackRef.current;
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

    function navigateToStack(stack: RouteEntry[]) {
      if (!Array.isArray(stack) || stack.length === 0) throw new Error('stack length is 0');
      const previous = topOf(stackRef.current).name;
      stackRef.current = stack.map((entry) => ({ name: entry.name, params: entry.params ?? {} }));
      updateGlobals();
      const top = topOf(stackRef.current);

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
          const page = pagesRef.current.get(top.name);
          if (stillTop && page && page.state !== 'open') {
            setDirectStyle(page.viewRef.current, PAGE_OPEN);
            page.state = 'open';
          }
        }
        markReady();
      });
    }

    function navigateTo(name: string, mode: NavMode | string = 'navigate', params: RouteParams = {}) {
      navigateToStack(buildStack(stackRef.current, name, mode, params));
    }

    function navigateBack() {
      if (stackRef.current.length > 1) navigateToStack(stackRef.current.slice(0, -1));
    }

    function preloadPage(name: string) {
      preRenderPageIfNeeded(name, {}, true);
    }

    const backPressed = () => {
      if (!hasCustomBackHandler(options(), topOf(stackRef.current).name)) navigateBack();
      return false;
    };

    const initBar = (which: 'header' | 'tab') => {
      const apply = () => {
        const name = topOf(stackRef.current).name;
        const shows = which === 'header' ? showsHeaderBar(options(), name) : showsTabBar(options(), name);
        setDirectStyle(
          which === 'header' ? headerViewRef.current : tabViewRef.current,
          shows ? BAR_SHOWN : BAR_HIDDEN,
        );
        return shows;
      };
      // A bar that must be hidden is hidden again a little later, after the platform's first layout.
      if (!apply()) later(10, apply);
    };

    const applyAdditionalHeaderHeight = (extra: number) => {
      setDirectStyle(headerViewRef.current, { height: headerHeight() + extra });
    };

    // Stable ref callbacks: each bar container is set up once, when it is first attached.
    const attachHeader = (node: unknown) => {
      headerViewRef.current = node;
      if (node && !headerAttachedRef.current) {
        headerAttachedRef.current = true;
        initBar('header');
      }
    };
    const attachTab = (node: unknown) => {
      tabViewRef.current = node;
      if (node && !tabAttachedRef.current) {
        tabAttachedRef.current = true;
        initBar('tab');
      }
    };
    const attachDimming = (node: unknown) => {
      dimmingViewRef.current = node;
    };

    const dropUnloaded = () => {
      for (const [route, page] of pagesRef.current) {
        if (page.state === 'unload_pending') pagesRef.current.delete(route);
      }
    };

    return {
      navigateTo,
      updateGlobals,
      dropUnloaded,
      backPressed,
      attachHeader,
      attachTab,
      attachDimming,
      applyAdditionalHeaderHeight,
    };
  }

  engine.dropUnloaded();
  engine.updateGlobals();

  useBackHandler(engine.backPressed, -1);

  const topName = topOf(stackRef.current).name;
  useEffect(() => {
    if (lastRenderedTopRef.current === topName) return;
    lastRenderedTopRef.current = topName;
    const timer = setTimeout(() => {
      timersRef.current.delete(timer);
      publishRouteName(topName);
    }, 50);
    timersRef.current.add(timer);
  });

  useEffect(() => {
    // Published again here too, for a remount that renders nothing anew (React's strict mode).
    engine.updateGlobals();
    const timers = timersRef.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (getNavigatorCommands()?.navigateTo === engine.navigateTo) setNavigatorCommands(null);
    };
  }, [engine]);

  if (!ready) return <>{props.renderLoading({})}</>;

  const win = getActualWindowDimensions();
  const headerBarHeight = props.optionsBar?.headerBarHeight ?? DEFAULT_BAR_HEIGHT;
  const tabBarHeight = props.optionsBar?.tabBarHeight ?? DEFAULT_BAR_HEIGHT;
  const full = { width: win.width, height: win.height };

  return (
    <View style={styles.root}>
      <View
        ref={engine.attachHeader}
        testID="navigator-header-bar"
        collapsable={false}
        style={[styles.topBar, { height: headerBarHeight, width: win.width }]}
      >
        {props.renderHeaderBar?.({
          drawerRef,
          applyAdditionalHeaderHeight: engine.applyAdditionalHeaderHeight,
        })}
      </View>
      <View style={styles.pages} testID="navigator-pages">
        {Array.from(pagesRef.current.values(), (page) => page.view)}
      </View>
      <View
        ref={engine.attachDimming}
        testID="navigator-dimming"
        collapsable={false}
        style={[styles.dimming, full]}
      />
      <View style={[styles.drawer, full]}>
        {props.renderDrawer?.({ drawerRef, blockingOverlayRef: blockingOverlayRef })}
      </View>
      <View style={[styles.background, full]}>
        <Preloader />
      </View>
      <View
        ref={engine.attachTab}
        testID="navigator-tab-bar"
        collapsable={false}
        style={[styles.bottomBar, { height: tabBarHeight, width: win.width }]}
      >
        {props.renderTabBar?.({ drawerRef })}
      </View>
      {props.overlays?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0 },
  pages: { flex: 1 },
  dimming: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: '#333333',
    opacity: 0.6,
    display: 'none',
    zIndex: 14,
  },
  // Passes touches through wherever the drawer itself takes none.
  drawer: { position: 'absolute', top: 0, left: 0, zIndex: 15, pointerEvents: 'box-none' },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: -1,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: { position: 'absolute', bottom: 0, left: 0 },
});
