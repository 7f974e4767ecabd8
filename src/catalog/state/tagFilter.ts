import { catalogDataOf, type Category } from './records';

export interface TagFilterDeps {
  /** The catalog request with {byTags: ids}. */
  request: (ids: number[]) => Promise<unknown>;
  setCatalog: (catalog: Category[] | null) => void;
  /** The list of the last unfiltered load, shown again when nothing is selected. */
  initialCatalog: () => Category[] | null | undefined;
  onSelection?: (ids: number[]) => void;
}

/**
 * The tag filter's selection and its requests. Only the reply to the newest selection is shown: a reply that
 * arrives after the chips changed again is dropped, so the list always matches the chips.
 */
export function createTagFilter(deps: TagFilterDeps) {
  let selected: number[] = [];
  let generation = 0;
  return {
    selected: () => selected,
    async toggle(id: number): Promise<void> {
      selected = selected.includes(id) ? selected.filter((known) => known !== id) : [...selected, id];
      const mine = ++generation;
      deps.onSelection?.(selected);
      if (selected.length === 0) {
        deps.setCatalog(deps.initialCatalog() ?? null);
        return;
      }
      let reply: unknown;
      try {
        reply = await deps.request(selected);
      } catch (error) {
        console.error(`tag filter request failed: ${String(error)}`);
        return;
      }
      if (mine !== generation) return;
      const data = catalogDataOf(reply);
      // Without data the previous list stays.
      if (data) deps.setCatalog(data.catalog);
    },
  };
}

export type TagFilter = ReturnType<typeof createTagFilter>;
