import { signIn } from './customers';
import { expect, test } from './fixtures';
import { startLossyProxy, type LossyProxy } from './lossyProxy';
import { onOrderForm, placedOrders } from './orderFormRoad';

test.use({ timezoneId: 'Europe/Moscow' });
// The Cart, the form and a lost reply looked up: longer than most roads.
test.describe.configure({ timeout: 120_000 });

let proxy: LossyProxy;
test.beforeEach(async ({ stack }) => {
  proxy = await startLossyProxy(stack.web.url);
});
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
