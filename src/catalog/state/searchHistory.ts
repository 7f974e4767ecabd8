import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import { storage, type SearchHistoryEntry } from '../../core/storage';

// The last searches of the search sheet, oldest first. One live list for the whole app: the button on Main
// and the one in the header's strip read and change the same list, so neither writes back a stale copy.

export type { SearchHistoryEntry };

export const HISTORY_LIMIT = 5;

/** The stored value as a history: anything that is not a list of {input, id} entries gives an empty one. */
export function parseHistory(value: unknown): SearchHistoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SearchHistoryEntry =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as SearchHistoryEntry).input === 'string' &&
      typeof (entry as SearchHistoryEntry).id === 'number',
  );
}

/**
 * The list after a search of `typed`: unchanged for a text of blanks, or when an entry equals the trimmed text
 * ignoring letter case; otherwise the trimmed text is appended, the oldest entry going first when the list is
 * full.
 */
export function withSearch(list: SearchHistoryEntry[], typed: string, now: number): SearchHistoryEntry[] {
  const input = typed.trim();
  if (input === '') return list;
  const lower = input.toLocaleLowerCase();
  if (list.some((entry) => entry.input.trim().toLocaleLowerCase() === lower)) return list;
  const kept = list.length >= HISTORY_LIMIT ? list.slice(list.length - HISTORY_LIMIT + 1) : list;
  return [...kept, { input, id: now }];
}

/** The list without every entry of that id. */
export function withoutEntry(list: SearchHistoryEntry[], id: number): SearchHistoryEntry[] {
  return list.filter((entry) => entry.id !== id);
}

export interface HistoryEnv {
  read: () => Promise<unknown>;
  write: (list: SearchHistoryEntry[]) => Promise<void>;
  now: () => number;
}

export function createSearchHistory(env: HistoryEnv) {
  let list: SearchHistoryEntry[] = [];
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: SearchHistoryEntry[]) => {
    if (next === list) return;
    list = next;
    for (const listener of listeners) listener();
  };
  // Changes wait for the stored list, so an early search is not lost when the read comes in after it.
  const load = () =>
    (loading ??= env.read().then(
      (value) => set(parseHistory(value)),
      (error: unknown) => console.error('search history: the stored list could not be read', String(error)),
    ));
  const store = async (next: SearchHistoryEntry[]) => {
    set(next);
    try {
      await env.write(next);
    } catch (error) {
      console.error('search history: the list could not be stored', String(error));
    }
  };
  return {
    /** Reads the stored list once; later calls share that read. */
    load,
    get: () => list,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async add(input: string) {
      await load();
      const next = withSearch(list, input, env.now());
      if (next !== list) await store(next);
    },
    async remove(id: number) {
      await load();
      await store(withoutEntry(list, id));
    },
  };
}

export type SearchHistory = ReturnType<typeof createSearchHistory>;

/** The app's history, kept under "searchHistory". */
export const appSearchHistory = createSearchHistory({
  read: () => storage.getJson('searchHistory'),
  write: (list) => storage.setJson('searchHistory', list),
  now: () => Date.now(),
});

/** Tests hand a history of their own; the app uses the one above. */
export const SearchHistoryContext = createContext<SearchHistory>(appSearchHistory);

/** The live list; reading it starts the one stored read. */
export function useSearchHistory(): { history: SearchHistoryEntry[]; store: SearchHistory } {
  const store = useContext(SearchHistoryContext);
  useEffect(() => {
    void store.load();
  }, [store]);
  const history = useSyncExternalStore(store.subscribe, store.get, store.get);
  return { history, store };
}
