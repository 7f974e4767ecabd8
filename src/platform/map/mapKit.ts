// The map kit is started once, before any map screen mounts, with the build's key and style address. This
// module stays small: the root imports it, while the map itself loads with the screens that draw one.

export type MapKitSettings = { key: string; styleUrl: string };

let settings: MapKitSettings = { key: '', styleUrl: '' };

export function initMapKit(next: MapKitSettings): void {
  settings = { key: next.key || '', styleUrl: next.styleUrl || '' };
  if (!settings.key) console.info('map kit: no key configured');
}

export function getMapKey(): string | null {
  return settings.key || null;
}

export const BACKGROUND_COLOR = '#EEF0F2';

/** A style that needs no server: a plain background under our own zones and markers. */
export function backgroundStyle() {
  return {
    version: 8 as const,
    sources: {},
    layers: [
      { id: 'background', type: 'background' as const, paint: { 'background-color': BACKGROUND_COLOR } },
    ],
  };
}

/**
 * The style address of the build, or null for the plain background. A "{key}" in it is filled with the map
 * key, so a provider's key stays a setting rather than part of the address.
 */
export function styleUrl(): string | null {
  const url = settings.styleUrl.trim();
  if (!url) return null;
  return url.includes('{key}') ? url.split('{key}').join(encodeURIComponent(settings.key)) : url;
}
