import type { Page } from '@playwright/test';

import { ANNA, SADOVAYA_7, signIn } from './customers';
import { admin, closeWelcome, expect, openApp, seedStorage, test, type Stack } from './fixtures';

/** Branch 1's pickup point, kept from an earlier visit beside the delivery point. */
const MERIDIAN = {
  id: 11,
  title: 'ТЦ Меридиан',
  region: 'Велиградская',
  regionWithType: 'Велиградская обл',
  cityWithType: 'г Велиград',
  streetWithType: 'пр-кт Мира',
  house: '5',
  block: '1',
  city: 'veligrad',
  branchId: 1,
};

/** Анна signed in, delivering to her saved address 301 of branch 1, with branch 1's pickup point kept. */
async function onMainAsAnna(page: Page, stack: Stack): Promise<void> {
  const token = await signIn(stack);
  // Both branches take orders whatever the hour, so no closed-branch notice covers the screens.
  for (const branch of [1, 2]) await admin(stack, `/__admin/branch/${branch}/open`, { mode: 'open' });
  await seedStorage(
    page,
    {
      city: 'veligrad',
      branchId: '1',
      address: { type: 'delivery', delivery: { ...SADOVAYA_7, addressId: 301 }, pickup: MERIDIAN },
      user: { id: 1, phone: ANNA, phone_confirmed: true, name: 'Анна', cartId: '' },
    },
    { freshDelivery: true, token },
  );
  await openApp(page, stack);
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);
}

const line = (page: Page) => page.getByTestId('mini-address-line');

test('Main takes every tap after coming back from the Cart, and the switch switches five times in a row', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsAnna(page, stack);
  await page.getByTestId('product-card-104').getByTestId('card-add').click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await page.getByTestId('tab-Cart').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await page.getByTestId('cart-back').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  // Nothing laid over the page: the tab bar answers the next tap.
  await page.getByTestId('tab-Cart').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await page.getByTestId('cart-back').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await page.getByTestId('main-scroll').evaluate((view) => view.scrollTo(0, 0));

  for (const [to, shown] of [
    ['pickup', /пр-кт Мира/],
    ['delivery', /ул Садовая, д 7/],
    ['pickup', /пр-кт Мира/],
    ['delivery', /ул Садовая, д 7/],
    ['pickup', /пр-кт Мира/],
  ] as const) {
    await page.getByTestId(`switch-${to}`).click();
    await expect(line(page)).toHaveText(shown);
    await expect(page.getByTestId('switch-waiting')).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});

test('after a new delivery address the terms show once beside their icon, and a tap outside closes them and goes through', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsAnna(page, stack);
  const terms = page.getByTestId('delivery-terms');
  await expect(terms).toHaveCount(0);

  await line(page).click();
  await page.getByTestId('saved-address-302').getByRole('radio').click();
  await expect(page.getByTestId('saved-address-302').getByTestId('radio-dot')).toBeVisible();
  await page.getByTestId('tab-Main').click();

  await expect(terms).toBeVisible();
  await expect(terms).toBeInViewport({ ratio: 1 });
  const icon = (await page.getByTestId('delivery-terms-info').boundingBox())!;
  const body = (await terms.boundingBox())!;
  expect(body.y).toBeGreaterThanOrEqual(icon.y + icon.height);
  expect(body.y).toBeLessThan(icon.y + icon.height + 30);
  expect(Math.abs(body.x - icon.x)).toBeLessThan(30);

  // A tap on the tab bar closes the terms and opens the Cart at once.
  await page.getByTestId('tab-Cart').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(terms).toHaveCount(0);
  await page.getByTestId('cart-back').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(terms).toHaveCount(0);

  // The icon opens them; a tap on the page closes them.
  await page.getByTestId('delivery-terms-info').click();
  await expect(terms).toBeInViewport({ ratio: 1 });
  await page.getByTestId('address-selector-mini').click({ position: { x: 300, y: 5 } });
  await expect(terms).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
