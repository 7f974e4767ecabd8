import { test as base, type ConsoleMessage, type Page } from '@playwright/test';

import { createStandIn, type StandIn } from '../server/src/app';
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

/** A guest who chose a city and a pickup point on an earlier visit; optionally the app opens from a push. */
export async function asReturningGuest(page: Page, initialPush?: object): Promise<void> {
  await page.addInitScript((push) => {
    localStorage.setItem('city', 'veligrad');
    localStorage.setItem('branchId', '1');
    localStorage.setItem(
      'address',
      JSON.stringify({ type: 'pickup', pickup: { id: 11, title: 'ТЦ Меридиан' } }),
    );
    if (push) (globalThis as { __plimoraInitialPush?: object }).__plimoraInitialPush = push;
  }, initialPush);
}

export { expect } from '@playwright/test';
