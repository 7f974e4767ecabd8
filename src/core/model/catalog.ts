import { isRecord, textOf } from '../readers';
import type { Keyed, OpenRecord } from './common';

// The branch's products, as the start-up load keeps them.

export type CatalogProduct = OpenRecord & {
  /** Equal to its key in `AllProducts`. */
  id: number;
  title: string;
  /** One unit without options. */
  price: number;
  oldPrice?: number | null;
  image?: string | null;
  /** Tag ids. */
  tags: number[];
  /** Grams. */
  weight?: number | null;
  /** Millilitres. */
  volume?: number | null;
  size?: number | null;
  measure_unit?: string | null;
  shortDescription?: string | null;
  /** Only tested for being empty: a non-empty list is configured in the product overlay. */
  skuGroupsValues: unknown[];
  optionsExists?: boolean;
  canBuyForFree?: boolean;
  showFromCost?: boolean;
  minCount?: number | null;
  stockBalance?: number | null;
};

/** Keyed by product id (its decimal text). */
export type AllProducts = Keyed<CatalogProduct>;

/**
 * The branch's products read by type before any card draws them: a text the cards show that is anything
 * else is left empty, and an entry that is no record is dropped, so one bad product cannot empty Main.
 */
export function readAllProducts(data: Record<string, unknown>): AllProducts {
  const out: AllProducts = {};
  for (const [key, entry] of Object.entries(data)) {
    if (!isRecord(entry)) continue;
    out[key] = {
      ...entry,
      title: textOf(entry.title) ?? '',
      shortDescription: textOf(entry.shortDescription) ?? null,
      image: textOf(entry.image) ?? null,
      measure_unit: textOf(entry.measure_unit) ?? null,
    } as CatalogProduct;
  }
  return out;
}

/** One entry of the branch's popular products, in display order. */
export type PopularProduct = OpenRecord & {
  id: number;
  title: string;
  price: number;
  /** 0 or absent: no old price. */
  oldPrice?: number | null;
  image?: string | null;
  /** The product has option groups: its price reads "От …". */
  optionsExists?: boolean;
};
