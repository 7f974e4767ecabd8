import type { OrderGood, OrderView } from '../../core/model/order';
import { formatAddress } from '../../ui/formatters';
import type { ProductData } from '../components/Product';

// What the screens of a placed order show of it: the pay button, the address lines and the goods as rows.

const set = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** An online order not paid yet, with a link to pay it; a cancelled order is never offered for payment. */
export function isPayButtonShown(
  order: (Pick<OrderView, 'paymentType' | 'payment'> & { status?: unknown }) | null,
): boolean {
  return (
    order?.paymentType === 'online' &&
    order.status !== 'cancelled' &&
    order.payment?.isPayed !== true &&
    set(order.payment?.paymentLink)
  );
}

/** " под 2, эт 5, кв 12" after an address, each part only when set. */
export function doorLine(order: Pick<OrderView, 'entrance' | 'floor' | 'flat'>): string {
  let line = '';
  if (set(order.entrance)) line += ` под ${String(order.entrance)},`;
  if (set(order.floor)) line += ` эт ${String(order.floor)},`;
  if (set(order.flat)) line += ` кв ${String(order.flat)}`;
  return line;
}

/** "г Велиград, ул Садовая, д 8 под 2, эт 5, кв 12", each extra only when set. */
export function deliveryLine(order: Pick<OrderView, 'address' | 'entrance' | 'floor' | 'flat'>): string {
  return formatAddress(order.address ?? null) + doorLine(order);
}

export function pickupLine(order: Pick<OrderView, 'pickupPoint'>): string {
  return formatAddress(order.pickupPoint?.address ?? null);
}

/** What the price summary of a placed order shows: its amounts, the bonus points spent as a whole number. */
export function orderPriceOf(
  order: Pick<OrderView, 'amount' | 'discount' | 'total' | 'bonusDiscount' | 'deliveryAmount'>,
) {
  return {
    amount: order.amount,
    discount: order.discount,
    total: order.total,
    bonus: Math.floor(Number(order.bonusDiscount) || 0),
    deliveryAmount: order.deliveryAmount,
  };
}

/** The price of one piece to the hundredth, halves up. */
export function unitPrice(total: unknown, quantity: unknown): number {
  const sum = Number(total);
  const pieces = Number(quantity);
  if (!Number.isFinite(sum)) return 0;
  // A line without a count of pieces is shown at its whole amount.
  if (!Number.isFinite(pieces) || pieces <= 0) return sum;
  return Math.round((sum * 100) / pieces) / 100;
}

export type OrderRow = { key: string; data: ProductData; isLast: boolean };

function rowData(line: OrderGood, withAmount: boolean, withDescription: boolean): ProductData {
  const good = line.good ?? {};
  const options = Array.isArray(line.options) ? line.options : [];
  const data: ProductData = {
    image: good.image ?? null,
    title: good.title ?? '',
    skuGroupsValues: Array.isArray(good.skuGroupsValues) ? good.skuGroupsValues : [],
    weight: good.weight,
    size: good.size,
    measure_unit: good.measureUnit,
    options: options.map((entry) => ({ title: String(entry?.option?.title ?? ''), count: entry?.quantity })),
    count: line.quantity,
  };
  if (withAmount) data.amount = unitPrice(line.total, line.quantity);
  if (withDescription) data.shortDescription = typeof good.description === 'string' ? good.description : '';
  return data;
}

/**
 * Paid lines first, then gifts, each in list order; only a paid row with no row under it has no separator.
 * The order's details show a paid line's description as its short description; the accepted screen does not.
 */
export function orderRows(
  goods: unknown,
  { descriptions = false }: { descriptions?: boolean } = {},
): { products: OrderRow[]; gifts: OrderRow[] } {
  const lines = Array.isArray(goods) ? (goods as OrderGood[]).filter((l) => l && typeof l === 'object') : [];
  const paid = lines.filter((line) => !line.isGift);
  const gifts = lines.filter((line) => line.isGift);
  return {
    products: paid.map((line, index) => ({
      key: `p${index}`,
      data: rowData(line, true, descriptions),
      isLast: index === paid.length - 1 && gifts.length === 0,
    })),
    gifts: gifts.map((line, index) => ({
      key: `g${index}`,
      data: rowData(line, false, false),
      isLast: false,
    })),
  };
}
