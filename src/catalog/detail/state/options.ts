import type { ChosenOption } from '../../../core/model/cart';
import type { OptionsGroup, ProductDetail } from '../../../core/model/productDetail';

// The chosen options of the shown product and the arithmetic around them. Ids are compared loosely, so a
// number and its decimal text are the same id.

type Id = number | string;

export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);

const num = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

const matches = (entry: ChosenOption, id: Id, groupId: Id) =>
  sameId(entry.id, id) && sameId(entry.groupId, groupId);

/** One more unit of an option: a new list, the old one untouched. */
export function addOption(
  list: readonly ChosenOption[],
  id: number,
  groupId: Id,
  price: number,
  title: string,
): ChosenOption[] {
  if (list.some((entry) => matches(entry, id, groupId)))
    return list.map((entry) => (matches(entry, id, groupId) ? { ...entry, count: entry.count + 1 } : entry));
  return [...list, { groupId, id, count: 1, price, title }];
}

/** One unit less; the last unit takes the entry off. Without an entry the same list comes back. */
export function removeOption(list: readonly ChosenOption[], id: Id, groupId: Id): ChosenOption[] {
  const entry = list.find((item) => matches(item, id, groupId));
  if (!entry) return list as ChosenOption[];
  if (entry.count > 1)
    return list.map((item) => (item === entry ? { ...item, count: item.count - 1 } : item));
  return list.filter((item) => item !== entry);
}

export function groupTotal(list: readonly ChosenOption[], groupId: Id): number {
  return list.reduce((sum, entry) => (sameId(entry.groupId, groupId) ? sum + num(entry.count) : sum), 0);
}

export function optionCount(list: readonly ChosenOption[], id: Id, groupId: Id): number {
  return num(list.find((entry) => matches(entry, id, groupId))?.count);
}

/** The group is at its maximum when its total is above 0 and equals `maxSelect`. */
export function isGroupAtMax(group: OptionsGroup, total: number): boolean {
  return total > 0 && total === num(group.maxSelect);
}

export const optionsGroupsOf = (product: ProductDetail | null | undefined): OptionsGroup[] =>
  Array.isArray(product?.optionsGroups) ? product.optionsGroups : [];

/** Every group with a minimum has at least that many units chosen. */
export function minLimitAllOptionGroup(product: ProductDetail, list: readonly ChosenOption[]): boolean {
  return optionsGroupsOf(product).every((group) => {
    const min = num(group.minSelect);
    return min === 0 || groupTotal(list, group.id) >= min;
  });
}

export function optionsSum(list: readonly ChosenOption[]): number {
  return list.reduce((sum, entry) => sum + num(entry.price) * num(entry.count), 0);
}

/** The product's price with the chosen options. */
export function shownPrice(product: ProductDetail, list: readonly ChosenOption[]): number {
  return num(product.price) + optionsSum(list);
}

export function shownOldPrice(product: ProductDetail, list: readonly ChosenOption[]): number {
  return num(product.oldPrice) + optionsSum(list);
}

/** The selection rule on the right of a group's header ("" for none). */
export function groupRuleText(group: OptionsGroup, total: number): string {
  const min = num(group.minSelect);
  const max = num(group.maxSelect);
  if (min !== 0 && max !== 0 && max !== min) return `От ${min} до ${max}`;
  if (min !== 0) return total < min ? `${total} из ${min}` : '';
  if (max !== 0) return `До ${max}`;
  return '';
}

export type OptionPress = 'add' | 'remove' | 'none';

/** What a press on an option cell does, by the option's count at the time of the press. */
export function optionPress(count: number, isMaxLimit: boolean, canMany: boolean): OptionPress {
  if (count === 0) return isMaxLimit ? 'none' : 'add';
  return canMany ? 'none' : 'remove';
}

/** Lines of three cells; a short last line is filled up with empty cells (null). */
export function gridRows<T>(items: readonly T[], perRow = 3): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let at = 0; at < items.length; at += perRow) {
    const row: (T | null)[] = items.slice(at, at + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}
