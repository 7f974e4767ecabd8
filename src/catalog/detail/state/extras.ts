import type { CatalogProduct } from '../../../core/model/catalog';
import type { FoodValues, ProductDetail, SetGood } from '../../../core/model/productDetail';

// Rules of the blocks that present the product itself: food values, description and set goods.

const isSetValue = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';

export type FoodLine = { label: string; value: string };

const FOOD_FIELDS = [
  ['Энерг. ценность', 'energyValue', ' кКал'],
  ['Белки', 'protein', ' г'],
  ['Жиры', 'fat', ' г'],
  ['Углеводы', 'carbohydrate', ' г'],
] as const;

const recordOf = (value: unknown): FoodValues | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as FoodValues) : null;

/** Whether a food-value record has at least one value that is neither empty nor 0. */
export function hasFoodValue(record: unknown): boolean {
  const values = recordOf(record);
  return !!values && FOOD_FIELDS.some(([, field]) => isSetValue(values[field]));
}

/** The four lines of one record: the value with its unit, or "-" when it is empty or 0. */
export function foodLines(record: unknown): FoodLine[] {
  const values = recordOf(record);
  return FOOD_FIELDS.map(([label, field, unit]) => {
    const value = values?.[field];
    return { label, value: isSetValue(value) ? `${String(value)}${unit}` : '-' };
  });
}

/** The sections of the popover: per 100 g first, then per portion, each only when it has a value. */
export function foodSections(product: ProductDetail) {
  const sections: { title: string; lines: FoodLine[] }[] = [];
  if (hasFoodValue(product.foodValuePerHundredGram))
    sections.push({ title: 'Пищевая ценность на 100 г', lines: foodLines(product.foodValuePerHundredGram) });
  if (hasFoodValue(product.foodValuePerPortion))
    sections.push({ title: 'Пищевая ценность на порцию', lines: foodLines(product.foodValuePerPortion) });
  return sections;
}

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** Descriptions shorter than this (markup included) are never collapsed. */
export const SHORT_DESCRIPTION_LENGTH = 110;

/**
 * The description is shown whole, with no link, when it is short or when the main product has neither option
 * groups nor variant axes: only a long text over choices to make starts collapsed.
 */
export function isShortDescription(product: ProductDetail, mainProduct: ProductDetail | null): boolean {
  const text = typeof product.description === 'string' ? product.description : '';
  if (text.length < SHORT_DESCRIPTION_LENGTH) return true;
  return lengthOf(mainProduct?.optionsGroups) === 0 && lengthOf(mainProduct?.allSkuGroupsWithValues) === 0;
}

/** A set good can be added or opened from its card only when the combo allows it and the good is on sale. */
export function isSetGoodAvailable(good: SetGood, goodsCanBeAddedToCart: unknown): boolean {
  return !!goodsCanBeAddedToCart && good.stockBalance !== 0 && !!good.isActive;
}

/** A set good that needs a choice (options or a variant) opens in the sheet instead of a quick add. */
export function needsChoice(entry: CatalogProduct): boolean {
  return lengthOf(entry.skuGroupsValues) > 0 || !!entry.optionsExists;
}

/** The set goods the branch sells, in the combo's order. */
export function shownSetGoods(product: ProductDetail, allProducts: Record<string, unknown> | undefined) {
  const goods = Array.isArray(product.goods) ? product.goods : [];
  return goods.filter((good) => !!good && allProducts?.[String(good.id)] !== undefined);
}

export const DEFAULT_SETS_TITLE = 'Рекомендуем к заказу';

export function setsTitle(product: ProductDetail): string {
  return typeof product.titleOfSetsBlock === 'string' && product.titleOfSetsBlock !== ''
    ? product.titleOfSetsBlock
    : DEFAULT_SETS_TITLE;
}
