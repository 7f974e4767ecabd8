import { randomBytes, randomUUID } from 'node:crypto';

import type { Json, Rec } from '../core/seed';

/** A customer line as the server keeps it; `options` are kept exactly as the app sent them. */
export interface CartLine {
  uid: string;
  productId: number;
  count: number;
  options: Json[];
  comment: string;
  isChosenGift: boolean;
}

export interface StoredCart {
  cartId: string;
  branchId: number;
  visitorId: string | null;
  userId: number | null;
  lines: CartLine[];
  // The code as the customer typed it; null when none is held.
  promoCode: string | null;
  // Points asked for; the evaluation clips them to what the cart allows.
  bonusRequested: number;
  // Delivery, contact and order-form keys as last sent, unknown keys included.
  fields: Rec;
  preorderAtMs: number | null;
  additional: Rec;
  // The welcome popup goes with the first "open" of a cart only.
  welcomed: boolean;
}

export interface Visitor {
  id: string;
  cartId: string | null;
  queue: Json[];
  sections: string[];
}

/** Per-branch switches an admin sets to drive the order-taking notices. */
export interface OrderingOverride {
  isCourierUsed?: boolean;
  isPickupUsed?: boolean;
  isMakingOrderDisabled?: boolean;
  disabledMakingOrderComment?: string;
  disabledMakingOrderByBranchMessage?: string;
}

export const newCartId = (): string => randomBytes(12).toString('hex');
export const newLineUid = (): string => randomBytes(16).toString('hex');
export const newVisitorId = (): string => randomUUID();

export function emptyCart(branchId: number, visitorId: string | null): StoredCart {
  return {
    cartId: newCartId(),
    branchId,
    visitorId,
    userId: null,
    lines: [],
    promoCode: null,
    bonusRequested: 0,
    fields: {},
    preorderAtMs: null,
    additional: {},
    welcomed: false,
  };
}
