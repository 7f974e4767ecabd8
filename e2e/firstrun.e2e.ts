import type { Page } from '@playwright/test';

import seedBranches from '../server/seed/branches.json';
import seedZones from '../server/seed/zones.json';
import { loadGazetteer, nearestHouse } from '../server/src/routes/suggestions';
import { closeWelcome, expect, openApp, test, type Stack } from './fixtures';

// A fresh visitor's first run: the city, the address on the map, the skippable login, the main part.

// The map selector opens in pickup mode on the city's first pickup point.
const firstPoint = seedBranches[0]!.pickupPoints[0]!;

/** The id of the active seed zone of branch 1 that holds a point. */
function zoneAt([lat, lon]: [number, number]): number | undefined {
  const inside = (ring: number[][]) => {
    let hit = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [a, b] = [ring[i]!, ring[j]!];
      if (a[0]! > lat !== b[0]! > lat && lon < ((b[1]! - a[1]!) * (lat - a[0]!)) / (b[0]! - a[0]!) + a[1]!)
        hit = !hit;
    }
    return hit;
  };
  return seedZones.find((zone) => zone.branchId === 1 && zone.active && inside(zone.points))?.id;
}

type Stored = { type: string; delivery?: Record<string, unknown>; pickup?: Record<string, unknown> };
const storedAddress = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('address') ?? 'null') as Stored | null);

/** From a fresh start to the map selector in delivery mode, the camera settled on the first pickup point. */
async function toDelivery(page: Page, stack: Stack): Promise<void> {
  await openApp(page, stack);
  await expect(page.getByText('Выберите город', { exact: true })).toBeVisible();
  await page.getByText('Велиград', { exact: true }).click();
  await expect(page.getByTestId('AddressSelector')).toBeVisible();
  await expect(page.getByTestId('map-loaded')).toBeAttached({ timeout: 30_000 });
  await expect(page.getByTestId('map-unavailable')).toHaveCount(0);
  await expect(page.getByText('Заберу отсюда', { exact: true })).toBeVisible();
  await expect(page.getByTestId('address-line-text')).toHaveText(/^пр-кт Мира, д 5/);
  // The camera's move to the pickup point takes 1.5 s once the map has loaded.
  await page.waitForTimeout(2000);
  await page.getByText('Доставка', { exact: true }).click();
  await expect(page.getByText('Привезти сюда', { exact: true })).toBeVisible();
  await expect(page.getByTestId('map-pin')).toBeVisible();
  await expect(page.getByTestId('address-line-text')).toHaveText('Укажите адрес');
}

/** Through the skippable login to the main part. */
async function skipLoginToMain(page: Page): Promise<void> {
  await expect(page.getByText('Вход в приложение')).toBeVisible();
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
}

async function searchAndPick(page: Page, text: string, entry: string): Promise<void> {
  await page.getByTestId('address-line').click();
  await page.getByTestId('address-search-input').fill(text);
  await page.getByTestId('address-variant').filter({ hasText: entry }).first().click();
}

