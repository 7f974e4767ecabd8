import type { Page } from '@playwright/test';

import { asReturningCustomer, SOUP, signIn } from './customers';
import { admin, closeWelcome, expect, openApp, test, type Stack } from './fixtures';

// Anna's history runs on the stand-in's own clock: her accepted order was placed a minute before it started.
test.use({ timezoneId: 'Europe/Moscow' });

/** The stand-in's clock moved on by `minutes` from where it stands. */
async function standInClockForward(stack: Stack, minutes: number): Promise<void> {
  const offset = stack.standIn!.state.clockOffsetMs / 60_000;
  await admin(stack, '/__admin/clock', { offsetMinutes: offset + minutes });
}

/** Two soups through the order form; resolves with the number of the placed order. */
async function orderTwoSoups(page: Page, stack: Stack): Promise<number> {
  await page.getByTestId('tab-Cart').click();
  const cart = page.getByTestId('cart-screen');
  const soup = cart.getByTestId('product-row').filter({ hasText: SOUP.title });
  await soup.getByTestId('counter-plus').click();
  await expect(soup.getByTestId('counter-value')).toHaveText('2');
  await cart.getByText('Согласен с условиями акции*').click();
  await page.getByText('Оформить за 910 ₽').click();
  const form = page.getByTestId('order-form');
  await expect(form.getByText('Заказ на доставку')).toBeVisible();
  await form.getByPlaceholder('Имя*').fill('Анна');
  await form.getByTestId('additional-field-contactMethod').getByRole('combobox').click();
  await page.getByRole('radio', { name: 'Звонок' }).click();
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-accepted').getByTestId('order-number')).toBeVisible();
  // The visitor's thanks come as a popup over it.
  await expect(page.getByText('Спасибо за заказ!')).toBeVisible();
  await page.getByTestId('bottom-modal-close').click();
  await expect(page.getByText('Спасибо за заказ!')).toHaveCount(0);
  const [placed] = (await admin(stack, '/__admin/orders')).data as { id: number }[];
  return placed!.id;
}

test("Anna's history: her new order on top, ten more down the list, one followed, one repeated into the cart", async ({
  page,
  stack,
  consoleErrors,
}) => {
  // A whole journey: an order, the profile, three pages, the details and a repeat.
  test.slow();
  // The real hour, as the seeded orders were dated by it; whatever that hour, branch 1 takes orders.
  await admin(stack, '/__admin/clock', { offsetMinutes: 0 });
  await admin(stack, '/__admin/branch/1/open', { mode: 'open' });
  await page.clock.install({ time: new Date() });
  await asReturningCustomer(page, 'h', await signIn(stack));
  await openApp(page, stack);
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);
  const placed = await orderTwoSoups(page, stack);

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('tile-orders').click();
  const list = page.getByTestId('history-list');
  await expect(list.getByText('История заказов')).toBeVisible();
  await expect(page.getByTestId(`history-card-${placed}`)).toBeVisible();
  const cardIds = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="history-card-"]')]
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^history-card-\d+$/.test(id)),
    );
  expect((await cardIds())[0]).toBe(`history-card-${placed}`);

  // Down to the tenth of the seeded orders, page by page.
  const tenth = page.getByTestId('history-card-1003');
  for (let i = 0; i < 30 && !(await tenth.isVisible()); i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await expect(tenth).toBeVisible();
  await expect(tenth.getByTestId('history-card-repeat')).toBeVisible();
  // The new order and all ten seeded ones, each once.
  const ids = await cardIds();
  expect(ids).toHaveLength(11);
  expect(new Set(ids).size).toBe(11);

  // The cart is empty since the order: the combo of that card goes in at once, without a warning.
  await tenth.getByTestId('history-card-repeat').click();
  await expect(page.getByText('Перейти в корзину?')).toBeVisible();
  await expect(page.getByText('Предупреждение')).toHaveCount(0);
  await page.getByText('Продолжить покупки').click();
  await expect(page.getByText('Перейти в корзину?')).toHaveCount(0);

  // The seeded accepted order, followed on its details.
  await page.getByTestId('history-card-1010').getByTestId('history-card-head').click();
  const details = page.getByTestId('order-details');
  await expect(details.getByTestId('order-details-back-title')).toHaveText('Заказ №1010');
  const steps = details.getByTestId('status-step-title');
  await expect(steps.filter({ hasText: 'Принят' })).toBeVisible();
  await expect(steps.filter({ hasText: 'Готовится' })).toHaveCount(0);
  await standInClockForward(stack, 6);
  await page.clock.fastForward(30_000);
  await expect(steps.filter({ hasText: 'Готовится' })).toBeVisible();

  // Back in the history, a completed order repeated over the combo now in the cart.
  await details.getByTestId('order-details-back').click();
  const completed = page.getByTestId('history-card-1001');
  await expect(completed).toBeVisible();
  await completed.getByTestId('history-card-repeat').click();
  await expect(page.getByText('Предупреждение')).toBeVisible();
  await page.getByText('Очистить корзину', { exact: true }).click();
  await expect(page.getByText('Перейти в корзину?')).toBeVisible();
  await page.getByText('Да', { exact: true }).click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByText('Пицца Пепперони')).toBeVisible();
  await expect(cart.getByText('Морс клюквенный')).toBeVisible();
  await expect(cart.getByText('Комбо на двоих')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
