import { useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';

import type {
  NavCallback,
  NavigatorContextRecord,
  NavMode,
  RouteEntry,
  RouteName,
  RouteParams,
} from './types';

// Module-level state: there is one navigator per app, and screens, providers, the link routers and the push
// callback reach it through these functions without subscribing to anything.

export interface NavigatorCommands {
  navigateTo: (name: RouteName, mode?: NavMode | string, params?: RouteParams) => void;
  navigateBack: () => void;
  navigateToStack: (stack: RouteEntry[]) => void;
  preloadPage: (name: RouteName) => void;
  context: NavigatorContextRecord;
}

let current: NavigatorCommands | null = null;
const navCallbacks: NavCallback[] = [];
const windowSize = { width: 0, height: 0, available: false };
let routeNameSetter: ((name: string) => void) | null = null;

// A move asked for while no navigator is mounted (a tapped notification over the connection-error screen);
// only the latest one is kept.
let pendingStack: RouteEntry[] | null = null;

export function setNavigatorCommands(next: NavigatorCommands | null): void {
  current = next;
  if (next && pendingStack) {
    // After the render that published the commands, not inside it.
    setTimeout(() => {
      const stack = pendingStack;
      if (!stack || !current) return;
      pendingStack = null;
      current.navigateToStack(stack);
    }, 0);
  }
}

/** Puts the stack in place now, or, while no navigator is mounted, as soon as one mounts. */
export function myNavigateToStackWhenMounted(stack: RouteEntry[]): void {
  if (current) {
    current.navigateToStack(stack);
    return;
  }
  if (stack.length === 0) throw new Error('stack length is 0');
  pendingStack = stack;
}

export function getNavigatorCommands(): NavigatorCommands | null {
  return current;
}

function mounted(): NavigatorCommands {
  if (!current) throw new Error('navigator is not mounted');
  return current;
}

export function setRouteNameSetter(setter: ((name: string) => void) | null): void {
  routeNameSetter = setter;
}

export function publishRouteName(name: string): void {
  routeNameSetter?.(name);
}

/** Calls every route-change callback in registration order; one failing callback does not stop the rest. */
export function runNavCallbacks(newRouteName: string, previousRouteName: string): void {
  for (const callback of navCallbacks.slice()) {
    try {
      callback(newRouteName, previousRouteName);
    } catch (error) {
      console.error('route-change callback failed', error);
    }
  }
}

export function myNavigateTo(
  name: RouteName,
  mode: NavMode | string = 'navigate',
  params: RouteParams = {},
): void {
  mounted().navigateTo(name, mode, params);
}

export function myNavigateToStack(stack: RouteEntry[]): void {
  mounted().navigateToStack(stack);
}

export function myNavigateBack(): void {
  mounted().navigateBack();
}

export function myNavPreloadPage(name: RouteName): void {
  mounted().preloadPage(name);
}

/** The top entry's parameters now, without subscribing (a hidden page reads the top page's parameters). */
export function useMyNavRouteParams(): RouteParams {
  return current?.context.routeParams ?? {};
}

export function getCurRouteNameNoDependency(): RouteName | '' {
  return current?.context.routeName ?? '';
}

export function getMyNavigatorStack(): RouteEntry[] {
  return current ? current.context.routeStack.slice() : [];
}

export function getNavigatorContextRecord(): NavigatorContextRecord {
  return current?.context ?? { routeName: '', routeParams: {}, routeStack: [] };
}

export function addOnNavToCallback(callback: NavCallback): void {
  navCallbacks.push(callback);
}

export function removeOnNavToCallback(callback: NavCallback): void {
  const at = navCallbacks.indexOf(callback);
  if (at >= 0) navCallbacks.splice(at, 1);
}

/**
 * While the caller is mounted, its latest cb runs at every route change (50 ms after it) as
 * cb(new top name, previous top name); onMount runs after registering, onUnmount before unregistering.
 */
export function useOnNavToCallback(
  callback: NavCallback,
  onMount?: () => void,
  onUnmount?: () => void,
): void {
  const latest = useRef({ callback, onMount, onUnmount });
  latest.current = { callback, onMount, onUnmount };
  useEffect(() => {
    const entry: NavCallback = (next, previous) => latest.current.callback(next, previous);
    addOnNavToCallback(entry);
    latest.current.onMount?.();
    return () => {
      latest.current.onUnmount?.();
      removeOnNavToCallback(entry);
    };
  }, []);
}

/** cb runs once when the caller mounts and whenever a change makes `route` the top coming from another route. */
export function useOnPageOpenCallback(route: string, callback: () => void): void {
  useOnNavToCallback(
    (next, previous) => {
      if (next === route && previous !== route) callback();
    },
    () => callback(),
  );
}

/** cb runs whenever a change makes another route the top while `route` was the top. */
export function useOnPageCloseCallback(route: string, callback: () => void): void {
  useOnNavToCallback((next, previous) => {
    if (previous === route && next !== route) callback();
  });
}

export function getActualWindowDimensions(): { width: number; height: number } {
  if (windowSize.available) return { width: windowSize.width, height: windowSize.height };
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function setActualWindowDimensions(width: number, height: number): void {
  windowSize.width = width;
  windowSize.height = height;
  windowSize.available = true;
}

export function isWindowSizeReported(): boolean {
  return windowSize.available;
}
