import type { UnreadReply } from './common';

/** `order.create`: the visitor actions come with 201, 409 and 422 alike. */
export type OrderCreateReply = {
  data?: unknown;
  actions?: unknown[];
  message?: string;
  errors?: Record<string, unknown>;
};

/** `order.getByHash`, `order.getCart` and the order of `order.get`. */
export type OrderReply = UnreadReply;
