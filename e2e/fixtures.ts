import { expect, test as base, type ConsoleMessage, type Page } from '@playwright/test';

import { createStandIn, type StandIn } from '../server/src/app';
import { workdayNoonOffset } from '../server/src/core/workday';
import type { NavMode, RouteName } from '../src/core/navigator/types';
import {
  storageKeys,
  type RecordKey,
  type StorageKey,
  type StoredRecords,
  type StoredTexts,
  type TextKey,
} from '../src/core/storageKeys';
import { DIST } from '../scripts/build-web';
import { startWebServer, type WebServer } from '../scripts/web-server';

// Each test gets its own stand-in and web server on free loopback ports; both stop when it ends,
// also when it fails.
export interface Stack {
  web: WebServer;
  standIn: StandIn | null;
  apiUrl: string | null;
  stopApi(): Promise<void>;
  startApi(): Promise<StandIn>;
}

export const test = base.extend<{ stack: Stack; consoleErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  stack: async ({}, use) => {
    const stack: Stack = {
      web: null as unknown as WebServer,
      standIn: null,
      apiUrl: null,
      async stopApi() {
        await stack.standIn?.close();
        stack.standIn = null;
        stack.apiUrl = null;
      },
      async startApi() {
        const standIn = createStandIn();
        // Noon of the day of the run: the branch is open whatever the hour.
        standIn.state.clockOffsetMs = workdayNoonOffset(Date.now());
        stack.apiUrl = await standIn.listen(0);
        stack.standIn = standIn;
        return standIn;
      },
    };
    await stack.startApi();
    stack.web = await startWebServer({ dir: DIST, apiTarget: () => stack.apiUrl });
    await use(stack);
    await Promise.all([stack.web.close(), stack.stopApi()]);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    const onConsole = (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(message.text());
    };
    page.on('console', onConsole);
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
    page.off('console', onConsole);
  },
});

export async function openApp(page: Page, stack: Stack, path = '/'): Promise<void> {
  await page.goto(`${stack.web.url}${path}`);
}

/** Values under the app's stored keys: texts as they are kept, records as their value (stored as JSON). */
export type StorageSeed = { [K in TextKey]?: StoredTexts[K] } & { [K in RecordKey]?: StoredRecords[K] };

/**
 * Puts `seed` into the page's storage before its scripts run, as an earlier visit would have left it.
 * `freshDelivery` stamps the stored delivery point with the page clock's now (a point saved just before);
 * `token` is the signed-in user's, kept where the web build keeps secrets; `once` seeds only the first
 * load of the tab (a reload keeps what the app stored since).
 */
export async function seedStorage(
  page: Page,
  seed: StorageSeed,
  options: { freshDelivery?: boolean; token?: string; once?: boolean } = {},
): Promise<void> {
  const entries = (Object.keys(seed) as StorageKey[]).map((key): [string, string] => {
    const value = seed[key];
    return [storageKeys[key], typeof value === 'string' ? value : JSON.stringify(value)];
  });
  await page.addInitScript(
    ({ entries, addressKey, freshDelivery, token, once }) => {
      if (once) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      for (const [key, value] of entries) localStorage.setItem(key, value);
      const address = localStorage.getItem(addressKey);
      if (freshDelivery && address) {
        const record = JSON.parse(address) as { delivery?: { updateAt?: number } };
        if (record.delivery) record.delivery.updateAt = Date.now();
        localStorage.setItem(addressKey, JSON.stringify(record));
      }
      if (token) localStorage.setItem('secure.userToken', token);
    },
    {
      entries,
      addressKey: storageKeys.address,
      freshDelivery: options.freshDelivery ?? false,
      token: options.token ?? null,
      once: options.once ?? false,
    },
  );
}

/** Moves the app's navigator as a tap would (a route the test cannot reach by the screens it drives). */
export async function navigateTo(
  page: Page,
  route: RouteName,
  mode: NavMode = 'navigate',
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([route, mode, params]) =>
      (
        globalThis as unknown as {
          __plimoraNav: { navigateTo: (route: string, mode: string, params: object) => void };
        }
      ).__plimoraNav.navigateTo(route, mode, params),
    [route, mode, params] as const,
  );
}

/** The pickup point of branch 1 that a returning guest chose. */
export const MERIDIAN = { id: 11, title: 'ТЦ Меридиан' };

/** A guest who chose a city and a pickup point on an earlier visit; optionally the app opens from a push. */
export async function asReturningGuest(page: Page, initialPush?: object): Promise<void> {
  await seedStorage(page, { city: 'veligrad', branchId: '1', address: { type: 'pickup', pickup: MERIDIAN } });
  if (initialPush) {
    await page.addInitScript((push) => {
      (globalThis as { __plimoraInitialPush?: object }).__plimoraInitialPush = push;
    }, initialPush);
  }
}

/** Noon in Велиград (+03:00): branch 1 is open. Files that use it run with `timezoneId: 'Europe/Moscow'`. */
export const DAYTIME = '2026-12-18T09:00:00Z';

/** A point in zone 1 "Центр" of branch 1 (minimum 500 ₽, fee 150 ₽), chosen on the address screens. */
export const SADOVAYA_8 = {
  title: 'ул Садовая, д 8',
  streetWithType: 'ул Садовая',
  house: '8',
  cityWithType: 'г Велиград',
  lat: 55.755,
  lon: 37.615,
  city: 'veligrad',
  branchId: 1,
  deliveryZoneId: 1,
};

/** A call to the stand-in's admin routes (POST with a body, GET without); it must answer 200. */
export async function admin(stack: Stack, path: string, body?: object): Promise<any> {
  const reply = await fetch(`${stack.apiUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(reply.status).toBe(200);
  return reply.json();
}

/** The visitor's welcome popup, which comes with the main part, is closed. */
export async function closeWelcome(page: Page): Promise<void> {
  const welcome = page.getByText('Добро пожаловать в Тарвиль!');
  await expect(welcome).toBeVisible();
  // Its own close button: a sheet closed just before may still be on its way down.
  await page.getByTestId('bottom-modal').filter({ has: welcome }).getByTestId('bottom-modal-close').click();
  await expect(welcome).toHaveCount(0);
}

/** A returning guest at noon who skipped the login and closed the welcome popup: Main is in front. */
export async function onMainAsGuest(page: Page, stack: Stack): Promise<void> {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);
}

export { expect };
