import type { SeedZone } from '../core/seed';

/** Reads a coordinate sent as a number or decimal text; anything else is null. */
export function coordinate(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Ray casting over [lat, lon] vertices; a point on the boundary may fall either way. */
export function pointInPolygon(
  lat: number,
  lon: number,
  points: readonly (readonly [number, number])[],
): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [latI, lonI] = points[i]!;
    const [latJ, lonJ] = points[j]!;
    if (lonI > lon !== lonJ > lon && lat < ((latJ - latI) * (lon - lonI)) / (lonJ - lonI) + latI) {
      inside = !inside;
    }
  }
  return inside;
}

/** The first active zone (seed order is priority) of the given branches that holds the point. */
export function zoneAt(
  zones: readonly SeedZone[],
  lat: number,
  lon: number,
  branchIds?: readonly number[],
): SeedZone | null {
  for (const zone of zones) {
    if (!zone.active) continue;
    if (branchIds && !branchIds.includes(zone.branchId)) continue;
    if (pointInPolygon(lat, lon, zone.points)) return zone;
  }
  return null;
}
