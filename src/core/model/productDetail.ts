import type { OpenRecord } from './common';

// One product as the product request returns it: what the product overlay shows and configures.

export type ProductOption = OpenRecord & {
  id: number;
  title: string;
  /** One unit, in the branch currency. */
  price: number;
  image?: string | null;
};

export type OptionsGroup = OpenRecord & {
  id: number;
  title: string;
  /** 0 or absent: no minimum. */
  minSelect?: number | null;
  /** 0 or absent: no maximum. */
  maxSelect?: number | null;
  /** true: one option may be taken several times. */
  can_select_several_identical_options?: boolean;
  options: ProductOption[];
};

/** One axis of a variant family: "select" draws a dropdown, any other type a segmented control. */
export type SkuGroup = OpenRecord & {
  id: number | string;
  title: string;
  outputType?: string;
  /** The value texts, in display order. */
  values: string[];
};

/** A product's value on one axis. */
export type SkuGroupValue = OpenRecord & { skuGroupId: number | string; title: string };

export type FoodValues = OpenRecord & {
  energyValue?: number | null;
  protein?: number | null;
  fat?: number | null;
  carbohydrate?: number | null;
};

export type DetailTag = OpenRecord & { id: number; icon?: string; color?: string; text?: string };

export type SetGood = OpenRecord & {
  id: number;
  title: string;
  image?: string | null;
  price?: number | null;
  stockBalance?: number | null;
  isActive?: boolean;
  minCount?: number | null;
};

export type ProductDetail = OpenRecord & {
  id: number;
  title: string;
  /** 0 or empty: no price. */
  price?: number | null;
  oldPrice?: number | null;
  image?: string | null;
  images?: { link: string }[] | null;
  weight?: number | null;
  size?: number | null;
  measure_unit?: string | null;
  volume?: number | null;
  description?: string | null;
  shortDescription?: string | null;
  tags?: DetailTag[] | null;
  foodValuePerHundredGram?: FoodValues | null;
  foodValuePerPortion?: FoodValues | null;
  optionsGroups?: OptionsGroup[] | null;
  /** On the family root: the axes of the variant family. */
  allSkuGroupsWithValues?: SkuGroup[] | null;
  skuGroupsValues?: SkuGroupValue[] | null;
  /** On the family root: the other variants, full records. */
  childGoods?: ProductDetail[] | null;
  goods?: SetGood[] | null;
  titleOfSetsBlock?: string | null;
  goodsCanBeAddedToCart?: boolean;
  /** 0: sold out; empty: no limit. */
  stockBalance?: number | null;
  /** false: not on sale now. */
  isActive?: boolean;
  /** A product without a price may still be added. */
  canBuyForFree?: boolean;
  /** Least count of a cart line; a new line starts at it. */
  minCount?: number | null;
};
