// The one place that loads maplibre-gl. `import()` makes it an async chunk of the web export, so the start
// bundle does not carry it; tests replace this module with a fake library.

export type Maplibre = typeof import('maplibre-gl');

/** Where the build step puts maplibre's worker and CSS beside the export (Metro puts no worker there). */
export const MAPLIBRE_ASSETS = '/maplibre';
export const WORKER_FILE = 'maplibre-gl-worker.js';
export const CSS_FILE = 'maplibre-gl.css';

let loading: Promise<Maplibre> | null = null;

function linkCss(): void {
  if (typeof document === 'undefined' || document.getElementById('maplibre-css')) return;
  const link = document.createElement('link');
  link.id = 'maplibre-css';
  link.rel = 'stylesheet';
  link.href = `${MAPLIBRE_ASSETS}/${CSS_FILE}`;
  document.head.appendChild(link);
}

export function loadMaplibre(): Promise<Maplibre> {
  if (!loading) {
    // The stylesheet is linked when a map is first wanted, not in the page head.
    linkCss();
    loading = import('maplibre-gl').then((lib) => {
      lib.setWorkerUrl(new URL(`${MAPLIBRE_ASSETS}/${WORKER_FILE}`, globalThis.location?.href).href);
      return lib;
    });
    // A failed load (a lost connection) may be tried again by the next map.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** maplibre 6 draws with WebGL2 only. */
export function hasWebGL2(): boolean {
  if (typeof document === 'undefined') return false;
  try {
    return !!document.createElement('canvas').getContext('webgl2');
  } catch {
    return false;
  }
}
