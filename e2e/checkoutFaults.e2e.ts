import { signIn } from './customers';
import { expect, test } from './fixtures';
import { onOrderForm, placedOrders } from './orderFormRoad';

test.use({ timezoneId: 'Europe/Moscow' });
// The longest roads here: the Cart, the form, a sign-in by code and the order.
test.describe.configure({ timeout: 120_000 });

test('a sign-in refused while the order goes out says so, keeps what was typed and offers to sign in again', async ({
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
