import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

type Entry = { call: () => unknown; priority: number; order: number };

// One list for the whole run: highest priority first, equal priorities in the order they were added.
const entries: Entry[] = [];
let added = 0;

/** Runs one hardware back press through the registered handlers; true when the press is consumed. */
export function dispatchBackPress(): boolean {
  for (const entry of [...entries]) {
    if (entry.call() === true) break;
  }
  return entries.length > 0;
}

function register(entry: Entry): () => void {
  entries.push(entry);
  entries.sort((a, b) => b.priority - a.priority || a.order - b.order);
  return () => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
  };
}

// The web has no hardware back button (react-native-web only logs an error for the listener).
if (Platform.OS !== 'web') BackHandler.addEventListener('hardwareBackPress', dispatchBackPress);

/** Registers `handler` for as long as the caller is mounted, at the priority given when it mounted. */
export function useBackHandler(handler: () => unknown, priority = 0): void {
  const latest = useRef(handler);
  latest.current = handler;
  const mountPriority = useRef(priority);
  useEffect(
    () => register({ call: () => latest.current(), priority: mountPriority.current, order: added++ }),
    [],
  );
}

/**
 * While the caller is mounted, Escape on the web counts as a back press (phones have their back button).
 * Only overlays use it, so that Escape on a plain page does not walk the page stack back.
 */
export function useEscapeAsBack(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) dispatchBackPress();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
