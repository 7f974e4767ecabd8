// Shared server records. Field names are the server's own, snake case included. Every record keeps an index
// signature: fields the app does not read travel along untouched, into storage too.

type Extra = { [field: string]: unknown };

/** Collections the server keys by id (city slug, status code, product id): never lists. */
export type Keyed<T> = Record<string, T>;

// --- company -------------------------------------------------------------------------------------------------

export type Theme = 'light' | 'dark';

export type CompanyTemplate = Extra & {
  /** "dark" selects the dark look; any other value is the light one. */
  theme?: Theme | string;
  mainColor?: string;
  additionalColor?: string;
  orderButtonColor?: string;
  /** Picture address of the loading screen's logo. */
  logo?: string;
  /** Small logo drawn as map markers. */
  logoThumbnail?: string;
  /** "vertical" lays product cards out vertically; anything else is the horizontal card. */
  cartMobileOrientation?: string;
};

export type OrderStatus = Extra & {
  title?: string;
  color?: string;
  notification?: string;
  listen?: boolean;
};

export type CompanyCity = Extra & { title: string };

export type Company = Extra & {
  template: CompanyTemplate;
  /** Host name without a scheme. */
  domain?: string;
  formattedDomain?: string;
  /** Keyed by city slug. */
  cities?: Keyed<CompanyCity>;
  /** Keyed by order status code; "accepted" names a timeline's first step. */
  statuses: Keyed<OrderStatus>;
  /** "none" hides the bonus status and balance. */
  loyaltyProgram?: string;
  isCustomerAddressMustBeInDeliveryZone?: boolean;
  companyName?: string;
  companyNamePlural?: string;
  email?: string;
};

// --- points (built and saved by the address screens) ---------------------------------------------------------

/** Decimal degrees; the server sends some coordinates as text. */
export type Degrees = number | string;

export type AddressParts = {
  region?: string;
  regionWithType?: string;
  cityWithType?: string;
  streetWithType?: string;
  house?: string;
  block?: string;
  title?: string;
};

export type PickupPoint = Extra &
  AddressParts & {
    id: number;
    title?: string;
    lat?: Degrees;
    lon?: Degrees;
    /** Added by the app when the point is chosen. */
    branchId?: number;
    /** The slug of the point's city, added by the app. */
    city?: string;
  };

export type DeliveryPoint = Extra &
  AddressParts & {
    lat?: Degrees;
    lon?: Degrees;
    name?: string;
    /** The slug of the point's city. */
    city?: string;
    branchId?: number;
    /** Absent for a point outside every zone. */
    deliveryZoneId?: number;
    /** True: the point lies in no delivery zone. */
    notZone?: boolean;
    addressId?: number | string;
    floor?: string;
    flat?: string;
    entrance?: string;
    id?: number | string;
    /** Milliseconds since the epoch: when the point was saved. */
    updateAt?: number;
  };

// --- city ----------------------------------------------------------------------------------------------------

export type CityBranch = Extra & {
  id: number;
  hasDeliveryZones?: boolean;
  pickupOnly?: boolean;
  /** May be absent, which counts as none. */
  pickupPoints?: PickupPoint[] | null;
};

export type City = Extra & {
  id: number;
  /** The stored "city". */
  slug: string;
  /** The city's id in the address service, sent as `deliveryCity`. */
  guid: string;
  title: string;
  lat?: Degrees;
  lon?: Degrees;
  branches: CityBranch[];
};

// --- branch --------------------------------------------------------------------------------------------------

export type PaymentType = Extra & { value: string; title?: string };

/** `time` is hours and minutes as decimal text joined by a colon ("9:5" is 09:05). */
export type PreorderTime = Extra & { time: string; title?: string };

export type CheckoutField = Extra & { isRequired?: boolean };

