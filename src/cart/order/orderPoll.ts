import { apiClient } from '../../core/api/apiClient';
import type { OrderViewReply } from '../../core/api/contract/order';
import { isOk, type Reply } from '../../core/api/reply';
import type { OrderView } from '../../core/model/order';
import { isRecord } from '../../core/readers';

// Following a placed order: a read at once, then one every 30 s for as long as the screen is shown, whatever
// the status (a completed order is still read). Reads may overlap when a reply is slow; a reply is applied
// only when no later read has been applied already, so an older status never comes back. The order-accepted
// screen follows an order by its hash, the order's details by its id.

export const ORDER_POLL_MS = 30_000;

export type OrderPollOptions<K extends string | number = string> = {
  key: K | null | undefined;
  /** Resolves with the reply; rejects when no reply came (a network failure, 401, 413, 503). */
  read: (key: K) => Promise<Reply<OrderViewReply>>;
  /** The held order: the reply's `data`, or null for a reply without one (404, 500, not JSON). */
  apply: (order: OrderView | null) => void;
  /** A read got no reply; `first` when it was the first read and nothing has been applied yet. */
  lost?: (first: boolean) => void;
  intervalMs?: number;
};

export type OrderPoll = { start(): void; stop(): void };

/** Reads a placed order of the branch by its hash. */
export const orderReader = (branchId: number | string) => (hash: string) =>
  apiClient.order.getByHash(branchId, hash);

function orderOf(reply: Reply<OrderViewReply>): OrderView | null {
  return isOk(reply) && isRecord(reply.data) ? reply.data : null;
}

export function createOrderPoll<K extends string | number = string>({
  key,
  read,
  apply,
  lost,
  intervalMs = ORDER_POLL_MS,
}: OrderPollOptions<K>): OrderPoll {
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  let sent = 0;
  let applied = 0;

  function tick(of: K) {
    const number = ++sent;
    Promise.resolve()
      .then(() => read(of))
      .then(
        (reply) => {
          if (stopped || number < applied) return;
          applied = number;
          apply(orderOf(reply));
        },
        // Nothing changes without a reply; the next tick reads again.
        () => {
          if (!stopped) lost?.(number === 1 && applied === 0);
        },
      );
  }

  return {
    start() {
      if (key === null || key === undefined || key === '' || stopped || timer !== null) return;
      tick(key);
      timer = setInterval(() => tick(key), intervalMs);
    },
    stop() {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}
