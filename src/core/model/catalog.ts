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
