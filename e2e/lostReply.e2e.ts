import type { Page } from '@playwright/test';

import { signIn } from './customers';
import { expect, test, type Stack } from './fixtures';
import { startLossyProxy, type LossyProxy } from './lossyProxy';
import { onOrderForm, placedOrders } from './orderFormRoad';

test.use({ timezoneId: 'Europe/Moscow' });
// The Cart, the form and a lost reply looked up: longer than most roads.
test.describe.configure({ timeout: 120_000 });

let proxy: LossyProxy;
test.beforeEach(async ({ stack }) => {
  proxy = await startLossyProxy(stack.web.url);
});
// Closing also cuts connections still open, so a reply held back by `holdReply` can't keep the
// teardown waiting.
test.afterEach(() => proxy.close());

test('a signed-in customer whose order reply is lost sees the order accepted, placed once', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, proxy.url, await signIn(stack));
  proxy.mode = 'dropReply';
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  const orders = await placedOrders(stack);
  expect(orders).toHaveLength(1);
  // Under `dropReply` no order POST gets its reply through, a resend included, so the page can
  // only have learned this number from another request.
  await expect(page.getByTestId('order-number')).toContainText(String(orders[0]!.id as number));
  await expect(page.getByText('Ой-ой!')).toHaveCount(0);
});

test('a guest whose order reply is lost is told it was most likely placed, keeps the form, and orders once', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, proxy.url);
  proxy.mode = 'dropReply';
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-probably-placed')).toBeVisible();
  await expect(page.getByText('Ой-ой!')).toHaveCount(0);
  await page.getByText('Хорошо').click();
  await expect(page.getByPlaceholder('Имя*')).toHaveValue('Вера');
  // Pressed again: nothing is sent, the word is said again.
  const posts = proxy.orderPosts;
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-probably-placed')).toBeVisible();
  // The proxy counts a POST before it looks at the mode, so a resend would show here even with its
  // reply dropped. Comparing with the count before the press leaves the first attempt out of it.
  expect(proxy.orderPosts).toBe(posts);
  expect(await placedOrders(stack)).toHaveLength(1);
});

test('an order POST lost before it reached the server shows the error sheet, and the retry places one', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, proxy.url);
  proxy.mode = 'dropRequest';
  await page.getByTestId('order-submit').click();
  await expect(page.getByText('Ой-ой!')).toBeVisible();
  expect(await placedOrders(stack)).toHaveLength(0);
  await page.getByText('Хорошо').click();
  proxy.mode = 'pass';
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  expect(await placedOrders(stack)).toHaveLength(1);
});

test.describe('a reload while the order is sent', () => {
  /** The order goes out and reaches the server; the page is reloaded before its reply comes. */
  async function reloadWhileSent(page: Page, stack: Stack): Promise<void> {
    proxy.mode = 'holdReply';
    await page.getByTestId('order-submit').click();
    await expect.poll(async () => (await placedOrders(stack)).length).toBe(1);
    // The mode is read as each request arrives: the held POST stays held, while one sent after the
    // reload would be answered.
    proxy.mode = 'pass';
    await page.reload();
  }

  test('a signed-in customer sees the order accepted after the reload', async ({ page, stack }) => {
    await onOrderForm(page, stack, proxy.url, await signIn(stack), true);
    await reloadWhileSent(page, stack);
    await expect(page.getByTestId('order-number')).toBeVisible();
    const orders = await placedOrders(stack);
    expect(orders).toHaveLength(1);
    await expect(page.getByTestId('order-number')).toContainText(String(orders[0]!.id as number));
  });

  test('a guest is told after the reload that the order was most likely placed', async ({ page, stack }) => {
    await onOrderForm(page, stack, proxy.url, undefined, true);
    await reloadWhileSent(page, stack);
    // The guest has no token, so the reload leads back to the login screen, which is skipped again
    // before the notice can show.
    await page.getByTestId('login-skip').click();
    await expect(page.getByTestId('order-probably-placed')).toBeVisible();
    await page.getByText('Хорошо').click();
    await expect(page.getByTestId('order-probably-placed')).toHaveCount(0);
    expect(await placedOrders(stack)).toHaveLength(1);
  });
});
