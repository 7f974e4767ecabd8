import { apiClient } from '../../core/api/apiClient';
import { isOk } from '../../core/api/reply';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import { isRecord } from '../../core/readers';
import { storage } from '../../core/storage';
import type { AddressApi } from './addressRecords';

type Id = number | string;

export interface CityAndBranchDeps {
  /** The app's current city and branch, read when the switch runs. */
  current(): { city?: Pick<City, 'slug'>; branch?: Pick<Branch, 'id'> };
  reloadWithoutReload(): Promise<void>;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Stores a city and branch and reloads the branch's data when either changed. Without a slug nothing is
 * stored. A new city without a branch forgets the stored branch, so the reload takes the city's first one.
 */
export function makeSelectCityAndBranch(deps: CityAndBranchDeps) {
  return async (slug: string | null | undefined, branchId?: Id | null): Promise<boolean> => {
    if (!slug) {
      console.error('nothing is passed to selectCity');
      return false;
    }
    const { city, branch } = deps.current();
    let changed = false;
    if (slug !== city?.slug) {
      await storage.setString('city', slug);
      changed = true;
      if (!given(branchId)) await storage.remove('branchId');
    }
    if (given(branchId) && String(branchId) !== String(branch?.id)) {
      await storage.setString('branchId', String(branchId));
      changed = true;
    }
    if (changed) await deps.reloadWithoutReload();
    return true;
  };
}

/**
 * The zone of a branch that holds the position, or null (404, or a reply without a zone). A server failure
 * is not "outside every zone": it rejects like a failed request, and both are the caller's.
 */
export async function zoneForBranch(
  api: Pick<AddressApi, 'getDeliveryZoneByBranchAndPosition'>,
  branchId: Id,
  lat: Id | null,
  lon: Id | null,
): Promise<Record<string, unknown> | null> {
  // A point the suggestion service left without coordinates (null) is asked about as the path spells it.
  const reply = await api.getDeliveryZoneByBranchAndPosition(branchId, lat ?? 'null', lon ?? 'null');
  if (typeof reply !== 'string' && reply.status === 404) return null;
  if (!isOk(reply) || reply.status !== 200) {
    throw new Error(`delivery zone request failed: ${typeof reply !== 'string' ? reply.status : 'not JSON'}`);
  }
  return isRecord(reply.data) ? reply.data : null;
}

export const liveAddressApi: AddressApi = {
  saveDeliveryAddress: (branch, body) => apiClient.delivery.saveDeliveryAddress(branch, body),
  getDeliveryZoneByBranchAndPosition: (branch, lat, lon) =>
    apiClient.delivery.getDeliveryZoneByBranchAndPosition(branch, lat, lon),
  willBeDeleted: (branch, cartId) => apiClient.cart.willBeDeleted(branch, cartId),
  addresses: (branch) => apiClient.profileAddress.addresses(branch),
};

/** The zone of a branch at a position, or null. */
export function getDeliveryZoneByForBranch(branchId: Id, lat: Id, lon: Id) {
  return zoneForBranch(liveAddressApi, branchId, lat, lon);
}
