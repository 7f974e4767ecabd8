import type { ProductDetail, SkuGroup } from '../../../core/model/productDetail';
import { sameId } from './options';

// Which variant each value of an SKU group leads to.

export interface SkuValueEntry {
  title: string;
  /** The shown product has this value in the group. */
  isActive: boolean;
  /** The family member the value leads to. */
  product: ProductDetail | undefined;
  /** Leads to a product that is in stock and on sale. */
  available: boolean;
}

/** The variant family: the main product, then its other variants in the server's order. */
export function familyOf(main: ProductDetail | null | undefined): ProductDetail[] {
  if (!main) return [];
  return [main, ...(Array.isArray(main.childGoods) ? main.childGoods : [])];
}

export function valueIn(product: ProductDetail, groupId: unknown): string | undefined {
  const values = Array.isArray(product.skuGroupsValues) ? product.skuGroupsValues : [];
  return values.find((value) => sameId(value.skuGroupId, groupId))?.title;
}

const available = (product: ProductDetail | undefined) =>
  !!product && product.stockBalance !== 0 && product.isActive !== false;

export function skuValueEntries(
  group: SkuGroup,
  groups: readonly SkuGroup[],
  family: readonly ProductDetail[],
  shown: ProductDetail,
): SkuValueEntry[] {
  const values = Array.isArray(group.values) ? group.values : [];
  const shownValues = Array.isArray(shown.skuGroupsValues) ? shown.skuGroupsValues : [];
  // With two or more axes the shown product's value on another axis is kept; without one, this axis alone.
  const reference =
    groups.length >= 2 ? shownValues.find((value) => !sameId(value.skuGroupId, group.id)) : undefined;
  return values.map((title) => {
    const product = family.find(
      (member) =>
        valueIn(member, group.id) === title &&
        (!reference || valueIn(member, reference.skuGroupId) === reference.title),
    );
    return { title, isActive: valueIn(shown, group.id) === title, product, available: available(product) };
  });
}

/** The dropdown's choice: the value's product, else the group's first value's product. */
export function dropdownTarget(entries: readonly SkuValueEntry[], title: string): ProductDetail | undefined {
  return entries.find((entry) => entry.title === title)?.product ?? entries[0]?.product;
}

/** The highlight's offset under the segment at `index`: the track's inner width is the window less 42. */
export function segmentOffset(windowWidth: number, count: number, index: number): number {
  return count > 0 ? ((windowWidth - 42) / count) * index : 0;
}