export type BranchOrder = Extra & {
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

export type PhoneCode = Extra & {
  /** The dialling prefix. */
  code: string;
  /** The layout after the prefix: each "_" one digit. */
  mask: string;
};

export type BranchExtended = Extra & {
  currency: Extra & { code: string };
  allowOrderAfterHours?: boolean;
  allowGuestOrderInMobile?: boolean;
  /** A list, or a record whose values are taken: read with `allowedAuthorizeTypes`. */
  allowedAuthorizeTypes?: AuthorizeType[] | Record<string, AuthorizeType> | null;
  phoneCode: PhoneCode;
};

export type Branch = Extra & {
  /** The stored "branchId" and the `branch` header. */
  id: number;
  order: BranchOrder;
  extended: BranchExtended;
  messageTemplates?: Extra & { descriptionOnPageAfterOrderPlaced?: string | null };
  contacts?: (Extra & { phone?: string })[];
};

/** The `data` of the base reply. */
export type Base = Extra & {
  company: Company;
  /** Absent: no city is chosen yet. */
  city?: City;
  /** Present whenever `city` is. */
  branch?: Branch;
};

// --- open-now info -------------------------------------------------------------------------------------------

export type OpenTimeInfo = Extra & {
  isOpen: boolean;
  /** Unix seconds. */
  nextOpenTimestamp?: number | null;
  nextCloseTimestamp?: number | null;
  todayOpenTimestamp?: number | null;
  todayCloseTimestamp?: number | null;
  /** Minutes; counts only when it is a number (read with `pickupMinimumTime`). */
  pickupMinimumTime?: unknown;
};

// --- products ------------------------------------------------------------------------------------------------

export type CatalogProduct = Extra & {
  /** Equal to its key in `AllProducts`. */
  id: number;
  title: string;
  /** One unit without options. */
  price: number;
  oldPrice?: number | null;
  image?: string | null;
  /** Tag ids. */
  tags: number[];
  /** Grams. */
  weight?: number | null;
  /** Millilitres. */
  volume?: number | null;
  size?: number | null;
  measure_unit?: string | null;
  shortDescription?: string | null;
  /** Only tested for being empty: a non-empty list is configured in the product overlay. */
  skuGroupsValues: unknown[];
  optionsExists?: boolean;
  canBuyForFree?: boolean;
  showFromCost?: boolean;
  minCount?: number | null;
  stockBalance?: number | null;
};

/** Keyed by product id (its decimal text). */
export type AllProducts = Keyed<CatalogProduct>;

// --- address object ------------------------------------------------------------------------------------------

export type AddressType = 'delivery' | 'pickup' | 'none';

export type AddressObj = {
  type: AddressType;
  /** The last saved delivery point, kept while pickup is active. */
  delivery?: DeliveryPoint | null;
  /** The last chosen pickup point, kept while delivery is active. */
  pickup?: PickupPoint | null;
};

export type ActiveAddress =
  { type: 'delivery'; point: DeliveryPoint | null } | { type: 'pickup'; point: PickupPoint | null } | null;

// --- notification and user -----------------------------------------------------------------------------------

export type NotificationType = 'distribution' | 'common' | 'order-status-changed';

export type DistributionData = Extra & { subtitle?: string; image?: string | null; text?: string };
export type CommonData = Extra & {
  title?: string;
  image?: string | null;
  text?: string;
  link?: string | null;
};
export type OrderStatusChangedData = Extra & {
  orderId?: number;
  orderStatus?: Extra & { title?: string; color?: string };
  questionnaireId?: number | null;
};

type NotificationBase = Extra & {
  id?: number;
  /** Date text. */
  createdAt: string;
  /** Empty while unread. */
  readAt?: string | null;
};

export type Notification =
  | (NotificationBase & { type: 'distribution'; data: DistributionData })
  | (NotificationBase & { type: 'common'; data: CommonData })
  | (NotificationBase & { type: 'order-status-changed'; data: OrderStatusChangedData });

export type LoginType = 'phone' | 'telegram' | 'vk';

export type SocialAccount = Extra & {
  network: 'tg' | 'vk';
  username?: string | null;
  profileUrl?: string | null;
  phone?: string | null;
};

/** The signed-in customer: a shallow merge of the server's user fields with the app's `token` and `type`. */
export type User = Extra & {
  /** The bearer token: kept in secure storage, never in the stored "user" text. */
  token?: string;
  type?: LoginType;
  phone?: string;
  phone_confirmed?: boolean;
  name?: string | null;
  email?: string | null;
  /** Date text; once set it cannot be changed. */
  birthDate?: string | null;
  cartId?: string | null;
  bonusScore?: number;
  bonusProgramStatus?: (Extra & { title?: string }) | null;
  bonusProgramStatusTitle?: string | null;
  notEnoughStatusScoreForNextBonusStatus?: number | null;
  ordersCount?: number;
  addressesCount?: number;
  unreadNotificationsCount?: number | null;
  latestNotification?: Notification | null;
  socials?: SocialAccount[];
  enableNotification?: boolean;
  enableNotificationSms?: boolean;
};

// --- readers -------------------------------------------------------------------------------------------------

/** The active pair of the address object: its point of the active kind (or null), and null for "none". */
export function activeAddress(addressObj: AddressObj | null | undefined): ActiveAddress {
  if (addressObj?.type === 'delivery') return { type: 'delivery', point: addressObj.delivery ?? null };
  if (addressObj?.type === 'pickup') return { type: 'pickup', point: addressObj.pickup ?? null };
  return null;
}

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

/** A city branch's pickup points; an absent list counts as none. */
export function branchPickupPoints(branch: CityBranch | null | undefined): PickupPoint[] {
  return Array.isArray(branch?.pickupPoints) ? branch.pickupPoints : [];
}

/** Decimal degrees as a number, whether sent as text or number; null when it is not a number. */
export function degrees(value: Degrees | null | undefined): number | null {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}
