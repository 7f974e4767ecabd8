import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { createStandIn } from '../server/src/app';
import { workdayNoonOffset } from '../server/src/core/workday';
import { seedDeliveryZones } from '../src/address/testing/seedMapParams';
import { buildWebIfStale, DIST } from './build-web';
import { startWebServer } from './web-server';

// Figures of the map: the start bundle with and without the map module, and the time from opening
// "DeliveryMap" to the map's load. Printed, never asserted.

const MAPLIBRE_MARK = 'MapLibre GL JS';
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function bundleFigures(): void {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // The start bundle is every script index.html loads (runtime, __common, index), as `bench.ts` counts it.
  const startPaths = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => join(DIST, match[1]!));
  // Stops here rather than report a start bundle of 0 KB when the pattern finds no script.
  if (startPaths.length === 0) throw new Error('no start script named in index.html');
  const scripts = join(DIST, '_expo', 'static', 'js', 'web');
  // Start scripts are left out, so the closing sum does not count a file twice. join normalises
  // both sides to the same path form, which makes the comparison work.
  const chunks = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(scripts, name))
    .filter((path) => !startPaths.includes(path));
  // The map's files are recognised by the library's name in their content, so the check does not
  // depend on chunk names.
  const hasMap = (path: string) => readFileSync(path).includes(MAPLIBRE_MARK);
  // Each file is compressed by itself and the lengths are added, so the last figure printed is an
  // estimate: one merged file would compress somewhat differently.
  const gzip = (paths: string[]) => paths.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  const mapChunks = chunks.filter(hasMap);
  const mapGzip = gzip(mapChunks);
  const startGzip = gzip(startPaths);
  console.log(
    `start bundle (gzip, ${startPaths.length} scripts): ${kb(startGzip)}; map module in it: ${startPaths.some(hasMap) ? 'YES' : 'no'}`,
  );
  console.log(
    `map module chunk${mapChunks.length === 1 ? '' : 's'} (gzip): ${kb(mapGzip)} (${mapChunks.map((path) => basename(path)).join(', ')})`,
  );
  console.log(`start bundle if the map module were in it (gzip): ${kb(startGzip + mapGzip)}`);
}

/**
 * Opens the map through the app's navigator and returns the milliseconds until its load mark.
 */
async function openDeliveryMap(page: Page): Promise<number> {
  const zones = seedDeliveryZones(1);
  await page.evaluate(
    (params) => {
      // Marks of an earlier visit must go first, since the first entry of each name is the one
      // read below.
      performance.clearMarks();
      performance.mark('open DeliveryMap');
      (
        globalThis as unknown as { __plimoraNav: { navigateTo: (n: string, m: string, p: object) => void } }
      ).__plimoraNav.navigateTo('DeliveryMap', 'navigate', params);
    },
    { zones },
  );
  // Attached is enough: the marker element need not be visible.
  await page.getByTestId('map-loaded').waitFor({ state: 'attached', timeout: 60_000 });
  return page.evaluate(() => {
    const [opened] = performance.getEntriesByName('open DeliveryMap');
    const [loaded] = performance.getEntriesByName('map loaded');
    // A missing mark gives NaN, which shows in the printout instead of passing for a time.
    return loaded && opened ? loaded.startTime - opened.startTime : NaN;
  });
}

async function timeFigures(): Promise<void> {
  const standIn = createStandIn();
  // At an hour the branch takes orders, so no closed-branch notice covers what is measured.
  standIn.state.clockOffsetMs = workdayNoonOffset(Date.now());
  const apiUrl = await standIn.listen(0);
  const web = await startWebServer({ dir: DIST, apiTarget: () => apiUrl });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--enable-unsafe-swiftshader',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Storage is filled before the app's scripts run, so it starts with a pickup branch already
    // chosen.
    await page.addInitScript(() => {
      localStorage.setItem('city', 'veligrad');
      localStorage.setItem('branchId', '1');
      localStorage.setItem(
        'address',
        JSON.stringify({ type: 'pickup', pickup: { id: 11, title: 'ТЦ Меридиан' } }),
      );
    });
    await page.goto(web.url);
    await page.getByTestId('login-skip').click();
    // The welcome sheet is waited for and closed before timing, so its appearance does not fall
    // inside a measurement.
    await page.getByText('Добро пожаловать в Тарвиль!').waitFor();
    await page.getByTestId('bottom-modal-close').click();

    const first = await openDeliveryMap(page);
    const again: number[] = [];
    // Each round closes the map and waits for the page beneath it before opening again.
    for (let run = 0; run < 3; run += 1) {
      await page.getByTestId('map-close').click();
      await page.getByTestId('payment-page').waitFor();
      again.push(await openDeliveryMap(page));
    }
    console.log(
      `"DeliveryMap" opened to "map loaded": ${first.toFixed(0)} ms the first time (map code loaded then)`,
    );
    console.log(`  and ${again.map((ms) => ms.toFixed(0)).join(', ')} ms on later visits`);
  } finally {
    await browser.close();
    await web.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  // Both sets of figures read the build output, so it has to be up to date first.
  buildWebIfStale();
  bundleFigures();
  await timeFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
