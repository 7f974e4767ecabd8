import type { OrderingOverride, StoredCart, Visitor } from '../cart/model';
import {
  loadSeed,
  type Seed,
  type SeedBranch,
  type SeedCity,
  type SeedProduct,
  type SeedReview,
  type SeedUser,
} from './seed';
import { tokenSecret } from './secrets';

// Old carts and visitors go first once these many are held, so a long demo cannot grow without bound.
const MAX_CARTS = 5000;
const MAX_VISITORS = 5000;

export type ForceMode = 'open' | 'closed' | null;

/** Everything the stand-in knows, in memory; reset() returns to the seed. */
export class StandInState {
  seed!: Seed;
  clockOffsetMs = 0;
  forced = new Map<number, ForceMode>();
  maintenance = false;
  readonly tokenSecret = tokenSecret();
  users = new Map<number, SeedUser>();
  // Ids of removed customers, never given to a new one.
  removedUserIds = new Set<number>();
  carts = new Map<string, StoredCart>();
  visitors = new Map<string, Visitor>();
  // Push registrations by user id, then by device (userAgent) → push token.
  pushTokens = new Map<number, Map<string, string>>();
  ordering = new Map<number, OrderingOverride>();
  // Whether the requisites are hidden on the information pages.
  hideDetails = false;
  // Every branch's public reviews; the questionnaire adds to them (server/src/content/reviews.ts).
  reviews: SeedReview[] = [];
  // Photos customers sent with their order reviews, by their /media/reviews/ address.
  uploads = new Map<string, { data: Buffer; contentType: string }>();
  private productIndex = new Map<number, SeedProduct>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = loadSeed();
    this.clockOffsetMs = 0;
    this.forced.clear();
    this.maintenance = false;
    this.users = new Map(this.seed.users.map((u) => [u.id, u]));
    this.removedUserIds.clear();
    this.carts.clear();
    this.visitors.clear();
    this.pushTokens.clear();
    this.ordering.clear();
    this.hideDetails = false;
    this.reviews = this.seed.reviews.map((review) => ({ ...review }));
    this.uploads.clear();
    this.productIndex = new Map(this.seed.products.map((p) => [p.id, p]));
  }

  product(id: number): SeedProduct | undefined {
    return this.productIndex.get(id);
  }

  soldIn(branchId: number): Set<number> {
    return new Set(this.seed.catalog.assortment[String(branchId)] ?? []);
  }

  stoppedIn(branchId: number): Set<number> {
    return new Set(this.seed.catalog.stopList?.[String(branchId)] ?? []);
  }

  saveCart(cart: StoredCart): StoredCart {
    this.carts.delete(cart.cartId);
    this.carts.set(cart.cartId, cart);
    while (this.carts.size > MAX_CARTS) this.carts.delete(this.carts.keys().next().value!);
    return cart;
  }

  saveVisitor(visitor: Visitor): Visitor {
    this.visitors.set(visitor.id, visitor);
    while (this.visitors.size > MAX_VISITORS) this.visitors.delete(this.visitors.keys().next().value!);
    return visitor;
  }

  now(): number {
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
export function withMedia<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/media/') ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => withMedia(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withMedia(v, origin);
    return out as T;
  }
  return value;
}
