import type { Page } from '@playwright/test';

import { ANNA, signIn } from './customers';
import { admin, expect, test, type Stack } from './fixtures';
import { onOrderForm, placedOrders } from './orderFormRoad';

test.use({ timezoneId: 'Europe/Moscow' });
// The longest roads here: the Cart, the form, a sign-in by code and the order.
test.describe.configure({ timeout: 120_000 });

/** The token has been revoked on the server: the next order POST answers 401, once. */
async function refuseSignInOnce(page: Page): Promise<void> {
  let refused = false;
  await page.route('**/api/branch/*/orders', async (route) => {
    if (refused || route.request().method() !== 'POST') return route.continue();
    refused = true;
    await route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
  });
}

/** Signed out by the order's 401, the customer opens the sign-in from the form and gives a phone. */
async function signedOutThenPhone(page: Page, digits: string): Promise<void> {
  await refuseSignInOnce(page);
  await page.getByTestId('order-submit').click();
  await page.getByTestId('order-sign-in-again').click();
  await page.getByText('По номеру телефона').click();
  await page.getByTestId('phone-input').pressSequentially(digits);
  await page.getByTestId('login-confirm-phone').click();
}

test('a sign-in refused while the order goes out says so, keeps what was typed and offers to sign in again', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, stack.web.url, await signIn(stack));
  const name = page.getByPlaceholder('Имя*');
  await name.fill('Анна Петровна');
  await refuseSignInOnce(page);
  const submit = page.getByTestId('order-submit');
  await submit.click();

  await expect(page.getByTestId('order-signed-out')).toBeVisible();
  await expect(page.getByText('Ой-ой!')).toHaveCount(0);
  await expect(name).toHaveValue('Анна Петровна');
  await expect(submit).toBeEnabled();

  // The customer can go on: the sign-in opens over the form.
  await page.getByTestId('order-sign-in-again').click();
  await expect(page.getByText('По номеру телефона')).toBeVisible();
  expect(await placedOrders(stack)).toHaveLength(0);
});

test('an endless name is cut at its bound, and the contact method sent beside it still reaches the order', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, stack.web.url);
  const name = page.getByPlaceholder('Имя*');
  await name.fill('');
  await name.fill('Вера'.repeat(10_000));
  expect((await name.inputValue()).length).toBe(255);
  // Changed right after, so both go in one cart update.
  const contact = page.getByTestId('additional-field-contactMethod');
  await contact.getByRole('combobox').click();
  await page.getByRole('radio', { name: 'SMS' }).click();
  await expect(contact).toContainText('SMS');
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  const [order] = await placedOrders(stack);
  expect(order).toMatchObject({
    clientName: 'Вера'.repeat(64).slice(0, 255),
    additionalFields: { contactMethod: 'sms' },
  });
});

/** Back on the form with the contact method still chosen, the customer orders: one order, which is returned. */
async function ordersOnce(page: Page, stack: Stack): Promise<Record<string, unknown>> {
  await expect(page.getByTestId('order-form')).toBeVisible();
  await expect(page.getByTestId('additional-field-contactMethod')).toContainText('Звонок');
  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  const orders = await placedOrders(stack);
  expect(orders).toHaveLength(1);
  return orders[0]!;
}

test('signed out at the order, the customer signs in again by code and orders the same lines once', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, stack.web.url, await signIn(stack));
  // The branch takes guest orders: the phone goes to the cart first, and Анна's own phone asks for her code.
  await signedOutThenPhone(page, '9991111111');
  await expect(page.getByText('Код отправили сообщением на')).toBeVisible();
  const { code } = await admin(stack, '/__admin/login-code', { phone: ANNA });
  await page.getByTestId('code-input').pressSequentially(code);

  expect(await ordersOnce(page, stack)).toMatchObject({
    total: 1050,
    clientPhone: ANNA,
    additionalFields: { contactMethod: 'call' },
  });
});

test('signed out at the order, the customer goes on as a guest with another phone and orders the same lines', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, stack.web.url, await signIn(stack));
  await page.getByPlaceholder('Имя*').fill('Анна Петровна');
  await signedOutThenPhone(page, '9995554433');

  // Back on the form as a guest: what was typed is there, and so are the lines.
  await expect(page.getByPlaceholder('Имя*')).toHaveValue('Анна Петровна');
  expect(await ordersOnce(page, stack)).toMatchObject({
    total: 1050,
    clientName: 'Анна Петровна',
    clientPhone: '+7(999) 555-44-33',
    additionalFields: { contactMethod: 'call' },
  });
});
