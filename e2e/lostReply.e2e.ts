import type { Page } from '@playwright/test';

import { ANNA, rawCartLine, SADOVAYA_7, signIn } from './customers';
import { admin, closeWelcome, expect, test, type Stack } from './fixtures';
import { startLossyProxy, type LossyProxy } from './lossyProxy';

test.use({ timezoneId: 'Europe/Moscow' });

const NOON = '2026-12-28T09:00:00Z';
// Two Margaritas (900 ₽) to the centre zone, put in the cart on an earlier visit.
const PIZZAS = rawCartLine('c', 101, 450, 2);

let proxy: LossyProxy;
test.beforeEach(async ({ stack }) => {
  proxy = await startLossyProxy(stack.web.url);
});
test.afterEach(() => proxy.close());

/** A customer (signed in as Анна with a token) back with the pizzas, on the order form through the Cart. */
async function onOrderForm(page: Page, stack: Stack, token?: string): Promise<void> {
  // Noon after Анна's two past orders; the phone's clock and the stand-in's agree, as a phone's and a
  // server's roughly do.
  await admin(stack, '/__admin/clock', { now: NOON });
  await page.clock.setFixedTime(new Date(NOON));
  await page.addInitScript(
    ({ point, line, token, phone }) => {
      localStorage.setItem('city', 'veligrad');
      localStorage.setItem('branchId', '1');
      localStorage.setItem(
        'address',
        JSON.stringify({ type: 'delivery', delivery: { ...point, updateAt: Date.now() } }),
      );
      localStorage.setItem('localProducts', JSON.stringify([line]));
      localStorage.setItem('isSynchronizedCart', 'false');
      if (token) {
        localStorage.setItem(
          'user',
          JSON.stringify({ id: 1, phone, phone_confirmed: true, name: 'Анна', cartId: '' }),
        );
        localStorage.setItem('secure.userToken', token);
      }
    },
    { point: SADOVAYA_7, line: PIZZAS, token, phone: ANNA },
  );
  await page.goto(proxy.url);
  if (!token) await page.getByTestId('login-skip').click();
  await closeWelcome(page);
  await page.getByTestId('tab-Cart').click();
  if (!token) {
    await page.getByTestId('phone-input').pressSequentially('9995554433');
    await page.getByText('Подтвердить').click();
  }
  const cart = page.getByTestId('cart-screen');
  await cart.getByText('Согласен с условиями акции*').click();
  await page.getByText('Оформить за 1050 ₽').click();
  const form = page.getByTestId('order-form');
  await expect(form).toBeVisible();
  await form.getByTestId('additional-field-contactMethod').getByRole('combobox').click();
  await page.getByRole('radio', { name: 'Звонок' }).click();
  await expect(form.getByTestId('additional-field-contactMethod')).toContainText('Звонок');
  if (!token) await page.getByPlaceholder('Имя*').fill('Вера');
}

const placed = async (stack: Stack) => (await admin(stack, '/__admin/orders')).data as { id: number }[];

test('a signed-in customer whose order reply is lost sees the order accepted, placed once', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, await signIn(stack));
  proxy.mode = 'dropReply';
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  const orders = await placed(stack);
  expect(orders).toHaveLength(1);
  await expect(page.getByTestId('order-number')).toContainText(String(orders[0]!.id));
  await expect(page.getByText('Ой-ой!')).toHaveCount(0);
});

test('a guest whose order reply is lost is told it was most likely placed, keeps the form, and orders once', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack);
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
  expect(await placed(stack)).toHaveLength(1);
});

test('an order POST lost before it reached the server shows the error sheet, and the retry places one', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack);
  proxy.mode = 'dropRequest';
  await page.getByTestId('order-submit').click();
  await expect(page.getByText('Ой-ой!')).toBeVisible();
  expect(await placed(stack)).toHaveLength(0);
  await page.getByText('Хорошо').click();
  proxy.mode = 'pass';
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  expect(await placed(stack)).toHaveLength(1);
});
