import type { PopularProduct } from '../../core/model/catalog';

// The branch's popular products are asked for once: the list lives in the app state, which a reload after a
// change of city or branch clears. A reply for a branch that is no longer current is dropped.

type Id = number | string;

export interface PopularEnv {
  request: (branchId: Id) => Promise<unknown>;
  /** The stored list; null or absent: not loaded. */
  read: () => PopularProduct[] | null | undefined;
  write: (list: PopularProduct[]) => void;
  currentBranch: () => Id | null | undefined;
}

const isEntry = (value: unknown): value is PopularProduct =>
  !!value && typeof value === 'object' && (value as PopularProduct).id !== undefined;

/** The list of a popular reply, or null when it carries none (a failure: asked again later). */
export function popularListOf(reply: unknown): PopularProduct[] | null {
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.filter(isEntry) : null;
}

export function createPopularLoader(env: PopularEnv) {
  let asking: Id | null = null;
  return {
    /** Asks for the branch's list unless one is stored or already on its way. */
    ensure(branchId: Id | null | undefined): Promise<void> | undefined {
      if (branchId === null || branchId === undefined) return undefined;
      if (env.read() !== null && env.read() !== undefined) return undefined;
      if (asking === branchId) return undefined;
      asking = branchId;
      return new Promise<unknown>((resolve) => resolve(env.request(branchId))).then(
        (reply) => {
          if (asking === branchId) asking = null;
          const list = popularListOf(reply);
          if (list && String(env.currentBranch()) === String(branchId)) env.write(list);
        },
        (error: unknown) => {
          if (asking === branchId) asking = null;
          console.error('popular products: the request failed', String(error));
        },
      );
    },
  };
}
