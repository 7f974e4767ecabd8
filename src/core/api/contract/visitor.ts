import type { CartReply } from './cart';

/** `visitor.event`: the "open" reply carries the visitor id and the cart; other events only `success`. */
export type EventReply = {
  success?: boolean;
  data?: { visitorId?: unknown; cartId?: unknown; cart?: CartReply; [field: string]: unknown };
  actions?: unknown;
  message?: string;
};

/** `visitor.getActions`. */
export type ActionsReply = { data?: unknown; actions?: unknown };
