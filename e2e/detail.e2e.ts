/*
 * Walks one product through its sheet on Main: a card opens it, a size and an option are chosen,
 * the add button fills the cart and closes the sheet, and Escape closes a second opening. The
 * helper first takes a returning guest past the login and the welcome popup to reach Main.
 */
import type { Page } from '@playwright/test';

import { asReturningGuest, expect, openApp, test, type Stack } from './fixtures';

// Branch 1 of Велиград, open at noon local time; the guest picks up at ТЦ Меридиан.
test.use({ timezoneId: 'Europe/Moscow' });
/**
 * 12:00 at +03:00, the offset of the browser's time zone set above.
 */
const DAYTIME = '2026-12-18T09:00:00Z';

async function onMainAsGuest(page: Page, stack: Stack): Promise<void> {
  // Set before the page opens, so the app's first requests already meet the noon clock.
  await fetch(`${stack.apiUrl}/__admin/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: DAYTIME }),
  });
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  const welcome = page
    .getByRole('slider', { name: 'Bottom Sheet' })
    .filter({ hasText: 'Добро пожаловать в Тарвиль!' });
  await welcome.getByRole('button', { name: 'Закрыть' }).click();
}

test('a product opened from Main takes another size and an option into the cart, and Escape closes it', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  const sheet = page.getByTestId('detail-product');

  await page.getByText('Пицца Маргарита').first().click();
  await expect(sheet.getByTestId('detail-title')).toHaveText('Пицца Маргарита');
  await sheet.getByTestId('segment-30 см').click();
  await expect(sheet.getByTestId('detail-title')).toHaveText('Пицца Маргарита 30 см, традиционное');
  await sheet.getByText('Сырный бортик').click();
  await expect(sheet.getByTestId('purchase-add')).toHaveText('Добавить в корзину за 710 ₽ ');
  await sheet.getByTestId('purchase-add').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('cart-badge')).toHaveText('1');

  await page.getByText('Пицца Маргарита').first().click();
  // The 30 см choice is not carried over: a reopened sheet starts from the bare title.
  await expect(sheet.getByTestId('detail-title')).toHaveText('Пицца Маргарита');
  // Back is the sheet's only once it has risen (a press before that belongs to the page under it).
  await expect(sheet.getByTestId('purchase-add')).toBeInViewport();
  // toBeInViewport passes once any part of the button shows, so the rise may still be running
  // here.
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
