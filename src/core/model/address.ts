import type { OpenRecord } from './common';

// Points built and saved by the address screens, and the stored address object.

/** Decimal degrees; the server sends some coordinates as text. */
export type Degrees = number | string;

/** The parts of an address as the suggestion service names them; it sends null for a part it lacks. */
export type AddressParts = {
  region?: string | null;
  regionWithType?: string | null;
  cityWithType?: string | null;
  streetWithType?: string | null;
  house?: string | null;
  block?: string | null;
  title?: string;
};

export type PickupPoint = OpenRecord &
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

export type DeliveryPoint = OpenRecord &
  AddressParts & {
    /** Null on a suggestion whose place the service does not know yet. */
    lat?: Degrees | null;
    lon?: Degrees | null;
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

/** A delivery zone read by id: what the start-up check of a stored point reads. */
export type DeliveryZone = OpenRecord & {
  id?: number;
  active?: boolean;
  /** Date text: when the zone's outline last changed. */
  pointsUpdatedAt?: string | null;
  /** The least lead time of a delivery preorder, in minutes: a number or numeric text. */
  preorderOnDeliveryMinTime?: unknown;
};

/** The active pair of the address object: its point of the active kind (or null), and null for "none". */
export function activeAddress(addressObj: AddressObj | null | undefined): ActiveAddress {
  if (addressObj?.type === 'delivery') return { type: 'delivery', point: addressObj.delivery ?? null };
  if (addressObj?.type === 'pickup') return { type: 'pickup', point: addressObj.pickup ?? null };
  return null;
}

/** Decimal degrees as a number, whether sent as text or number; null when it is not a number. */
export function degrees(value: Degrees | null | undefined): number | null {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The save of a delivery address: the cart moved to the point's branch and zone, the city's slug and the
 * saved address; before a confirmation, the lines the move to another branch would remove (`items`).
 */
export type SavedDeliveryAddress = OpenRecord & {
  cart?: OpenRecord & { branchId?: number; deliveryZoneId?: number | null };
  slug?: string;
  customerAddress?: OpenRecord & { id?: number | string };
  items?: unknown;
};
