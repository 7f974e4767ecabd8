import { apiClient } from '../api/apiClient';
import { isOk, replyMessage, replyStatus } from '../api/reply';
import type { AddressObj, DeliveryZone } from '../model/address';
import type { Branch, OpenTimeInfo } from '../model/branch';
import { readAllProducts, type AllProducts } from '../model/catalog';
import { branchPickupPoints, type City } from '../model/city';
import type { Company } from '../model/company';
import { storage } from '../storage';
import { isRecord } from '../readers';

export interface BaseRecord {
  company: Company;
  city?: City;
  branch?: Branch;
}

export interface StartupResult {
  company: Company;
  city?: City;
  branch?: Branch;
  address?: AddressObj;
  needCheckAddress?: boolean;
  allProducts?: AllProducts;
  openTimeInfo?: OpenTimeInfo;
}

export const NETWORK_FAILURE = { error: 'Network request failed' } as const;

/** The base call's query: the stored slug and branch, each only when present, in this order. */
export function baseQuery(slug?: string | null, branch?: string | null): Record<string, string> {
  const query: Record<string, string> = {};
  if (slug) query.slug = slug;
  if (branch) query.branch = branch;
  return query;
}

/** A branch id the app can store, send as a header and put in a path: a whole number above 0. */
function usableBranchId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0;
  return typeof id === 'string' && /^[1-9][0-9]{0,15}$/.test(id);
}

/**
 * The base record as the rest of the start-up can use it, or the reason it cannot: a reply without a
 * company, a city without a slug or a branch without a usable id would otherwise be stored as "undefined" or
 * leave the start-up waiting for good.
 */
export function readBase(data: unknown): BaseRecord | string {
  if (!isRecord(data)) return 'no data';
  if (!isRecord(data.company)) return 'no company';
  const company = data.company as Company;
  if (data.city === undefined || data.city === null) return { company };
  if (!isRecord(data.city) || typeof data.city.slug !== 'string' || data.city.slug === '')
    return 'a city without a slug';
  if (!isRecord(data.branch) || !usableBranchId(data.branch.id)) return 'a city without a usable branch';
  return { company, city: data.city as City, branch: data.branch as Branch };
}

/** The base record for the stored slug and branch; a 404 forgets both and asks once more without them. */
export async function getBase(
  slug?: string | null,
  branch?: string | null,
): Promise<BaseRecord | typeof NETWORK_FAILURE> {
  try {
    let reply = await apiClient.base(baseQuery(slug, branch));
    if (replyStatus(reply) === 404) {
      await Promise.all([storage.remove('city'), storage.remove('branchId')]);
      console.info(`getBase 404 slug: ${slug} branch: ${branch}`);
      reply = await apiClient.base({});
    }
    if (!isOk(reply) || reply.status !== 200 || !reply.data)
      throw new Error(`base status ${replyStatus(reply) ?? 'none'}`);
    const base = readBase(reply.data);
    if (typeof base === 'string') throw new Error(`base reply with ${base}`);
    return base;
  } catch (error) {
    console.error('failed to load company', String(error));
    return NETWORK_FAILURE;
  }
}

function pointTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  return Number.NaN;
}

/** The stored address object tested against the city and the branch's zones. It is not written back here. */
export async function getAddress(
  city: City | undefined,
  branch: Branch | undefined,
): Promise<{ address: AddressObj; needCheckAddress: boolean }> {
  const stored = await storage.getJson('address');
  if (!isRecord(stored) || !city) return { address: { type: 'none' }, needCheckAddress: false };
  const address: AddressObj = { ...stored };
  if (address.type !== 'delivery' && address.type !== 'pickup') address.type = 'none';
  let needCheckAddress = false;

  if (address.pickup) {
    const branches = Array.isArray(city.branches) ? city.branches : [];
    const known = branches.some((b) =>
      branchPickupPoints(b).some((p) => isRecord(p) && p.id === address.pickup?.id),
    );
    if (!known) delete address.pickup;
  }

  if (address.delivery) {
    const point = address.delivery;
    if (point.city !== city.slug) {
      delete address.delivery;
    } else if (point.deliveryZoneId && branch) {
      const reply = await apiClient.delivery.getById(branch.id, point.deliveryZoneId);
      if (isOk(reply) && reply.status === 200) {
        const zone: DeliveryZone = isRecord(reply.data) ? reply.data : {};
        const zoneTime = pointTime(zone.pointsUpdatedAt);
        const savedAt = pointTime(point.updateAt);
        needCheckAddress = Boolean(
          zone.pointsUpdatedAt &&
          point.updateAt &&
          !zone.active &&
          // A time that cannot be read counts as not earlier.
          !(zoneTime < savedAt),
        );
      } else if (replyStatus(reply) === 404) {
        // The zone is gone: the point no longer has a place to deliver to.
        delete address.delivery;
      }
      // Any other status is a passing failure of the platform: the customer's point stays.
    }
  }

  if (address.type === 'pickup' && !address.pickup) address.type = 'delivery';
  if (address.type === 'delivery' && !address.delivery) address.type = address.pickup ? 'pickup' : 'none';

  console.info(
    'address',
    JSON.stringify({
      type: address.type,
      hasDelivery: Boolean(address.delivery),
      hasPickup: Boolean(address.pickup),
    }),
  );
  return { address, needCheckAddress };
}

export async function getAllProducts(branch: Branch): Promise<AllProducts> {
  const reply = await apiClient.catalog.getAllProducts(branch.id);
  if (isOk(reply) && reply.status === 200 && isRecord(reply.data)) return readAllProducts(reply.data);
  throw new Error(replyMessage(reply) ?? `error getAllProducts status - ${replyStatus(reply)}`);
}

export async function getOpenTime(branch: Branch): Promise<OpenTimeInfo> {
  const reply = await apiClient.branch.getTime(branch.id);
  if (isOk(reply)) return reply;
  throw new Error(`error getTime status - ${replyStatus(reply)}`);
}

/** The start-up load; nothing on failure, whatever failed (a call, a reply, a read or a write of storage). */
export async function getAllInitial(): Promise<StartupResult | undefined> {
  try {
    const [slug, branchId] = await Promise.all([storage.getString('city'), storage.getString('branchId')]);
    const base = await getBase(slug, branchId);
    if ('error' in base) return undefined;
    if (!base.city) return { company: base.company };
    const { company, city, branch } = base;
    if (!branch) {
      console.error('base names a city without a branch');
      return undefined;
    }
    // A write the phone refuses only costs the choice at the next launch; this one goes on with it.
    await Promise.all([
      storage.setString('city', city.slug),
      storage.setString('branchId', String(branch.id)),
    ]).catch((error: unknown) => console.error('could not store the city and branch', String(error)));
    const [addressResult, allProducts, openTimeInfo] = await Promise.all([
      getAddress(city, branch),
      getAllProducts(branch),
      getOpenTime(branch),
    ]);
    return { company, city, branch, ...addressResult, allProducts, openTimeInfo };
  } catch (error) {
    console.error('start-up load failed', String(error));
    return undefined;
  }
}
