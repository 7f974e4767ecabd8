// The most characters each text input of the checkout takes: the server refuses a longer value, and with it
// every other field of the same cart update.

export const TEXT_LIMITS = {
  clientName: 255,
  clientEmail: 254,
  comment: 1000,
  changeFromBill: 20,
  /** A text or textarea field of the tenant's own, at the cart or in the order form. */
  additional: 1000,
} as const;
