/*
 * Covers the search history in two layers. The pure list rules are checked on literal lists, then
 * the store built on them runs against AsyncStorage. Store tests pass their own read, write and
 * clock, so ids are predictable and the written JSON can be compared with the live list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../../core/storage';
import { createSearchHistory, withSearch, withoutEntry, type SearchHistoryEntry } from './searchHistory';

/**
 * Ids count from 1, so 99 in the table below can only belong to a newly added entry.
 */
const entries = (...inputs: string[]): SearchHistoryEntry[] =>
  inputs.map((input, i) => ({ input, id: i + 1 }));
const inputs = (list: SearchHistoryEntry[]) => list.map((entry) => entry.input);

describe('the history rules', () => {
  it.each<[string, SearchHistoryEntry[], string, string[]]>([
    ['a 6th search drops the oldest', entries('a', 'b', 'c', 'd', 'e'), 'f', ['b', 'c', 'd', 'e', 'f']],
    ['a 5th search keeps all', entries('a', 'b', 'c', 'd'), 'e', ['a', 'b', 'c', 'd', 'e']],
    ['a case variant adds nothing', entries('Пицца', 'суп'), 'ПИЦЦА', ['Пицца', 'суп']],
    ['the text is kept trimmed', entries('суп'), ' Ролл ', ['суп', 'Ролл']],
    ['a trimmed case variant adds nothing', entries('Пицца'), '  пицца ', ['Пицца']],
    ['blanks add nothing', entries('суп'), '   ', ['суп']],
    ['into an empty history', [], 'zzz', ['zzz']],
  ])('%s', (_case, list, input, expected) => {
    const next = withSearch(list, input, 99);
    expect(inputs(next)).toEqual(expected);
    expect(next.length).toBeLessThanOrEqual(5);
    // An unchanged history comes back as the same array, so identity tells whether an entry was
    // added. With a to e stored, adding f keeps the last four and appends id 99.
    if (next !== list) expect(next.at(-1)).toEqual({ input: input.trim(), id: 99 });
  });

  it('removes every entry of an id and nothing else', () => {
    // The id 1 is shared by a and c on purpose: both must go.
    const list = [...entries('a', 'b'), { input: 'c', id: 1 }];
    expect(inputs(withoutEntry(list, 1))).toEqual(['b']);
  });
});

describe('the stored history', () => {
  beforeEach(() => AsyncStorage.clear());

  const fresh = (now = () => 1000) =>
    createSearchHistory({
      // A missing key becomes the text "null", which parses to null and is then read as an empty
      // history.
      read: async () => JSON.parse((await AsyncStorage.getItem('searchHistory')) ?? 'null'),
      write: (list) => AsyncStorage.setItem('searchHistory', JSON.stringify(list)),
      now,
    });

  it.each([
    ['not JSON', '{oops'],
    ['JSON but not a list', '{"input":"суп"}'],
    ['a list of other things', '["суп", 3, null]'],
  ])('a stored text that is %s gives an empty history', async (_case, text) => {
    await AsyncStorage.setItem('searchHistory', text);
    // The app's own store: it reads through the storage module.
    const store = createSearchHistory({
      read: () => storage.getJson('searchHistory'),
      write: async () => {},
      now: () => 0,
    });
    await store.load();
    expect(store.get()).toEqual([]);
  });

  it('a search made before the stored list came in is added to it, not lost', async () => {
    await AsyncStorage.setItem('searchHistory', JSON.stringify(entries('суп')));
    const store = fresh();
    // No load beforehand: add waits for the stored read itself, so суп is in the list before пицца
    // is appended.
    await store.add('пицца');
    expect(inputs(store.get())).toEqual(['суп', 'пицца']);
    expect(inputs(JSON.parse((await AsyncStorage.getItem('searchHistory'))!))).toEqual(['суп', 'пицца']);
  });

  it('two readers share one live list: an entry added through one is not overwritten by the other', async () => {
    // The clock is read once per add and not by load or remove, so пицца gets id 1 and суп id 2.
    const store = fresh(jest.fn().mockReturnValueOnce(1).mockReturnValueOnce(2));
    // Loading replaces the list with a new empty array, which would notify listeners too;
    // subscribing afterwards keeps that call out of the record.
    await store.load();
    const seenByHeader: string[][] = [];
    store.subscribe(() => seenByHeader.push(inputs(store.get())));
    await store.add('пицца'); // through the catalog's button
    await store.add('суп'); // through the header's
    await store.remove(1);
    expect(seenByHeader).toEqual([['пицца'], ['пицца', 'суп'], ['суп']]);
    expect(JSON.parse((await AsyncStorage.getItem('searchHistory'))!)).toEqual([{ input: 'суп', id: 2 }]);
  });
});
