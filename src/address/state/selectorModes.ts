import type { ActiveAddress, DeliveryPoint, PickupPoint } from '../../core/model/address';
import { branchPickupPoints, type City } from '../../core/model/city';
import type { SelectorMode } from '../components/NotZone';

// The map selector's starting-mode rules, plain: which mode it opens in, what the city's pickup points make
// of it, and whether a point keeps the identity of the saved address being edited.

/** The address the selector edits: the route's `addressToEdit`, else the app's current address. */
export type EditedAddress = (NonNullable<ActiveAddress> & { lockType?: boolean }) | null;

type CityLike = Pick<City, 'slug' | 'branches'> | null | undefined;

/** Delivery is offered when some branch of the city has delivery zones and is not pickup-only. */
export function isDeliveryOffered(city: CityLike): boolean {
  return (city?.branches ?? []).some((branch) => !!branch.hasDeliveryZones && !branch.pickupOnly);
}

/** Every pickup point of every branch, in order, each carrying its city's slug and its branch's id. */
export function cityPickupPoints(city: CityLike): PickupPoint[] {
  if (!city) return [];
  return (city.branches ?? []).flatMap((branch) =>
    branchPickupPoints(branch).map((point) => ({
      ...point,
      city: point.city ?? city.slug,
      branchId: point.branchId ?? branch.id,
    })),
  );
}

/** The mode the selector opens in, before the city's points and the edited address adjust it. */
export function startingMode(appCity: CityLike, edited: EditedAddress): SelectorMode {
  if (!isDeliveryOffered(appCity)) return 'pickup';
  return edited?.type ?? 'pickup';
}

export type PickupOutcome = {
  pickupPoints: PickupPoint[];
  newPickupPoint: PickupPoint | null;
  /** The mode this forces, if any. */
  mode: SelectorMode | null;
};

/** What a new city, or a new edited point, makes of the pickup points, the chosen one and the mode. */
export function pickupOutcome(newCity: CityLike, edited: EditedAddress): PickupOutcome {
  const pickupPoints = cityPickupPoints(newCity);
  let mode: SelectorMode | null = null;
  if (pickupPoints.length === 0 && !edited?.lockType) mode = 'delivery';
  const own = edited?.type === 'pickup' ? edited.point : null;
  if (own && newCity && own.city === newCity.slug) {
    return { pickupPoints, newPickupPoint: own, mode: 'pickup' };
  }
  return { pickupPoints, newPickupPoint: pickupPoints[0] ?? null, mode };
}

/** A number and a text compare by numeric value, two texts as texts. */
export function sameDegrees(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return Number(a) === Number(b);
}

/**
 * Whether a point takes over the `addressId` of the delivery address being edited: always for the route's
 * `addressToEdit`; for the app's own address only while the point stays on the same spot.
 */
export function shouldEditAddressTo(
  edited: EditedAddress,
  fromRoute: boolean,
  point: Pick<DeliveryPoint, 'lat' | 'lon'>,
): boolean {
  const own = edited?.point as DeliveryPoint | null | undefined;
  if (!own || own.addressId === undefined || own.addressId === null) return false;
  if (fromRoute) return true;
  return sameDegrees(point.lat, own.lat) && sameDegrees(point.lon, own.lon);
}
