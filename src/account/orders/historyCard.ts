import type { Keyed } from '../../core/model/common';
import type { OrderStatus } from '../../core/model/company';
import type { OrderHistoryItem } from '../../core/model/order';
import { isRecord, textOf } from '../../core/readers';
import { doorLine, isPayButtonShown } from '../../cart';
import { formatDate } from '../../ui/formatters';

// What one card of the order history shows and offers, worked out from the order alone.

export type CardButton = 'review' | 'contact' | 'repeat' | 'pay';

export const STAR_LIT = '#F2A716';
export const STAR_DIM = '#BDBDBD';

const listed = (value: unknown): boolean => Array.isArray(value) && value.length > 0;
const absent = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A part of the questionnaire still waits: the review, or the dish ratings or answers where it has any. */
function reviewPending(order: OrderHistoryItem): boolean {
  const questionnaire = order.questionnaire;
  if (!questionnaire || typeof questionnaire !== 'object') return false;
  // A questionnaire without its lists has nothing of that kind to ask.
  return (
    absent(order.orderReviewCreatedAt) ||
    (absent(order.goodReviewCreatedAt) && listed(questionnaire.goods)) ||
    (absent(order.questionAnswerCreatedAt) && listed(questionnaire.questions))
  );
}

/**
 * The card's buttons in their order. "Связаться с нами" needs a number to dial; a cancelled order is never
 * offered for payment, whatever link it still carries.
 */
export function cardButtons(order: OrderHistoryItem, canDial: boolean): CardButton[] {
  const buttons: CardButton[] = [];
  if (order.status === 'completed' && reviewPending(order)) buttons.push('review');
  if (order.status === 'accepted' && canDial) buttons.push('contact');
  if (order.status === 'completed' || order.status === 'cancelled') buttons.push('repeat');
  if (isPayButtonShown(order)) buttons.push('pay');
  return buttons;
}

/** The five star colours for the order's review, or null when there is no estimation to show. */
export function starColors(order: Pick<OrderHistoryItem, 'review'>): string[] | null {
  const estimation = Number(order.review?.estimation);
  if (!Number.isFinite(estimation) || estimation === 0) return null;
  return [0, 1, 2, 3, 4].map((position) => (position < estimation ? STAR_LIT : STAR_DIM));
}

/** The company's title and colour for the order's status, or null for a code it does not know. */
export function statusLine(
  order: Pick<OrderHistoryItem, 'status'>,
  statuses: Keyed<OrderStatus> | null | undefined,
): { title: string; color?: string } | null {
  const entry = statuses && Object.hasOwn(statuses, order.status) ? statuses[order.status] : undefined;
  if (!entry) return null;
  return { title: textOf(entry.title) ?? '', color: textOf(entry.color) };
}

/** The pickup point's address title, or the delivery address's title with the entrance, floor and flat. */
export function placeLine(order: OrderHistoryItem): string {
  if (order.pickupPoint) return textOf(order.pickupPoint.address?.title) ?? '';
  if (order.address) return (textOf(order.address.title) ?? '') + doorLine(order);
  return '';
}

export function createdLine(order: Pick<OrderHistoryItem, 'createdAt'>): string {
  const { resDate, resTime } = formatDate(order.createdAt);
  return resDate ? `${resDate} ${resTime}` : '';
}

/** "tel:" and the branch's first number reduced to "+" and digits; null when there is none to dial. */
export function dialLink(contacts: unknown): string | null {
  const first: unknown = Array.isArray(contacts) ? contacts[0] : undefined;
  const number = (isRecord(first) ? (textOf(first.phone) ?? '') : '').replace(/[^+\d]/g, '');
  return /\d/.test(number) ? `tel:${number}` : null;
}

/**
 * What the questionnaire screen gets: the order with its questionnaire's fields laid over it, so that the id,
 * the lists and the done markers are the questionnaire's wherever it has them.
 */
export function feedbackQuestionnaire(order: OrderHistoryItem): Record<string, unknown> {
  return { ...order, ...(order.questionnaire ?? {}) };
}
