import type { OpenRecord } from './common';

// The working branch, from the base reply, and its open-now record.

export type PaymentType = OpenRecord & { value: string; title?: string };

/** `time` is hours and minutes as decimal text joined by a colon ("9:5" is 09:05). */
export type PreorderTime = OpenRecord & { time: string; title?: string };

export type CheckoutField = OpenRecord & { isRequired?: boolean };

export type BranchOrder = OpenRecord & {
  /** At least one entry; the first one's `value` is a new cart's payment type. */
  paymentTypes: PaymentType[];
  preorderAllowedTimes?: PreorderTime[];
  /** A key present means the field is offered. */
  fields?: {
    clientEmail?: CheckoutField;
    comment?: CheckoutField;
    personsCount?: CheckoutField;
    changeFromBill?: CheckoutField;
    deliveryDate?: unknown;
    promoCode?: unknown;
    [field: string]: unknown;
  };
  hideDeliveryPrice?: boolean;
};

export type AuthorizeType = 'tg' | 'call' | 'sms';

export type PhoneCode = OpenRecord & {
  /** The dialling prefix. */
  code: string;
  /** The layout after the prefix: each "_" one digit. */
  mask: string;
};

export type BranchExtended = OpenRecord & {
  currency: OpenRecord & { code: string };
  allowOrderAfterHours?: boolean;
  allowGuestOrderInMobile?: boolean;
  /** A list, or a record whose values are taken: read with `allowedAuthorizeTypes`. */
  allowedAuthorizeTypes?: AuthorizeType[] | Record<string, AuthorizeType> | null;
  phoneCode: PhoneCode;
};

export type Branch = OpenRecord & {
  /** The stored "branchId" and the `branch` header. */
  id: number;
  order: BranchOrder;
  extended: BranchExtended;
  messageTemplates?: OpenRecord & { descriptionOnPageAfterOrderPlaced?: string | null };
  contacts?: (OpenRecord & { phone?: string })[];
};

/** The open-now reply of a branch; the whole reply is the record. */
export type OpenTimeInfo = OpenRecord & {
  isOpen: boolean;
  /** Unix seconds. */
  nextOpenTimestamp?: number | null;
  nextCloseTimestamp?: number | null;
  todayOpenTimestamp?: number | null;
  todayCloseTimestamp?: number | null;
  /** Minutes; counts only when it is a number (read with `pickupMinimumTime`). */
  pickupMinimumTime?: unknown;
};

const authorizeTypes: readonly AuthorizeType[] = ['tg', 'call', 'sms'];

/** The offered ways to sign in, whether the server sent a list or a record of them. */
export function allowedAuthorizeTypes(branch: Pick<Branch, 'extended'> | null | undefined): AuthorizeType[] {
  const value: unknown = branch?.extended?.allowedAuthorizeTypes;
  if (!value || typeof value !== 'object') return [];
  const entries: unknown[] = Array.isArray(value) ? value : Object.values(value);
  return entries.filter((entry): entry is AuthorizeType => authorizeTypes.includes(entry as AuthorizeType));
}

/** The least preorder lead time for pickup, in minutes: the field when it is a number, else 0. */
export function pickupMinimumTime(info: OpenTimeInfo | null | undefined): number {
  const value = info?.pickupMinimumTime;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
