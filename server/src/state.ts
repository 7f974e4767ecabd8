import { loadSeed, type Json, type Seed, type SeedBranch, type SeedCity } from './seed';

export type ForceMode = 'open' | 'closed' | null;

/** Everything the stand-in knows, in memory; reset() returns to the seed. */
export class StandInState {
  /**
   * The `!` is needed because `reset()`, called by the constructor, does the assigning, which the
   * compiler does not follow.
   */
  seed!: Seed;
  clockOffsetMs = 0;
  forced = new Map<number, ForceMode>();
  maintenance = false;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = loadSeed();
    this.clockOffsetMs = 0;
    this.forced.clear();
    this.maintenance = false;
  }

  now(): number {
    // Time-dependent code must ask here and not `Date.now()`, or it would miss the shift.
    return Date.now() + this.clockOffsetMs;
  }

  city(slug: string): SeedCity | undefined {
    return this.seed.cities.find((c) => c.slug === slug);
  }

  branch(id: number): SeedBranch | undefined {
    return this.seed.branches.find((b) => b.id === id);
  }

  branchesOf(slug: string): SeedBranch[] {
    return this.seed.branches.filter((b) => b.citySlug === slug);
  }
}

/** Makes every "/media/…" text in a record absolute against `origin`. */
export function withMedia<T extends Json>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/media/') ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => withMedia(v, origin)) as T;
  if (value && typeof value === 'object') {
    // Builds a new object, so the seed record passed in keeps its relative paths and can serve
    // another origin.
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withMedia(v, origin);
    return out as T;
  }
  return value;
}
