import type { Page } from '@playwright/test';

import { closeWelcome, expect, openApp, SADOVAYA_8, seedStorage, test } from './fixtures';

/** A guest who saved a delivery address in the centre zone on an earlier visit. */
async function asReturningDeliveryGuest(page: Page): Promise<void> {
  await seedStorage(
    page,
    { city: 'veligrad', branchId: '1', address: { type: 'delivery', delivery: SADOVAYA_8 } },
    { freshDelivery: true },
  );
}

async function openCatalog(page: Page, stack: Parameters<typeof openApp>[1]) {
  await asReturningDeliveryGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  // The platform greets a new visitor with a popup first.
  await closeWelcome(page);
  await expect(page.getByTestId('actions-popup')).toHaveCount(0);
}

/** Where a view's top sits below the top of the page's visible area. */
async function offsetInScroll(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const view = document.querySelector(`[data-testid="${id}"]`)!;
    const scroll = document.querySelector('[data-testid="main-scroll"]')!;
    return view.getBoundingClientRect().top - scroll.getBoundingClientRect().top;
  }, testId);
}

test('the catalog: headings, the bar, a quick add turning into a counter, and a bar press scrolling to its heading', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await openCatalog(page, stack);
  await expect(page.getByTestId('category_1')).toHaveText('Пицца');
  const bar = page.getByTestId('category-bar');
  await expect(bar.getByText('Пицца')).toBeVisible();
  // The empty category is in the bar but has no heading.
  await expect(bar.getByText('Сезонное')).toBeAttached();
  await expect(page.getByTestId('category_10')).toHaveCount(0);

  // A simple product: its price button adds one line, and the counter takes its place.
  await page.getByTestId('catalog').getByTestId('category-bar-4').click();
  const caesar = page.getByTestId('product-card-401');
  await expect(caesar.getByTestId('card-add')).toBeVisible();
  await caesar.getByTestId('card-add').click();
  await expect(caesar.getByTestId('counter-value')).toHaveText('1');
  await expect(caesar.getByTestId('card-add')).toHaveCount(0);

  // A press on the bar brings the heading about 65 px under the top: below the header's 55 px strip and
  // within the 80 px at which it counts as active (cards drawn on the way may leave it a few px off).
  // The page has scrolled past the catalog's own bar: the press goes to the second bar, in the header's strip.
  const stripBar = page.getByTestId('header-catalog-slot').getByTestId('category-bar');
  await stripBar.getByTestId('category-bar-5').click();
  await expect.poll(() => offsetInScroll(page, 'category_5')).toBeGreaterThan(55);
  await expect.poll(() => offsetInScroll(page, 'category_5')).toBeLessThanOrEqual(80);
  await expect(stripBar.getByTestId('category-bar-5')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByTestId('catalog').getByTestId('category-bar').getByTestId('category-bar-5'),
  ).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});

test('the last category is lit when pressed, and when the page is scrolled to its end', async ({
  page,
  stack,
}) => {
  await openCatalog(page, stack);
  await page.getByTestId('catalog').getByTestId('category-bar-9').click();
  const stripBar = page.getByTestId('header-catalog-slot').getByTestId('category-bar');
  await expect(stripBar.getByTestId('category-bar-9')).toHaveAttribute('aria-selected', 'true');
  // The page ends before "Комбо" can reach the top; it stays lit once the scroll has come to rest.
  await expect.poll(() => offsetInScroll(page, 'category_9')).toBeGreaterThan(80);
  await page.waitForTimeout(500);
  await expect(stripBar.getByTestId('category-bar-9')).toHaveAttribute('aria-selected', 'true');

  // The user's own scroll lets it go, and a scroll down to the end lights it again.
  const scroll = page.getByTestId('main-scroll');
  await scroll.hover();
  await page.mouse.wheel(0, -1500);
  await expect(stripBar.getByTestId('category-bar-9')).toHaveAttribute('aria-selected', 'false');
  await page.mouse.wheel(0, 20000);
  await expect(stripBar.getByTestId('category-bar-9')).toHaveAttribute('aria-selected', 'true');
});

test('the tag filter narrows the list to the tagged products and back', async ({ page, stack }) => {
  await openCatalog(page, stack);
  await expect(page.getByTestId('category_1')).toBeVisible();
  await page.getByTestId('tag-chip-3').click();
  await expect(page.getByTestId('category_5')).toHaveCount(0);
  await expect(page.getByTestId('product-card-402')).toBeAttached();
  await expect(page.getByTestId('category_1')).toBeVisible();
  await page.getByTestId('tag-chip-3').click();
  await expect(page.getByTestId('category_5')).toBeAttached();
});

test('a product card opens the product overlay', async ({ page, stack }) => {
  await openCatalog(page, stack);
  await page.getByTestId('product-card-101').getByText('Пицца Маргарита').click();
  await expect(page.getByTestId('detail-product').getByTestId('detail-title')).toHaveText('Пицца Маргарита');
});
