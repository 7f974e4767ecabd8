import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { localIso } from './time';

// Seed records as they sit in server/seed/*.json. Fields beyond these travel to the app untouched.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Rec = Record<string, Json>;

export interface DayHours {
  active: boolean;
  hours: string; // "10:00–23:00"; a close at or before the open means after midnight
}

/** What every seeded branch record holds, as the app relies on it. */
export type SeedBranchRecord = Rec & {
  order: Rec & { paymentTypes: (Rec & { value: string })[] };
  extended: Rec & { currency: Rec & { code: string }; phoneCode: Rec & { code: string; mask: string } };
};

export type SeedPickupPoint = Rec & { id: number };

/** The tenant as seeded: the app relies on its template and statuses. */
export type SeedCompany = Rec & { template: Rec; statuses: Record<string, Rec> };

export interface SeedBranch {
  id: number;
  citySlug: string;
  title: string;
  timeZoneOffsetMinutes: number;
  pickupMinimumTime: number;
  openHours: Record<string, DayHours>;
  hasDeliveryZones: boolean;
  pickupOnly: boolean;
  pickupPoints: SeedPickupPoint[];
  record: SeedBranchRecord;
}

export interface SeedCity {
  id: number;
  slug: string;
  guid: string;
  title: string;
  lat: number | string;
  lon: number | string;
}

export interface SeedZone extends Rec {
  id: number;
  branchId: number;
  active: boolean;
  points: [number, number][];
}

export interface SeedProduct extends Rec {
  id: number;
  title: string;
  price: number;
  categoryId: number | null;
  isActive: boolean;
}

export interface SeedCatalog {
  categories: { id: number; title: string }[];
  tags: Rec[];
  assortment: Record<string, number[]>;
  /** Products a branch sells but cannot cook now: they stay in its menu, a cart line gets an error. */
  stopList?: Record<string, number[]>;
  popular: number[];
}

export interface SeedNotification extends Rec {
  id: number;
  type: string;
  createdAt: string;
  readAt: string | null;
}

export interface SeedUser extends Rec {
  id: number;
  phone: string;
  phone_confirmed: boolean;
  name: string;
  cartId: string;
  bonusScore: number;
  // null: the customer has no notifications feed at all (the profile hides its tile).
  notifications: SeedNotification[] | null;
}

export interface SeedOrderGood extends Rec {
  isGift: boolean;
  quantity: number;
  options: { quantity: number; option: { id: number; groupId: number; title: string; price: number } }[];
  good: Rec & { id: number; title: string };
}

export interface SeedOrder extends Rec {
  id: number;
  userId: number;
  branchId: number;
  goods: SeedOrderGood[];
}

export interface PromoRule {
  code: string;
  title: string;
  shortDescription: string;
  kind: 'percent' | 'fixed' | 'freeDelivery';
  value?: number;
  minAmount?: number;
  deliveryType?: 'courier' | 'pickup';
}

export interface AdditionalFieldRule extends Rec {
  name: string;
  type: 'text' | 'select' | 'boolean' | 'textarea';
  items: { title: string; value: string }[];
}

export interface CartRules {
  promoCodes: PromoRule[];
  bonus: { maxSharePercent: number; accrualPercent: number };
  giftsForChoose: { fromAmount: number; maxChosen: number; goods: { goodId: number; comment: string }[] };
  autoGifts: { productId: number; fromAmount: number; comment: string }[];
  // Lines the platform puts into every non-empty cart; `unlessField` names a boolean field that turns it off.
  addedLines: { productId: number; perPerson: boolean; unlessField?: string }[];
  // Every `every`-th unit of the product is free: the line comes back split in a paid and a free part.
  splitRules: { productId: number; every: number; comment: string }[];
  paymentLabels: Record<string, string>;
  branches: Record<string, { isPromoCodesDisabled?: boolean; disabledPromoCodesComment?: string }>;
  additionalFields: AdditionalFieldRule[];
  actions: { welcomePopup: Rec; mainTop: Rec; cartTop: Rec };
}

/** A promotion as seeded: `endsInMinutes` counts from the stand-in clock at each request (none: no end). */
export interface SeedStock extends Rec {
  id: number;
  branches: number[];
  title: string;
}

export interface SeedStocks {
  description: string;
  stocks: SeedStock[];
}

/** The information pages: the company's requisites and each branch's texts, keyed by branch id. */
export interface SeedAbout {
  requisites: Record<string, string>;
  branches: Record<string, Rec>;
  delivery: Record<string, Rec & { refundInfoShow: boolean }>;
}

/** A story of a branch: the strip's preview fields and the viewer's. */
export interface SeedStory extends Rec {
  id: number;
  branchId: number;
  fixed: boolean;
  preview: string;
  media: string;
  hasLink: boolean;
}

/** A public review of a branch; `goods` are the reviewed order's goods (an `id` of null or "" is off the menu). */
export interface SeedReview extends Rec {
  id: number;
  branchId: number;
  createdAt: string;
  estimation: number;
  text: string;
  images: (Rec & { id: number; link: string })[];
  goods: (Rec & { id: number | string | null; title: string })[];
}

export interface Seed {
  company: SeedCompany;
  cities: SeedCity[];
  branches: SeedBranch[];
  zones: SeedZone[];
  products: SeedProduct[];
  catalog: SeedCatalog;
  users: SeedUser[];
  orders: SeedOrder[];
  cartRules: CartRules;
  stocks: SeedStocks;
  about: SeedAbout;
  stories: SeedStory[];
  reviews: SeedReview[];
}

const SEED_DIR = join(__dirname, '..', '..', 'seed');

function read<T>(name: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, `${name}.json`), 'utf8')) as T;
}

/**
 * Orders seeded as placed `placedMinutesAgo` minutes before the stand-in starts (or is reset) get their time
 * now, on the branch's clock, so that moving the clock moves them on.
 */
function placedNow(orders: SeedOrder[], branches: SeedBranch[], now: number): SeedOrder[] {
  for (const order of orders) {
    const ago = order.placedMinutesAgo;
    if (typeof ago !== 'number') continue;
    const offset = branches.find((b) => b.id === order.branchId)?.timeZoneOffsetMinutes ?? 0;
    order.createdAt = localIso(now - ago * 60_000, offset);
    delete order.placedMinutesAgo;
  }
  return orders;
}

export function loadSeed(): Seed {
  const branches = read<SeedBranch[]>('branches');
  return {
    company: read('company'),
    cities: read('cities'),
    branches,
    zones: read('zones'),
    products: read('products'),
    catalog: read('catalog'),
    users: read('users'),
    orders: placedNow(read('orders'), branches, Date.now()),
    cartRules: read('cart-rules'),
    stocks: read('stocks'),
    about: read('about'),
    stories: read<{ stories: SeedStory[] }>('stories').stories,
    reviews: read<{ reviews: SeedReview[] }>('reviews').reviews,
  };
}
