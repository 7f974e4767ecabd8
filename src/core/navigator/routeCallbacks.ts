import { useEffect, useRef } from 'react';

import type { NavCallback } from './types';

// The route-change callbacks: the navigator runs them after each change of the top route.
const navCallbacks: NavCallback[] = [];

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