test('a fresh visitor drags the map so the pin lands on a seeded house and reaches the main part with it', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await toDelivery(page, stack);

  // From the first pickup point, 120 px up and 20 px right brings the houses of the city centre under the pin.
  const box = (await page.getByTestId('AddressSelector').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x - 20, centre.y + 120);
  await page.mouse.down();
  await page.mouse.move(centre.x, centre.y, { steps: 12 });
  // Still before letting go, so the map has no momentum left: the stop comes with the release.
  await page.waitForTimeout(400);
  await page.evaluate(() => {
    const clock = globalThis as unknown as { __released?: number; __shown?: number };
    window.addEventListener('mouseup', () => (clock.__released = performance.now()), {
      capture: true,
      once: true,
    });
    const line = document.querySelector('[data-testid="address-line"]')!;
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[data-testid="address-line-text"]')?.textContent;
      if (clock.__released && text && text !== 'Укажите адрес') {
        clock.__shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(line, { subtree: true, childList: true, characterData: true });
  });
  const geocoding = page.waitForRequest(/address-by-coordinates/);
  await page.mouse.up();

  // The stop asks about the pin's place; the seed holds a house within 200 m of it.
  const asked = new URL((await geocoding).url()).searchParams;
  const pin: [number, number] = [Number(asked.get('lat')), Number(asked.get('lon'))];
  expect(asked.get('radius')).toBe('200');
  const house = nearestHouse(loadGazetteer(), pin, 200);
  expect(house).not.toBeNull();
  await expect(page.getByTestId('address-line-text')).toHaveText(house!.title);
  const ms = await page.evaluate(() => {
    const clock = globalThis as unknown as { __released?: number; __shown?: number };
    return clock.__shown! - clock.__released!;
  });
  console.log(`milliseconds from a drag's release to the new address in the panel: ${ms.toFixed(0)}`);

  await page.getByText('Привезти сюда', { exact: true }).click();
  await skipLoginToMain(page);
  const stored = await storedAddress(page);
  expect(stored?.type).toBe('delivery');
  // The point is the pin's place with the house found there, in the zone that holds it.
  expect(stored?.delivery).toMatchObject({
    streetWithType: house!.streetWithType,
    house: house!.house,
    lat: pin[0],
    lon: pin[1],
    deliveryZoneId: zoneAt(pin),
    branchId: 1,
    city: 'veligrad',
  });
  expect(consoleErrors).toEqual([]);
});

test('a fresh visitor searches "Садовая 12", picks it and reaches the main part with that address', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await toDelivery(page, stack);
  await searchAndPick(page, 'Садовая 12', 'ул Садовая, д 12');
  await expect(page.getByTestId('address-line-text')).toHaveText('ул Садовая, д 12');
  await page.getByText('Привезти сюда', { exact: true }).click();
  await skipLoginToMain(page);
  const stored = await storedAddress(page);
  expect(stored?.type).toBe('delivery');
  expect(stored?.delivery).toMatchObject({
    streetWithType: 'ул Садовая',
    house: '12',
    lat: '55.7558',
    lon: '37.6102',
    deliveryZoneId: 1,
  });

  // The main part is the branch's catalog: a heading, the bar, a quick add and a bar press.
  await closeWelcome(page);
  await expect(page.getByTestId('category_1')).toHaveText('Пицца');
  const catalog = page.getByTestId('catalog');
  await expect(catalog.getByTestId('category-bar').getByText('Пицца')).toBeVisible();
  await catalog.getByTestId('category-bar-4').click();
  const caesar = page.getByTestId('product-card-401');
  await caesar.getByTestId('card-add').click();
  await expect(caesar.getByTestId('counter-value')).toHaveText('1');
  await catalog.getByTestId('category-bar-5').click();
  await expect(catalog.getByTestId('category-bar-5')).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});

test('an address outside every zone offers pickup instead; ordering pickup reaches the main part', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await toDelivery(page, stack);
  await searchAndPick(page, 'Дальнее 40', 'ш Дальнее, д 40');
  await expect(page.getByTestId('address-line-text')).toHaveText('ш Дальнее, д 40');
  await page.getByText('Привезти сюда', { exact: true }).click();

  await expect(page.getByText('Зона доставки не определена')).toBeVisible();
  await expect(page.getByText('Вы можете оформить заказ на самовывоз')).toBeVisible();
  for (const point of seedBranches.filter((b) => b.citySlug === 'veligrad').flatMap((b) => b.pickupPoints)) {
    await expect(page.getByTestId(`pickup-point-${point.id}`)).toContainText(
      `${point.streetWithType}, д ${point.house}`,
    );
  }
  await expect(page.getByTestId('address-warning')).toContainText(
    'Выбранный адрес не входит ни в одну зону доставки',
  );
  await page.getByText('Заказать на самовывоз', { exact: true }).click();
  await skipLoginToMain(page);
  const stored = await storedAddress(page);
  expect(stored?.type).toBe('pickup');
  expect(stored?.pickup).toMatchObject({ id: firstPoint.id, branchId: 1, city: 'veligrad' });
  // The refused delivery save is a 404 the browser reports as a failed resource; nothing else may fail.
  expect(consoleErrors.filter((line) => !/status of 404/.test(line))).toEqual([]);
});
