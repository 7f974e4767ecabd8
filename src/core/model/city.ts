import type { PickupPoint, Degrees } from './address';
import type { OpenRecord } from './common';

// The chosen city, from the base reply.

export type CityBranch = OpenRecord & {
  id: number;
  hasDeliveryZones?: boolean;
  pickupOnly?: boolean;
  /** May be absent, which counts as none. */
  pickupPoints?: PickupPoint[] | null;
};

export type City = OpenRecord & {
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

/** A city branch's pickup points; an absent list counts as none. */
export function branchPickupPoints(branch: CityBranch | null | undefined): PickupPoint[] {
  return Array.isArray(branch?.pickupPoints) ? branch.pickupPoints : [];
}
