import type { Page } from '@playwright/test';

import { zonesCamera, zoneVertices, type DeliveryZone } from '../src/address/map/zoneMap';
import { seedDeliveryZones } from '../src/address/testing/seedMapParams';
import { offsetFromCentre } from '../src/platform/map/camera';
import type { GeoPoint } from '../src/platform/map/types';
import { asReturningGuest, closeWelcome, expect, navigateTo, openApp, test } from './fixtures';

/** A guest with a city and a pickup point who skipped the login: the main part has started. */
async function atMain(page: Page, stack: Parameters<typeof openApp>[1]): Promise<void> {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  // The visitor's welcome popup comes with the main part; it is closed first.
  await closeWelcome(page);
}

function inside(point: GeoPoint, ring: GeoPoint[]): boolean {
  let hit = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [a, b] = [ring[i]!, ring[j]!];
    if (a.lat > point.lat !== b.lat > point.lat) {
      const lon = ((b.lon - a.lon) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lon;
      if (point.lon < lon) hit = !hit;
    }
  }
  return hit;
}

/** A point inside `zone` and no other zone: the mean of its vertices, checked. */
function pointOnlyIn(zone: DeliveryZone, zones: DeliveryZone[]): GeoPoint {
  const ring = zoneVertices(zone);
  const point = {
    lat: ring.reduce((s, p) => s + p.lat, 0) / ring.length,
    lon: ring.reduce((s, p) => s + p.lon, 0) / ring.length,
  };
  expect(inside(point, ring)).toBe(true);
  for (const other of zones) if (other !== zone) expect(inside(point, zoneVertices(other))).toBe(false);
  return point;
}

test('the delivery-zone map draws the seed zones; a tap on a zone shows its terms, the title leads to Payment', async ({
  page,
  stack,
  consoleErrors,
}) => {
  const zones = seedDeliveryZones(1);
  const centre = zones.find((zone) => zone.title === 'Центр')!;
  const target = pointOnlyIn(centre, zones);
  await atMain(page, stack);

  await navigateTo(page, 'DeliveryMap', 'navigate', { zones });
  await expect(page.getByTestId('map-loaded')).toBeAttached({ timeout: 30_000 });
  await expect(page.getByTestId('map-unavailable')).toHaveCount(0);
  await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();

  // The camera settles over the zones within its 1 s move; the tap lands where the final camera puts the point.
  const camera = zonesCamera(zones)!;
  const box = (await page.getByTestId('DeliveryMap').boundingBox())!;
  const offset = offsetFromCentre(camera, target);
  const [x, y] = [box.x + box.width / 2 + offset.x, box.y + box.height / 2 + offset.y];
  await expect(async () => {
    await page.mouse.click(x, y);
    await expect(page.getByTestId('zone-sheet')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('zone-sheet').getByText('Центр', { exact: true })).toBeVisible();
  await expect(page.getByText('Минимальный заказ', { exact: true })).toBeVisible();
  await expect(page.getByText('500 ₽', { exact: true })).toBeVisible();

  const zoneSheet = page.getByTestId('zone-sheet');
  await page.getByTestId('bottom-modal').filter({ has: zoneSheet }).getByTestId('bottom-modal-close').click();
  await page.getByText('Зоны доставки', { exact: true }).click();
  await expect(page.getByTestId('payment-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
