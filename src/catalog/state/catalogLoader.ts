import { apiClient } from '../../core/api/apiClient';
import { catalogDataOf, type Category, type Tag } from './records';

/** The branch's whole catalog, as the Main page loads it. */
export const requestCatalog = (branchId: number | string) => apiClient.catalog.get(branchId);

export interface CatalogLoaderDeps {
  request: (branchId: number | string) => Promise<unknown>;
  apply: (data: { catalog: Category[]; tags: Tag[] | null }) => void;
}

/**
 * The Main page's unfiltered catalog load. A failed load (rejected, or a reply without data) is tried again
 * the next time the user arrives on Main, rather than leaving the catalog empty for the rest of the run; a
 * reply to a load that a newer one has replaced is dropped.
 */
export function createCatalogLoader(deps: CatalogLoaderDeps) {
  let generation = 0;
  let failed = false;
  const load = (branchId: number | string) => {
    const mine = ++generation;
    failed = false;
    return deps.request(branchId).then(
      (reply) => {
        if (mine !== generation) return;
        const data = catalogDataOf(reply);
        if (!data) {
          failed = true;
          return;
        }
        deps.apply(data);
      },
      (error: unknown) => {
        if (mine !== generation) return;
        failed = true;
        console.error(`catalog load failed: ${String(error)}`);
      },
    );
  };
  return {
    load,
    hasFailed: () => failed,
    /** On arrival at Main: load again only when the last load failed. */
    retryIfFailed(branchId: number | string | null | undefined) {
      if (failed && branchId !== null && branchId !== undefined) return load(branchId);
      return undefined;
    },
  };
}
