import { createOrderPoll, type OrderPoll } from '../../cart';
import type { OrderByIdReply } from '../../core/api/contract/profile';
import type { Reply } from '../../core/api/reply';
import type { OrderHistoryItem } from '../../core/model/order';
import { formatDate } from '../../ui/formatters';

// One order of the customer, read by its id at once and every 30 s while its screen is shown (the same poll as
// the order-accepted screen's). A reply without the order (404) and a first reading without a reply send the
// customer back to the profile; a later poll without a reply keeps the order shown and tries again.

export const PAYMENT_LABELS: Record<string, string> = {
  cash: 'Наличные',
  'on-delivery': 'Картой при получении',
  online: 'Online на сайте',
  transfer: 'Мобильный банк (перевод)',
};

export function paymentLabel(paymentType: unknown): string {
  return typeof paymentType === 'string' && Object.hasOwn(PAYMENT_LABELS, paymentType)
    ? PAYMENT_LABELS[paymentType]!
    : '';
}

/** "Доставлен 26.12.2026 19:05" for a completed order (pickup orders too), by `completedAt`; else null. */
export function completedLine(order: Pick<OrderHistoryItem, 'status' | 'completedAt'>): string | null {
  if (order.status !== 'completed') return null;
  const { resDate, resTime } = formatDate(order.completedAt ?? '');
  return `Доставлен ${resDate} ${resTime}`.trimEnd();
}

/** The route's `orderId` as the request takes it: "12" and 12 name one order. */
export const orderNumber = (orderId: unknown): number => Number(orderId);

export interface DetailsState {
  order: OrderHistoryItem | null;
  /** From the start of a reading of a new id until its first reply or failure. */
  isFirstLoading: boolean;
}

export interface DetailsDeps {
  read: (id: number) => Promise<Reply<OrderByIdReply>>;
  /** The order cannot be shown: back to the profile. */
  leave: () => void;
  intervalMs?: number;
}

export interface OrderDetailsStore {
  getState(): DetailsState;
  subscribe(listener: () => void): () => void;
  /** Follows the order of this route parameter; a new one stops the poll of the last. */
  follow(orderId: unknown): void;
  /** The screen was left: no read starts or lands after this. */
  dispose(): void;
}

export function createOrderDetails({ read, leave, intervalMs }: DetailsDeps): OrderDetailsStore {
  let state: DetailsState = { order: null, isFirstLoading: true };
  const listeners = new Set<() => void>();
  let poll: OrderPoll | null = null;
  let disposed = false;

  const set = (next: DetailsState) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const fail = () => {
    poll?.stop();
    set({ order: null, isFirstLoading: false });
    leave();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow(orderId) {
      if (disposed) return;
      poll?.stop();
      set({ order: null, isFirstLoading: true });
      const following = createOrderPoll<number>({
        key: orderNumber(orderId),
        read,
        intervalMs,
        apply: (order) => {
          if (following !== poll) return;
          if (order) set({ order: order as OrderHistoryItem, isFirstLoading: false });
          else fail();
        },
        lost: (first) => {
          if (following === poll && first) fail();
        },
      });
      poll = following;
      following.start();
    },
    dispose() {
      disposed = true;
      poll?.stop();
      poll = null;
      listeners.clear();
    },
  };
}
