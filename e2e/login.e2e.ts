import type { Page } from '@playwright/test';

import { expect, openApp, test, type Stack, closeWelcome } from './fixtures';

const PHONE = '+7(916) 123-45-67';

/** A guest who chose a city and a pickup point of branch 1 on an earlier visit. */
async function asReturningGuest(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('city', 'veligrad');
    localStorage.setItem('branchId', '1');
    localStorage.setItem(
      'address',
      JSON.stringify({ type: 'pickup', pickup: { id: 11, title: 'ТЦ Меридиан' } }),
    );
  });
}

/** The code the stand-in last sent to a phone. */
async function sentCode(stack: Stack, phone: string): Promise<string> {
  const reply = await fetch(`${stack.apiUrl}/__admin/login-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { code: string }).code;
}

async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('user');
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  });
}

/** From the choice: the phone, a code by SMS, and that code typed into the cells. */
async function signInByPhone(page: Page, stack: Stack): Promise<void> {
  await page.getByText('По номеру телефона').click();
  await expect(page.getByText('Введите номер телефона')).toBeVisible();
  await expect(page.getByTestId('phone-input-prefix')).toHaveText('+7(');
  await page.getByTestId('phone-input').pressSequentially('9161234567');
  await expect(page.getByTestId('phone-input')).toHaveValue('916) 123-45-67');
  await page.getByText('Получить код', { exact: true }).click();
  await expect(page.getByText('Код отправили сообщением на')).toBeVisible();
  await expect(page.getByText(PHONE)).toBeVisible();
  await expect(page.getByText(/^Получите код через {2}\d+ секунд$/)).toBeVisible();
  const code = await sentCode(stack, PHONE);
  await page.getByTestId('code-input').pressSequentially(code);
}

test('a returning guest signs in by phone from the skippable login and lands on the main part', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await expect(page.getByText('Вход в приложение')).toBeVisible();
  await expect(page.getByText('Пропустить')).toBeVisible();
  await signInByPhone(page, stack);

  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await expect(page.getByTestId('login-layout')).toBeHidden();
  await expect.poll(() => storedUser(page)).toMatchObject({ phone: PHONE });
  const user = await storedUser(page);
  expect(user).not.toHaveProperty('token');
  expect(consoleErrors).toEqual([]);
});

test('a wrong code is refused under the cells, and the right one still signs in', async ({ page, stack }) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByText('По номеру телефона').click();
  await page.getByTestId('phone-input').fill('+7 (916) 123-45-67');
  await expect(page.getByTestId('phone-input')).toHaveValue('916) 123-45-67');
  await page.getByText('Получить код', { exact: true }).click();
  const code = await sentCode(stack, PHONE);
  // The right first digit, a wrong rest.
  const wrong = code[0] + (code.slice(1) === '000' ? '111' : '000');
  await page.getByTestId('code-input').pressSequentially(wrong);
  await expect(page.getByText('Неверный код')).toBeVisible();
  // A tap on the second cell cuts the code back to the first digit (the field lies over the cells).
  const cell = await page.getByTestId('code-cell-1').boundingBox();
  if (!cell) throw new Error('the second cell is not drawn');
  await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
  await expect(page.getByTestId('code-cell-0')).toHaveText(code[0]!);
  await expect(page.getByTestId('code-cell-1')).not.toHaveText(/\d/);
  await page.getByTestId('code-input').pressSequentially(code.slice(1));
  await expect(page.getByTestId('main-scroll')).toBeVisible();
});

test('a guest signs in from the side bar\'s "Войти" and sees the phone there', async ({ page, stack }) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  // The visitor's welcome popup comes with the main part; it is closed first.
  await closeWelcome(page);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('sidebar-login').click();
  await signInByPhone(page, stack);
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await page.getByTestId('header-menu').click();
  await expect(page.getByText(PHONE)).toBeVisible();
  await expect.poll(() => storedUser(page)).toMatchObject({ phone: PHONE });
  expect(await storedUser(page)).not.toHaveProperty('token');
});

test('the cart tab\'s guest flow takes a phone with "Подтвердить", asks no code and opens the cart', async ({
  page,
  stack,
}) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);
  await page.getByTestId('tab-Cart').click();
  await expect(page.getByText('Введите номер телефона')).toBeVisible();
  await expect(page.getByText('Номер телефона', { exact: true })).toHaveCount(0);
  await page.getByTestId('phone-input').pressSequentially('9161234567');
  await page.getByText('Подтвердить').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByText('Код отправили сообщением на')).toHaveCount(0);
  const cartId = await page.evaluate(() => localStorage.getItem('cartId'));
  expect(stack.standIn?.state.carts.get(cartId ?? '')?.fields.clientPhone).toBe(PHONE);
});
