import type { GeoPoint } from '../../platform/map/types';
import type { OpenHoursDay } from '../../ui/formatters';

// The branches map's records and plain rules: markers of every branch's pickup points, the selection and
// the marker redraw after a logo has loaded.

export type AboutPickupPoint = {
  id?: number | string;
  title?: string;
  lat?: unknown;
  lon?: unknown;
  [field: string]: unknown;
};

export type AboutBranch = {
  id?: number | string;
  pickupPoints?: AboutPickupPoint[];
  openHours?: Record<string, OpenHoursDay | null | undefined> | null;
  [field: string]: unknown;
};

/** A pickup point with the branch it belongs to. */
export type BranchSelection = AboutPickupPoint & { branch: AboutBranch };

export type BranchMarker = {
  /** Unique on the map: the branch's place in the list and the point's place in the branch. */
  key: string;
  /** The point's place in its branch's `pickupPoints`, which the logo redraw goes by. */
  position: number;
  point: GeoPoint;
  pickupPoint: AboutPickupPoint;
  branch: AboutBranch;
};

export const FOCUS_ZOOM = 16;
export const SELECTED_SCALE = 0.35;
export const OTHER_SCALE = 0.25;

const decimal = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;

export function branchesOf(company: unknown): AboutBranch[] {
  const branches = (company as { branches?: unknown } | null | undefined)?.branches;
  return Array.isArray(branches)
    ? branches.filter((b): b is AboutBranch => !!b && typeof b === 'object')
    : [];
}

const pointsOf = (branch: AboutBranch | null | undefined) =>
  Array.isArray(branch?.pickupPoints) ? branch.pickupPoints : [];

/** The point's position as decimals, or null when either coordinate does not read as a number. */
export function pointPosition(point: AboutPickupPoint | null | undefined): GeoPoint | null {
  if (!point) return null;
  const position = { lat: decimal(point.lat), lon: decimal(point.lon) };
  return Number.isFinite(position.lat) && Number.isFinite(position.lon) ? position : null;
}

/** One marker per pickup point of every branch, in order; a point without a position draws none. */
export function branchMarkers(branches: readonly AboutBranch[]): BranchMarker[] {
  const markers: BranchMarker[] = [];
  branches.forEach((branch, branchIndex) => {
    pointsOf(branch).forEach((pickupPoint, position) => {
      const point = pointPosition(pickupPoint);
      if (point) markers.push({ key: `${branchIndex}:${position}`, position, point, pickupPoint, branch });
    });
  });
  return markers;
}

/** The current branch's first pickup point with the branch attached, or null when it has none. */
export function firstSelection(currentBranch: AboutBranch | null | undefined): BranchSelection | null {
  const first = pointsOf(currentBranch)[0];
  return first && currentBranch ? { ...first, branch: currentBranch } : null;
}

export function isSelected(marker: BranchMarker, selection: BranchSelection | null): boolean {
  return !!selection && selection.id !== undefined && marker.pickupPoint.id === selection.id;
}

/** "tel:" and the number with everything but "+" and digits removed; null when no digit is left. */
export function telLink(phone: unknown): string | null {
  const number = typeof phone === 'string' ? phone.replace(/[^+\d]/g, '') : '';
  return /\d/.test(number) ? `tel:${number}` : null;
}

// ---- marker redraw ----

/** Positions whose logo has loaded, and the same set one redraw later. */
export type LogoRedraw = { loaded: readonly number[]; shown: readonly number[] };

export const emptyRedraw: LogoRedraw = { loaded: [], shown: [] };

/** A logo finished loading at `position`: only its first load changes anything. */
export function logoLoaded(state: LogoRedraw, position: number): LogoRedraw {
  return state.loaded.includes(position) ? state : { ...state, loaded: [...state.loaded, position] };
}

/** The redraw after a change of the loaded set: the shown set catches up. */
export function catchUp(state: LogoRedraw): LogoRedraw {
  return state.shown.length === state.loaded.length ? state : { ...state, shown: state.loaded };
}

/** A marker stays on the map unless its logo has just loaded for the first time (one redraw off). */
export function markerOnMap(state: LogoRedraw, position: number): boolean {
  return state.shown.includes(position) || !state.loaded.includes(position);
}
