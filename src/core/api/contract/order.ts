import type { OrderView } from '../../model/order';
import type { UnreadReply } from './common';

/** `order.create`: the visitor actions come with 201, 409 and 422 alike. */
export type OrderCreateReply = {
  data?: unknown;
  actions?: unknown[];
  message?: string;
  errors?: Record<string, unknown>;
};

/** `order.getCart` and the order of `order.get`. */
export type OrderReply = UnreadReply;

/** `order.getByHash`: the order under `data`; a 404 or 500 carries only a `message`. */
export type OrderViewReply = { data?: OrderView; message?: string };
