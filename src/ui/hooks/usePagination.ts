import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnPageOpenCallback } from '../../core/navigator';

/** The reply of a paged list call as the request layer resolves it. */
export interface PagedResponse<T> {
  /** The items of the requested page, newest first; absent in an error reply. */
  data?: T[];
  meta?: { last_page: number; total: number };
  /** Sent with reviews: the average rating of all items. */
  additional?: { avgEstimation?: number };
  status: number;
  /** The server's text in an error reply. */
  message?: string;
}

/** Asks the server for `count` items of page `page`; a body that is not JSON resolves as its text. */
export type PageLoader<T> = (count: number, page: number) => Promise<PagedResponse<T> | string>;

export interface PaginationOptions<T> {
  /** The item's identity; items of equal identity (compared loosely: 5 and "5") are one item. */
  identity?: (item: T) => unknown;
  pageSize?: number;
  startingPage?: number;
  /** Route name of the page showing the list: a page load that failed is tried again at its next showing. */
  inPage?: string;
}

export interface PagingAdditionalData {
  avgEstimation: number | undefined;
  total: number | undefined;
}

export interface Pagination<T> {
  allData: T[];
  nextPageAction: () => void;
  updateDataAction: (count: number) => Promise<void>;
  isFetching: boolean;
  isInitialLoading: boolean;
  additionalData: PagingAdditionalData | null;
}

const byId = (item: unknown) => (item as { id?: unknown } | null)?.id;

function itemsOf<T>(reply: PagedResponse<T> | string | null | undefined): T[] | null {
  if (typeof reply !== 'object' || reply === null || !Array.isArray(reply.data)) return null;
  if (typeof reply.status === 'number' && reply.status >= 300) return null;
  return reply.data;
}

function looselyIncludes(ids: readonly unknown[], id: unknown): boolean {
  // Ids arrive as numbers or as their text, so 5 and "5" name one item.
  // eslint-disable-next-line eqeqeq
  return ids.some((other) => other == id);
}

/** `base` followed by those of `items` whose identity is not yet there. */
function withNew<T>(base: readonly T[], items: readonly T[], identity: (item: T) => unknown): T[] {
  const result = base.slice();
  const ids = base.map(identity);
  for (const item of items) {
    const id = identity(item);
    if (looselyIncludes(ids, id)) continue;
    ids.push(id);
    result.push(item);
  }
  return result;
}

function describeFailure(reply: unknown): unknown {
  if (typeof reply === 'object' && reply !== null && 'status' in reply) return reply.status;
  return reply;
}

/**
 * Loads a paged list page by page as the user scrolls, without duplicates, and merges the newest items
 * in on request. A page that fails stops the paging (no spinner is left running) until the page showing
 * the list is shown again, which asks for that same page once more.
 */
export function usePagination<T>(loader: PageLoader<T>, options: PaginationOptions<T> = {}): Pagination<T> {
  const { pageSize = 4, startingPage = 0, inPage } = options;
  const identity = options.identity ?? byId;
  const latest = useRef({ loader, identity, pageSize, startingPage });
  latest.current = { loader, identity, pageSize, startingPage };

  const [allData, setAllData] = useState<T[]>([]);
  const [isFetching, setIsFetching] = useState(false);
  const [isInitialLoading, setIsInitialLoading] = useState(true);
  const [wanted, setWanted] = useState(pageSize);
  const [additionalData, setAdditionalData] = useState<PagingAdditionalData | null>(null);
  const [retries, setRetries] = useState(0);
  const nextPage = useRef(startingPage);
  const lastPage = useRef(startingPage);
  const failed = useRef(false);
  const allDataRef = useRef(allData);
  allDataRef.current = allData;

  const takeAdditional = (reply: PagedResponse<T>) => {
    if (!reply.additional) return;
    setAdditionalData({ avgEstimation: reply.additional.avgEstimation, total: reply.meta?.total });
  };

  const loadNextPage = () => {
    const page = nextPage.current;
    nextPage.current = Math.max(nextPage.current, page + 1);
    const fail = (reason: unknown) => {
      console.error('page load failed', page, describeFailure(reason));
      failed.current = true;
      // The failed page is the one asked for next time, not skipped.
      nextPage.current = Math.min(nextPage.current, page);
      setIsInitialLoading(false);
      setIsFetching(false);
    };
    let pending: Promise<PagedResponse<T> | string>;
    try {
      pending = Promise.resolve(latest.current.loader(latest.current.pageSize, page));
    } catch (error) {
      fail(error);
      return;
    }
    pending.then((reply) => {
      const items = itemsOf(reply);
      if (!items) {
        fail(reply);
        return;
      }
      const replied = reply as PagedResponse<T>;
      setIsInitialLoading(false);
      const last = Number(replied.meta?.last_page);
      lastPage.current = Number.isFinite(last) ? last : page;
      // Always a new list: the loading rule runs again even when every item was a duplicate.
      setAllData((old) => withNew(old, items, latest.current.identity));
      takeAdditional(replied);
    }, fail);
  };

  // The loading rule.
  useEffect(() => {
    if (failed.current) {
      setIsFetching(false);
      return;
    }
    if (wanted > allData.length && nextPage.current <= lastPage.current) {
      setIsFetching(true);
      loadNextPage();
    } else {
      setIsFetching(false);
    }
    // loadNextPage reads only refs; the rule runs on the wanted count and the list alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, allData, retries]);

  useOnPageOpenCallback(inPage ?? '', () => {
    if (!failed.current) return;
    failed.current = false;
    setRetries((count) => count + 1);
  });

  const nextPageAction = useCallback(() => {
    setWanted(allDataRef.current.length + latest.current.pageSize - 1);
  }, []);

  const updateDataAction = useCallback(async (count: number) => {
    let reply: PagedResponse<T> | string;
    try {
      reply = await latest.current.loader(count, latest.current.startingPage);
    } catch (error) {
      console.error('newest items load failed', error);
      return;
    }
    const items = itemsOf(reply);
    if (!items) return;
    const { identity: idOf } = latest.current;
    // The newest items move to the top and replace their older copies.
    setAllData((old) => withNew(withNew([], items, idOf), old, idOf));
    takeAdditional(reply as PagedResponse<T>);
    // takeAdditional only sets state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { allData, nextPageAction, updateDataAction, isFetching, isInitialLoading, additionalData };
}
