import seedBranches from '../../../server/seed/branches.json';
import seedZones from '../../../server/seed/zones.json';
import type { AboutBranch } from '../map/branchMap';
import type { DeliveryZone } from '../map/zoneMap';

// Route parameters of the two maps built from the stand-in's seed, in the shapes the delivery information
// and the about information give them (the pages that open the maps pass them on).

/** A branch's active zones in delivery-information shape, reversed as the delivery page passes them. */
export function seedDeliveryZones(branchId = 1): DeliveryZone[] {
  return seedZones
    .filter((zone) => zone.branchId === branchId && zone.active)
    .map((zone) => ({
      id: zone.id,
      title: zone.title,
      color: zone.color,
      points: zone.points,
      deliveryFromTotal: zone.minOrderAmount,
      deliveryPrice: zone.deliveryPrice,
      deliveryMinTime: zone.deliveryMinTime,
      freeDeliveryFromTotal: zone.freeDeliveryFrom,
    }))
    .reverse();
}

/** The about information's branches. */
export function seedAboutBranches(): AboutBranch[] {
  return seedBranches.map((branch) => ({
    id: branch.id,
    title: branch.title,
    contacts: branch.record.contacts,
    openHours: branch.openHours,
    pickupPoints: branch.pickupPoints.map(({ id, title, lat, lon }) => ({ id, title, lat, lon })),
  }));
}

export function seedBranchContacts(branchId = 1): { phone?: string }[] {
  return seedBranches.find((branch) => branch.id === branchId)?.record.contacts ?? [];
}
