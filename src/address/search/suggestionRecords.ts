import type { SuggestionsReply } from '../../core/api/contract/delivery';
import { isOk, type Reply } from '../../core/api/reply';
import type { Degrees, PickupPoint } from '../../core/model/address';
import { formatAddress } from '../../ui/formatters';
import type { UserAddress } from '../state/addressRecords';

// Records of the address-suggestion service and the entries of the search sheet built from them.

/** One address as the suggestion service sends it; fields the app does not read travel along whole. */
export type AddressSuggestion = {
  region?: string | null;
  regionWithType?: string | null;
  cityWithType?: string | null;
  streetWithType?: string | null;
  house?: string | null;
  block?: string | null;
  lat?: Degrees | null;
  lon?: Degrees | null;
  isCoordinatesNeedToClarify?: boolean;
  /** On entries made from saved addresses: the saved address's id. */
  addressId?: number | string;
} & { [field: string]: unknown };

/** A pickup point as the pickup search orders it. */
export type PickupEntry = {
  name: string;
  id: PickupPoint['id'];
  lat?: Degrees;
  lon?: Degrees;
  /** Squared distance in degrees to the place the typed text names, once sorted. */
  dis?: number;
};

export type DeliveryVariant = {
  type: 'delivery';
  id: number;
  name: string;
  deliveryAddressId: number | string | null;
  pickupPointId: null;
  lat: number | null;
  lon: number | null;
  rawData: AddressSuggestion;
};

export type PickupVariant = {
  type: 'pickup';
  id: PickupPoint['id'];
  name: string;
  deliveryAddressId: null;
  pickupPointId: PickupPoint['id'];
  lat: number | null;
  lon: number | null;
  rawData: PickupEntry;
};

export type AddressVariant = DeliveryVariant | PickupVariant;

/** A decimal number from a number or a decimal text; null when absent, empty, 0 or not a number. */
export function degrees(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** A reply's `data` list; nothing for a failure, a body that is not JSON or a reply without one. */
function dataList(reply: unknown): unknown[] | null {
  const read = reply as Reply<SuggestionsReply> | null | undefined;
  return isOk(read) && Array.isArray(read.data) ? read.data : null;
}

/** The reply's suggestions as "delivery" entries; nothing for a reply without a `data` list. */
export function deliveryVariants(reply: unknown): DeliveryVariant[] | undefined {
  const data = dataList(reply);
  if (!data) return undefined;
  return data
    .filter((entry): entry is AddressSuggestion => typeof entry === 'object' && entry !== null)
    .map((suggestion, index) => {
      const { addressId, ...rawData } = suggestion;
      return {
        type: 'delivery',
        id: index,
        name: formatAddress(suggestion),
        deliveryAddressId: addressId ?? null,
        pickupPointId: null,
        lat: degrees(suggestion.lat),
        lon: degrees(suggestion.lon),
        rawData,
      };
    });
}

/** The saved addresses as the search lists them, those of other cities left out when `guids` names some. */
export function savedAddressSuggestions(
  addresses: readonly UserAddress[],
  guids: readonly string[],
  filter = true,
): AddressSuggestion[] {
  const cityGuid = (address: UserAddress) => {
    const city = address.city as { guid?: unknown } | string | null | undefined;
    return typeof city === 'string' ? city : city && typeof city === 'object' ? city.guid : undefined;
  };
  return addresses
    .filter((address) => !filter || guids.length === 0 || guids.includes(String(cityGuid(address))))
    .map((address) => ({ ...address, ...address.address, addressId: address.id }));
}

/** A pickup point as the pickup search orders it, named by its address in the full one-line form. */
export function pickupEntry(point: PickupPoint): PickupEntry {
  const { id, lat, lon, ...parts } = point;
  return { name: formatAddress(parts), id, lat, lon };
}

/**
 * The pickup entries, nearest first to the reply's first suggestion (squared degrees, ties keeping their
 * order), or in their given order when the reply names no place.
 */
export function pickupVariants(entries: readonly PickupEntry[], reply: unknown): PickupVariant[] {
  const reference = dataList(reply)?.[0] as AddressSuggestion | undefined;
  const refLat = degrees(reference?.lat);
  const refLon = degrees(reference?.lon);
  let ordered: PickupEntry[] = entries.map((entry) => ({ ...entry }));
  if (refLat !== null && refLon !== null) {
    ordered = ordered.map((entry) => {
      const lat = degrees(entry.lat);
      const lon = degrees(entry.lon);
      // A point without a position cannot be near anything: it goes last.
      const dis = lat === null || lon === null ? Infinity : (refLon - lon) ** 2 + (refLat - lat) ** 2;
      return { ...entry, dis };
    });
    ordered.sort((a, b) => a.dis! - b.dis! || 0);
  }
  return ordered.map((entry) => ({
    type: 'pickup',
    id: entry.id,
    name: entry.name,
    deliveryAddressId: null,
    pickupPointId: entry.id,
    lat: degrees(entry.lat),
    lon: degrees(entry.lon),
    rawData: entry,
  }));
}
