import { catalogDataOf, type Category, type Tag } from './records';

// What the search sheet shows under its input, and the steps of one search.

export interface SearchView {
  loading: boolean;
  notFound: boolean;
  showResults: boolean;
  /** The reply's categories; the sheet draws the products of those that have any. */
  catalog: Category[];
  tags: Tag[];
}

export const emptySearchView: SearchView = {
  loading: false,
  notFound: false,
  showResults: false,
  catalog: [],
  tags: [],
};

type Found = { catalog: Category[]; tags: Tag[] };

/** The categories and tags of a catalog reply, or null when the reply carries no catalog. */
export function foundOf(reply: unknown): Found | null {
  const data = catalogDataOf(reply);
  return data ? { catalog: data.catalog, tags: data.tags ?? [] } : null;
}

/** How many products the categories hold together. */
export function countOfGoods(catalog: Category[]): number {
  return catalog.reduce(
    (sum, category) => sum + (Array.isArray(category.goods) ? category.goods.length : 0),
    0,
  );
}

export interface SearchEnv {
  /** The catalog request with `search` = the trimmed text. */
  request: (text: string) => Promise<unknown>;
  /** Adds the searched (trimmed) text to the history. */
  remember: (text: string) => Promise<void> | void;
  show: (update: (view: SearchView) => SearchView) => void;
}

/**
 * Searches of one sheet. The trimmed text is what runs: a text of blanks runs nothing. Every search that gets
 * a catalog back joins the history, but only the newest one is shown, and a search started before the sheet
 * last opened or closed is not shown at all. Whatever the reply (none, an error, no catalog), the loading flag
 * goes off and, without results, the history shows again.
 */
export function createSearchRun(env: SearchEnv) {
  let latest = 0;
  return {
    async search(text: string): Promise<void> {
      const query = text.trim();
      if (query === '') {
        env.show((view) => ({ ...view, showResults: false }));
        return;
      }
      const mine = ++latest;
      env.show((view) => ({ ...view, loading: true }));
      let reply: unknown = null;
      try {
        reply = await env.request(query);
      } catch (error) {
        console.error('search failed', String(error));
      }
      const found = foundOf(reply);
      if (mine !== latest) {
        // Overtaken: its results are stale, but it was searched all the same.
        if (found) await env.remember(query);
        return;
      }
      if (!found) {
        env.show((view) => ({ ...view, loading: false, showResults: false, notFound: false }));
        return;
      }
      if (countOfGoods(found.catalog) > 0)
        env.show((view) => ({ ...view, notFound: false, showResults: true, ...found }));
      else env.show((view) => ({ ...view, showResults: false, notFound: true }));
      await env.remember(query);
      if (mine === latest) env.show((view) => ({ ...view, loading: false }));
    },
    /** The sheet opened or closed: results and flags go, and a search under way is dropped. */
    reset(): void {
      latest += 1;
      env.show(() => emptySearchView);
    },
  };
}
