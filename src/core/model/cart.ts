import type { VisitorAction } from './visitor';

// The server cart as the app keeps it. Field names are the server's own; replies may carry more fields,
// which travel along untouched.

/** An option chosen on a product; `groupId`, `id` and `count` make up the line's identity. */
export type ChosenOption = Record<string, unknown> & {
  groupId: number | string;
  id: number;
  count: number;
  price?: number;
  title?: string;
};

/** A cart line as the app builds and sends it (an entry of `raw`). */
export type RawLine = Record<string, unknown> & {
  uid: string;
  count: number;
  options: ChosenOption[];
  productId: number | string;
  amount: number;
  itemAmount: number;
  itemTotal: number;
  total: number;
  bonusDiscount: number;
  promoCodeDiscount: number;
  comment: string;
  errors: unknown[];
  isAdded: boolean;
  isAddedByGoodAddableAttribute: boolean;
  isChosenGift: boolean;
  isFree: boolean;
  isGift: boolean;
  isCountChangeable: boolean;
  isDeletable: boolean;
};

/** A line as the server evaluated it (an entry of `products`); several may share one `uid`. */
export type ProductLine = Record<string, unknown> & {
  uid: string;
  productId: number | string;
  count: number;
  amount: number;
  total: number;
  isGift?: boolean;
  isAdded?: boolean;
  isChosenGift?: boolean;
  isFree?: boolean;
  isDeletable?: boolean;
  isCountChangeable?: boolean;
  errors?: string[];
  options?: { title: string; count: number }[];
  skuGroupsValues?: { valueId: number | string; title: string }[];
  comment?: string;
  discountsComments?: string[];
};

export type CartDiscounts = Record<string, unknown> & {
  availableBonus: number;
  promoCodeDiscount: number;
  bonusDiscount: number;
  bonusScoreWillBeAdded: number;
  maxAppliedBonusDiscount: number;
  totalDiscount: number;
  discountWithoutBonus: number;
  comments: string[];
  isBonusDiscountCanBeUsed?: boolean;
};

export type CartPromoCode = {
  activated: boolean;
  reason: string;
  promoCode?: { code: string; title?: string; shortDescription?: string } | null;
};

export type CartOptions = Record<string, unknown> & {
  paymentTypes: unknown[];
  recommendable: (number | string)[];
  giftsForChoose: { goodId: number | string; comment?: string }[];
  maxChosenGifts: number;
  isGiftForChooseDisabled: boolean;
  isDiscountsDisabled: boolean;
  isBonusDiscountsDisabled: boolean;
  isFreeDeliveryDisabled: boolean;
  isMakingOrderDisabled: boolean;
  isPromoCodesDisabled: boolean;
  disabledMakingOrderComment: string;
  disabledPromoCodesComment: string;
  paymentTypeObjects?: { value: string; label: string }[];
  deliveryAmount?: number;
  deliveryFromTotal?: number;
  freeDeliveryFromTotal?: number;
  disabledMakingOrderByBranchMessage?: string;
  isBonusProgramShown?: boolean;
  isCourierUsed?: boolean;
  isPickupUsed?: boolean;
};

export type Cart = Record<string, unknown> & {
  cartId: string;
  products: ProductLine[];
  raw: RawLine[];
  amount: number;
  total: number;
  count: number;
  actions: VisitorAction[];
  discounts: CartDiscounts;
  cartPromoCode: CartPromoCode;
  options: CartOptions;
  additionalFields: Record<string, unknown>[];
};

/** The empty cart the visitor holds until the "open" reply replaces it. */
export function initialCart(): Cart {
  return {
    cartId: '',
    products: [],
    raw: [],
    amount: 0,
    total: 0,
    count: 0,
    actions: [],
    discounts: {
      availableBonus: 0,
      promoCodeDiscount: 0,
      bonusDiscount: 0,
      bonusScoreWillBeAdded: 0,
      maxAppliedBonusDiscount: 0,
      totalDiscount: 0,
      discountWithoutBonus: 0,
      comments: [],
    },
    cartPromoCode: { activated: false, reason: '', promoCode: undefined },
    options: {
      paymentTypes: [],
      recommendable: [],
      giftsForChoose: [],
      maxChosenGifts: 0,
      isGiftForChooseDisabled: false,
      isDiscountsDisabled: false,
      isBonusDiscountsDisabled: false,
      isFreeDeliveryDisabled: false,
      isMakingOrderDisabled: false,
      isPromoCodesDisabled: false,
      disabledMakingOrderComment: '',
      disabledPromoCodesComment: '',
    },
    additionalFields: [],
  };
}
