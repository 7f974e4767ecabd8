import type { OpenRecord } from './common';

// A promotion of the branch, as the list and the single read carry it.

export type StockButton = OpenRecord & { title?: string; url?: string };

export type Stock = OpenRecord & {
  id: number;
  title: string;
  /** Absent: the grey picture box alone. */
  image?: string | null;
  /** ISO 8601 with a zone; absent or empty: no countdown. */
  endAt?: string | null;
  /** HTML; on the list only tested for presence. */
  description?: string | null;
  shortDescription?: string | null;
  /** Absent or empty: nothing to apply. */
  promoCode?: string | null;
  buttons?: StockButton[];
  /** Product ids of the branch, in display order. */
  goods?: (number | string)[];
};
