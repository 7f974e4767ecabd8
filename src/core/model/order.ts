import type { OpenRecord } from './common';

// A placed order as the platform shows it: read by its hash (the order-accepted screen), by id and in the
// history (the account's order screens).

/** A step of the order's history: the status code and when the order reached it. */
export type StatusTrace = { status: string; createdAt: string };

export type PaymentType = 'cash' | 'on-delivery' | 'online' | 'transfer';

/** The parts `formatAddress` reads, and the rest of the record untouched. */
export type OrderAddress = OpenRecord & {
  title?: string | null;
  cityWithType?: string | null;
  streetWithType?: string | null;
  house?: string | number | null;
  block?: string | number | null;
};

export type OrderGood = {
  isGift?: boolean;
  quantity: number;
  /** The line's amount for all its pieces. */
  total: number;
  options?: { quantity: number; option: OpenRecord & { title?: string } }[] | null;
  good: OpenRecord & {
    id?: number;
    title?: string;
    image?: string | null;
    weight?: unknown;
    size?: unknown;
    /** Camel case here, unlike the catalog's `measure_unit`. */
    measureUnit?: unknown;
    description?: string | null;
    skuGroupsValues?: { valueId: number | string; title: string }[];
  };
};

export type OrderView = OpenRecord & {
  id: number;
  status: string;
  createdAt: string;
  completedAt?: string | null;
  statusTraces?: StatusTrace[] | null;
  paymentType: PaymentType | string;
  payment?: { isPayed?: boolean; paymentLink?: string | null } | null;
  address?: OrderAddress | null;
  entrance?: string | number | null;
  floor?: string | number | null;
  flat?: string | number | null;
  pickupPoint?: (OpenRecord & { address?: OrderAddress | null }) | null;
  goods?: OrderGood[] | null;
  amount: number;
  discount: number;
  bonusDiscount: number;
  deliveryAmount: number;
  total: number;
};

/** The questionnaire that follows an order, as the order carries it; the questionnaire screen reads the rest. */
export type OrderQuestionnaire = OpenRecord & {
  id: number | string;
  goods?: unknown[] | null;
  questions?: unknown[] | null;
  orderReviewCreatedAt?: string | null;
  goodReviewCreatedAt?: string | null;
  questionAnswerCreatedAt?: string | null;
};

/** An order of the customer's history and of the order by id: the view, its review and its questionnaire. */
export type OrderHistoryItem = OrderView & {
  hash?: string;
  /** The customer's stars for the order, out of 5. */
  review?: (OpenRecord & { estimation?: number | null }) | null;
  questionnaire?: OrderQuestionnaire | null;
  /** When the order review, the dish ratings and the answers were sent; absent while pending. */
  orderReviewCreatedAt?: string | null;
  goodReviewCreatedAt?: string | null;
  questionAnswerCreatedAt?: string | null;
};
