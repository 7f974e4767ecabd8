import type { AllProducts } from '../../core/model/catalog';
import type { ProductLine } from '../../core/model/cart';
import { formatCurrency } from '../../ui/formatters';

// The rows of the Cart's line list, worked out from the server's lines and the catalog.

/** One row: the catalog product overlaid by its first server line, counts and amounts summed. */
export type CartRow = Record<string, unknown> & {
  uid: string;
  productId: number | string;
  count: number;
  amount: number;
  total: number;
  title?: string;
  isGift?: boolean;
  isAdded?: boolean;
  isFree?: boolean;
  isCountChangeable?: boolean;
  minCount?: number | null;
};

/** Neither absent nor empty nor 0. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const zeroTotal = (line: ProductLine) => !isPresent(line.total) || num(line.total) === 0;

/** Lines with equal keys make one row: a paid and a free part of one line stay apart. */
export function mergeKey(line: ProductLine): string {
  return `${line.uid}|${Boolean(line.isGift)}|${Boolean(line.isAdded)}|${zeroTotal(line)}`;
}

export function linesOfCart(products: unknown): ProductLine[] {
  return Array.isArray(products)
    ? (products as ProductLine[]).filter((line) => line && typeof line === 'object')
    : [];
}

export function mergeRows(products: unknown, allProducts: AllProducts | undefined): CartRow[] {
  const groups = new Map<string, ProductLine[]>();
  for (const line of linesOfCart(products)) {
    const key = mergeKey(line);
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  return [...groups.values()].map((group) => {
    const first = group[0]!;
    const product = allProducts?.[String(first.productId)] ?? {};
    const sum = (field: 'count' | 'amount' | 'total') =>
      group.reduce((acc, line) => acc + num(line[field]), 0);
    return {
      ...product,
      ...first,
      count: sum('count'),
      amount: sum('amount'),
      total: sum('total'),
    } as CartRow;
  });
}

/** All units of a line on the server, over every part it was split into. */
export function unitsOfLine(products: unknown, uid: string): number {
  return linesOfCart(products)
    .filter((line) => line.uid === uid)
    .reduce((acc, line) => acc + num(line.count), 0);
}

export function plusCount(products: unknown, uid: string): number {
  return unitsOfLine(products, uid) + 1;
}

/** A line at its minimum goes whole. */
export function minusCount(products: unknown, uid: string, minCount: unknown): number {
  const units = unitsOfLine(products, uid);
  if (isPresent(minCount) && num(minCount) === units) return 0;
  return units - 1;
}

/** Whether the row at this place among the paid rows draws no separator under it. */
export function isLastRow(index: number, products: unknown): boolean {
  return index === linesOfCart(products).length - 1;
}

type OptionView = { title?: unknown; count?: unknown };

/** "+ a, b&nbsp;x&nbsp;2" as HTML; null without options. */
export function optionsLine(options: unknown): string | null {
  if (!Array.isArray(options) || options.length === 0) return null;
  const parts = (options as OptionView[]).map((option) => {
    const title = String(option?.title ?? '');
    return num(option?.count) > 1 ? `${title}&nbsp;x&nbsp;${num(option?.count)}` : title;
  });
  return `+ ${parts.join(', ')}`;
}

type Measures = { weight?: unknown; size?: unknown; measure_unit?: unknown; volume?: unknown };

/** The pieces of the size line that the record has; empty when it has none. */
export function sizePieces(record: Measures): string[] {
  const pieces: string[] = [];
  if (isPresent(record.weight)) pieces.push(`${String(record.weight)} г.`);
  if (isPresent(record.size))
    pieces.push(`${String(record.size)} ${String(record.measure_unit ?? '')}`.trimEnd());
  if (isPresent(record.volume)) pieces.push(`${String(record.volume)} мл.`);
  return pieces;
}

type PriceFields = { amount?: unknown; isFree?: unknown; isAdded?: unknown };

export function priceText(row: PriceFields, currency: string | undefined): string {
  if (isPresent(row.amount) && !row.isFree) return formatCurrency(currency, row.amount);
  return row.isAdded ? 'Прилагается к каждому заказу' : 'Бесплатно';
}

type CountFields = { isCountChangeable?: unknown; isAdded?: unknown; isFree?: unknown; count?: unknown };

/** What the row shows on the right: the counter, " x N", or nothing. */
export function countShown(row: CountFields, changeable: boolean): 'counter' | string | null {
  if (changeable && row.isCountChangeable && !row.isAdded && !row.isFree) return 'counter';
  return num(row.count) > 1 ? ` x ${num(row.count)}` : null;
}
