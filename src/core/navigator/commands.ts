import type { NavigatorContextRecord, NavMode, RouteEntry, RouteName, RouteParams } from './types';

// Module-level state: there is one navigator per app, and screens, providers, the link routers and the push
// callback move it through these functions without subscribing to anything.

export interface NavigatorCommands {
  navigateTo: (name: RouteName, mode?: NavMode | string, params?: RouteParams) => void;
  navigateBack: () => void;
  navigateToStack: (stack: RouteEntry[]) => void;
  preloadPage: (name: RouteName) => void;
  context: NavigatorContextRecord;
}

let current: NavigatorCommands | null = null;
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
