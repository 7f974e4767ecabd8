import type { AddressObj } from '../../core/model/address';
import type { Branch, OpenTimeInfo } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import type { RawLine } from '../../core/model/cart';

export type PreorderSlot = { deliveryTime: string; deliveryDate: Date | string; preorderAt: string };

export type SeedInput = {
  addressObj: AddressObj;
  branch: Branch;
  city?: City;
  openTimeInfo: OpenTimeInfo | null | undefined;
  /** The signed-in user's phone, else the guest's. */
  phone?: string | null;
  /** The first free preorder slot for the branch's slot list. */
  slotFor: (times: unknown) => PreorderSlot;
  /** The stored local lines, or null when the stored cart counts as synchronised. */
  localLines: RawLine[] | null;
};

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The cart the "open" event starts the server with, fields in the order the platform expects. */
export function buildCartSeed(input: SeedInput): Record<string, unknown> {
  const { addressObj, branch, city, openTimeInfo, phone } = input;
  const delivery = addressObj.delivery;
  const seed: Record<string, unknown> = {
    deliveryType: addressObj.type === 'delivery' ? 'courier' : 'pickup',
    paymentType: branch.order?.paymentTypes?.[0]?.value,
    deliveryCity: city?.guid,
  };
  if (delivery && filled(delivery.deliveryZoneId)) seed.deliveryZoneId = delivery.deliveryZoneId;
  if (addressObj.type === 'delivery' && delivery) {
    seed.deliveryAddress = { ...delivery, city: city?.title };
    for (const part of ['entrance', 'floor', 'flat'] as const) {
      if (filled(delivery[part])) seed[part] = delivery[part];
    }
  }
  if (addressObj.type === 'pickup' && addressObj.pickup) seed.pickupPointId = addressObj.pickup.id;
  if (filled(phone)) seed.clientPhone = phone;
  if (openTimeInfo) {
    seed.preorder = !openTimeInfo.isOpen;
    const slot = input.slotFor(branch.order?.preorderAllowedTimes);
    seed.deliveryTime = slot.deliveryTime;
    seed.deliveryDate =
      slot.deliveryDate instanceof Date ? slot.deliveryDate.toISOString() : slot.deliveryDate;
    seed.preorderAt = slot.preorderAt;
  }
  if (input.localLines) seed.raw = input.localLines;
  return seed;
}
