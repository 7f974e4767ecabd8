import type { CameraPosition, GeoPoint } from '../../platform/map/types';
import { formatCurrency } from '../../ui/formatters';

// The delivery-zone map's arithmetic: zones as the delivery information sends them, in plain functions.

export type DeliveryZone = {
  id?: number | string;
  title?: string;
  /** "#RRGGBB" */
  color?: string;
  /** Vertices as [latitude, longitude], numbers or decimal texts. */
  points?: unknown[];
  deliveryFromTotal?: unknown;
  deliveryPrice?: unknown;
  deliveryMinTime?: unknown;
  freeDeliveryFromTotal?: unknown;
  [field: string]: unknown;
};

/** The zoom when every vertex is one and the same point: the branches map's zoom for one point. */
export const SAME_POINT_ZOOM = 16;
export const CAMERA_MOVE_MS = 1000;

const decimal = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;

/** The zones of the route parameter; anything that is not a list of records gives none. */
export function zonesOf(param: unknown): DeliveryZone[] {
  if (!Array.isArray(param)) return [];
  return param.filter((zone): zone is DeliveryZone => !!zone && typeof zone === 'object');
}

/** A zone's vertices read as decimals; pairs that do not read as two numbers are left out. */
export function zoneVertices(zone: DeliveryZone): GeoPoint[] {
  const vertices: GeoPoint[] = [];
  for (const pair of Array.isArray(zone.points) ? zone.points : []) {
    if (!Array.isArray(pair)) continue;
    const point = { lat: decimal(pair[0]), lon: decimal(pair[1]) };
    if (Number.isFinite(point.lat) && Number.isFinite(point.lon)) vertices.push(point);
  }
  return vertices;
}

/**
 * The camera over all vertices of all zones: at the mean of the vertices (one listed twice counts twice), at
 * zoom min(log2(360 / Δlat), log2(360 / Δlon)) + 0.5; a span of 0 leaves the other span to decide, and both 0
 * give SAME_POINT_ZOOM. Null when there are no vertices.
 */
export function zonesCamera(zones: readonly DeliveryZone[]): CameraPosition | null {
  const points = zones.flatMap(zoneVertices);
  if (points.length === 0) return null;
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const spanLat = Math.max(...lats) - Math.min(...lats);
  const spanLon = Math.max(...lons) - Math.min(...lons);
  const term = (span: number) => (span === 0 ? Infinity : Math.log2(360 / span));
  const fitted = Math.min(term(spanLat), term(spanLon));
  return {
    centre: { lat: mean(lats), lon: mean(lons) },
    zoom: Number.isFinite(fitted) ? fitted + 0.5 : SAME_POINT_ZOOM,
  };
}

/** "#FF0000" → "rgba(255, 0, 0, 0.2)"; a colour not in that form gives a faint grey. */
export function zoneFill(color: unknown, alpha = 0.2): string {
  const text = typeof color === 'string' ? color : '';
  if (!/^#[0-9a-fA-F]{6}$/.test(text)) return `rgba(0, 0, 0, ${alpha})`;
  const channel = (at: number) => Number.parseInt(text.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

/** A stated amount or time: a number (or its text) other than 0. */
function stated(value: unknown): number | null {
  const number = decimal(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

export type ZoneLine = { label: string; value: string };

/** The zone sheet's lines in their order; an empty list means the no-information line. */
export function zoneSheetLines(zone: DeliveryZone, currencyCode: string | undefined): ZoneLine[] {
  const lines: ZoneLine[] = [];
  const minimum = stated(zone.deliveryFromTotal);
  const price = stated(zone.deliveryPrice);
  const time = stated(zone.deliveryMinTime);
  const free = stated(zone.freeDeliveryFromTotal);
  if (minimum !== null)
    lines.push({ label: 'Минимальный заказ', value: formatCurrency(currencyCode, minimum) });
  if (price !== null) lines.push({ label: 'Стоимость доставка', value: formatCurrency(currencyCode, price) });
  if (time !== null) lines.push({ label: 'Время доставки', value: `от ${time} мин.` });
  if (free !== null)
    lines.push({ label: 'Бесплатная доставка от', value: formatCurrency(currencyCode, free) });
  return lines;
}

export const NO_ZONE_INFO = ' Нет информации о данной зоне доставки';
