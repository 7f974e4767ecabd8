// The map kit is started once with its key before any map screen mounts. No native map kit is linked in
// this build, so starting it only records the key for the map layer to use.
let mapKey: string | null = null;

export function initMapKit(key: string): void {
  mapKey = key || null;
  if (!mapKey) console.info('map kit: no key configured');
}

export function getMapKey(): string | null {
  return mapKey;
}
