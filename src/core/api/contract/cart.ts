// The server cart. Every cart reply carries the cart's fields at the top level; values are read by type,
// since a hostile or broken reply may carry anything in them.

export type CartReply = {
  cartId?: unknown;
  products?: unknown;
  raw?: unknown;
  amount?: unknown;
  total?: unknown;
  count?: unknown;
  actions?: unknown;
  discounts?: unknown;
  cartPromoCode?: unknown;
  options?: unknown;
  additionalFields?: unknown;
  deliveryType?: unknown;
  deliveryZoneId?: unknown;
  paymentType?: unknown;
  preorder?: unknown;
  preorderAt?: unknown;
  clientName?: unknown;
  clientEmail?: unknown;
  clientPhone?: unknown;
  comment?: unknown;
  personsCount?: unknown;
  changeFromBill?: unknown;
  isPhoneConfirmRequired?: unknown;
  deliveryAddress?: unknown;
  message?: string;
  errors?: Record<string, unknown>;
};

/** `cart.willBeDeleted`: the lines another branch would drop, a list or a record of entries with `productId`. */
export type WillBeDeletedReply = { products?: unknown };
