import type { NavMode, RouteEntry, RouteName, RouteOptions, RouteOptionsMap, RouteParams } from './types';

/** The stack after a move by mode; any other mode is refused and the caller's stack stays as it was. */
export function buildStack(
  stack: readonly RouteEntry[],
  name: RouteName,
  mode: NavMode | string,
  params: RouteParams,
): RouteEntry[] {
  const entry: RouteEntry = { name, params };
  switch (mode) {
    case 'reset':
      return [entry];
    case 'push': {
      const next = stack.slice();
      if (next[next.length - 1]?.name === name) next.pop();
      next.push(entry);
      return next;
    }
    case 'navigate':
      return [...stack.filter((item) => item.name !== name), entry];
    default:
      throw new Error(`invalid nav mode ${String(mode)}`);
  }
}

let unmatchable = 0;

/**
 * The cache key of a parameter record: its JSON text with every function replaced by a fresh random number,
 * so a record holding a function never matches, not even itself. A record JSON cannot write (a cycle,
 * a bigint) gets a key of its own as well instead of failing the navigation.
 */
export function makeParamsStr(params: RouteParams | undefined): string {
  try {
    return JSON.stringify(params ?? {}, (_key, value: unknown) =>
      typeof value === 'function' ? Math.random() : value,
    );
  } catch {
    unmatchable += 1;
    return `#unmatchable-${unmatchable}-${Math.random()}`;
  }
}

function optionsOf(options: RouteOptionsMap, name: RouteName): RouteOptions | undefined {
  return Object.prototype.hasOwnProperty.call(options, name) ? options[name] : undefined;
}

// A route without an options entry shows both bars; with an entry, only the flags set true count.
export function showsHeaderBar(options: RouteOptionsMap, name: RouteName): boolean {
  const entry = optionsOf(options, name);
  return entry ? entry.headerBar === true : true;
}

export function showsTabBar(options: RouteOptionsMap, name: RouteName): boolean {
  const entry = optionsOf(options, name);
  return entry ? entry.tabBar === true : true;
}

export function isAlwaysUnload(options: RouteOptionsMap, name: RouteName): boolean {
  return optionsOf(options, name)?.alwaysUnload === true;
}

export function hasCustomBackHandler(options: RouteOptionsMap, name: RouteName): boolean {
  return optionsOf(options, name)?.customBackHandler === true;
}
