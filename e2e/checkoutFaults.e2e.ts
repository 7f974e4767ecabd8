import { signIn } from './customers';
import { admin, expect, test } from './fixtures';
import { onOrderForm, placedOrders } from './orderFormRoad';

test.use({ timezoneId: 'Europe/Moscow' });
// The longest roads here: the Cart, the form, a sign-in by code and the order.
test.describe.configure({ timeout: 120_000 });

test('a sign-in refused while the order goes out keeps what was typed, and the customer signs in again and orders', async ({
  page,
  stack,
}) => {
  await onOrderForm(page, stack, stack.web.url, await signIn(stack));
  const name = page.getByPlaceholder('Имя*');
  await name.fill('Анна Петровна');
  // The token has been revoked on the server: the order POST answers 401, once.
  let refused = false;
  await page.route('**/api/branch/*/orders', async (route) => {
    if (refused || route.request().method() !== 'POST') return route.continue();
    refused = true;
    await route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
  });
  const submit = page.getByTestId('order-submit');
  await submit.click();

  await expect(page.getByTestId('order-signed-out')).toBeVisible();
  await expect(page.getByText('Ой-ой!')).toHaveCount(0);
  await expect(name).toHaveValue('Анна Петровна');
  await expect(submit).toBeEnabled();

  await page.getByTestId('order-sign-in-again').click();
  await page.getByText('По номеру телефона').click();
  await page.getByTestId('phone-input').pressSequentially('9991111111');
  // The branch takes guest orders: the phone is given first, and Анна's own phone then asks for her code.
  await page.getByTestId('login-confirm-phone').click();
  await expect(page.getByText('Код отправили сообщением на')).toBeVisible();
  const { code } = await admin(stack, '/__admin/login-code', { phone: '+7(999) 111-11-11' });
  await page.getByTestId('code-input').pressSequentially(code);

  // Back on the order form, signed in again, with the lines; the order goes once, as Анна.
  await expect(page.getByTestId('order-form')).toBeVisible();
  await expect(page.getByTestId('additional-field-contactMethod')).toContainText('Звонок');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  const orders = await placedOrders(stack);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ userId: 1, total: 1050 });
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
