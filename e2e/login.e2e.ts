import type { Page } from '@playwright/test';

import { asReturningGuest, expect, openApp, test, type Stack, closeWelcome } from './fixtures';

/**
 * The full form of the number, used to look up the code and to compare what is shown and stored.
 * The field itself holds only the part after its "+7(" prefix.
 */
const PHONE = '+7(916) 123-45-67';

/** The code the stand-in last sent to a phone. */
async function sentCode(stack: Stack, phone: string): Promise<string> {
  // Asks by phone number, so it has an answer only after the app has requested a code for that
  // phone.
  const reply = await fetch(`${stack.apiUrl}/__admin/login-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Null until the app has stored a user, which lets callers poll it while a sign-in is finishing.
 */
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
  // The prefix is a separate element: "+7(" here and "916) 123-45-67" in the field together make
  // PHONE.
  await expect(page.getByTestId('phone-input-prefix')).toHaveText('+7(');
  await page.getByTestId('phone-input').pressSequentially('9161234567');
  await expect(page.getByTestId('phone-input')).toHaveValue('916) 123-45-67');
  await page.getByText('Получить код', { exact: true }).click();
  await expect(page.getByText('Код отправили сообщением на')).toBeVisible();
  await expect(page.getByText(PHONE)).toBeVisible();
  // The number counts down, so any digits are accepted; the pattern expects two blanks before
  // them.
  await expect(page.getByText(/^Получите код через {2}\d+ секунд$/)).toBeVisible();
  const code = await sentCode(stack, PHONE);
  // No button follows: typing the last digit submits the code.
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
  // Polled because the main part may show before the user record is written.
  await expect.poll(() => storedUser(page)).toMatchObject({ phone: PHONE });
  const user = await storedUser(page);
  // The token must not sit in the plain user record; the web build keeps it under a key of its
  // own.
  expect(user).not.toHaveProperty('token');
  expect(consoleErrors).toEqual([]);
});

test('a wrong code is refused under the cells, and the right one still signs in', async ({ page, stack }) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByText('По номеру телефона').click();
  // A whole number with its country code is filled in, and the field drops the +7 that its prefix
  // already shows.
  await page.getByTestId('phone-input').fill('+7 (916) 123-45-67');
  await expect(page.getByTestId('phone-input')).toHaveValue('916) 123-45-67');
  await page.getByText('Получить код', { exact: true }).click();
  const code = await sentCode(stack, PHONE);
  // The right first digit, a wrong rest.
  const wrong = code[0] + (code.slice(1) === '000' ? '111' : '000');
  // If 4821 was sent, this types 4000; if 4000 was sent, it types 4111. The first digit stays
  // right and the code as a whole is always wrong.
  await page.getByTestId('code-input').pressSequentially(wrong);
  await expect(page.getByText('Неверный код')).toBeVisible();
  // A tap on the second cell cuts the code back to the first digit (the field lies over the cells).
  const cell = await page.getByTestId('code-cell-1').boundingBox();
  // boundingBox gives null for an element that is not visible, and the click below needs real
  // coordinates.
  if (!cell) throw new Error('the second cell is not drawn');
  // A raw mouse click at the cell's centre: a locator click on the cell would wait for it to
  // receive the click, which the field on top takes.
  await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
  await expect(page.getByTestId('code-cell-0')).toHaveText(code[0]!);
  await expect(page.getByTestId('code-cell-1')).not.toHaveText(/\d/);
  // The first digit is still in place, so only the rest is typed: after 4, the digits 821 complete
  // 4821.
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
  // The side bar is opened anew, as the sign-in ended on the main part.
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
  // Exact matters here: a plain text search ignores case and takes substrings, so it would also
  // find "Введите номер телефона".
  await expect(page.getByText('Номер телефона', { exact: true })).toHaveCount(0);
  await page.getByTestId('phone-input').pressSequentially('9161234567');
  await page.getByText('Подтвердить').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByText('Код отправили сообщением на')).toHaveCount(0);
  const cartId = await page.evaluate(() => localStorage.getItem('cartId'));
  expect(stack.standIn?.state.carts.get(cartId ?? '')?.fields.clientPhone).toBe(PHONE);
});

// Each row becomes a test of its own. All three expect the same field value, whatever was typed
// before and however the pasted number begins.
test.describe('a pasted phone', () => {
  // What is typed first, what is pasted at the caret, → what the field shows.
  for (const [name, typed, pasted] of [
    ['"8 (916) 123-45-67" into the empty field', '', '8 (916) 123-45-67'],
    ['"+7 (916) 123-45-67" after a typed 9', '9', '+7 (916) 123-45-67'],
    ['a whole number with a leading blank', '', ' +7 (916) 123-45-67'],
  ] as const) {
    test(`${name} replaces the field's content with that number`, async ({ page, stack }) => {
      await asReturningGuest(page);
      await openApp(page, stack);
      await page.getByText('По номеру телефона').click();
      const field = page.getByTestId('phone-input');
      await field.click();
      if (typed) await field.pressSequentially(typed);
      // insertText enters the whole string at the caret in one input event, with no key presses,
      // as a paste does. After a typed 9 the field must therefore drop that digit, not put the
      // number behind it.
      await page.keyboard.insertText(pasted);
      await expect(field).toHaveValue('916) 123-45-67');
      await page.getByText('Получить код', { exact: true }).click();
      // The code step shows the number that was sent, so this also proves that no stray digit was
      // submitted.
      await expect(page.getByText(PHONE)).toBeVisible();
    });
  }
});

test('after a refused code, focusing the field and pressing Backspace takes the last digit', async ({
  page,
  stack,
}) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByText('По номеру телефона').click();
  await page.getByTestId('phone-input').pressSequentially('9161234567');
  await page.getByText('Получить код', { exact: true }).click();
  const code = await sentCode(stack, PHONE);
  // 0000 is wrong unless it is the very code that was sent, in which case 1111 is.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByTestId('code-input').pressSequentially(wrong);
  await expect(page.getByText('Неверный код')).toBeVisible();
  // The fourth digit took the focus away; it comes back without a tap on a cell.
  await page.getByTestId('code-input').focus();
  await page.keyboard.press('Backspace');
  // Backspace takes one digit only: the fourth cell empties while the third keeps its own.
  await expect(page.getByTestId('code-cell-3')).not.toHaveText(/\d/);
  await expect(page.getByTestId('code-cell-2')).toHaveText(wrong[2]!);
});

test.describe('the Telegram steps refused by the server', () => {
  /** Telegram requests answer 422 while `refusing` says so; others go to the stand-in. */
  async function refuseTelegram(page: Page, refusing: () => boolean) {
    // The asterisk stands for the branch id. The handler asks refusing() at each request, so a
    // test can change the answer midway without setting a new route.
    await page.route('**/api/auth/branch/*/login/tg', (route) =>
      refusing()
        ? route.fulfill({
            status: 422,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Вход через Telegram сейчас недоступен' }),
          })
        : route.continue(),
    );
  }

  // Two ways out of the same notice lead to different places: "Назад" returns to the choice of
  // method, while Escape leaves the login for the main part.
  test('the notice offers "Назад" back to the choice, and Escape is the back button', async ({
    page,
    stack,
  }) => {
    await refuseTelegram(page, () => true);
    await asReturningGuest(page);
    await openApp(page, stack);
    await page.getByText('Войти с помощью Telegram').click();
    await expect(page.getByText('Оповещение')).toBeVisible();
    await expect(page.getByText('Вход через Telegram сейчас недоступен')).toBeVisible();
    await page.getByTestId('login-info-back').click();
    await expect(page.getByText('Выберите способ авторизации')).toBeVisible();

    // Escape runs the back press: the skippable login's cancel starts the main part.
    await page.getByText('Войти с помощью Telegram').click();
    await expect(page.getByText('Оповещение')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('main-scroll')).toBeVisible();
    await expect(page.getByTestId('login-layout')).toBeHidden();
  });

  test('the code step offers "Назад" after a refused new bot link', async ({ page, stack }) => {
    // The handler reads this variable through the closure, so the assignment further down takes
    // effect at the next request.
    let refusing = false;
    await refuseTelegram(page, () => refusing);
    await asReturningGuest(page);
    await openApp(page, stack);
    await page.getByText('Войти с помощью Telegram').click();
    await expect(page.getByText('Введите код подтверждения из чат-бота')).toBeVisible();
    // Switched only once the code step is shown: the first request has to succeed to get there,
    // and the one for a new link is then refused.
    refusing = true;
    await page.getByTestId('login-new-telegram-code').click();
    await expect(page.getByText('Вход через Telegram сейчас недоступен')).toBeVisible();
    // The refusal leaves the code step open, and its own back button returns to the choice.
    await page.getByTestId('login-code-back').click();
    await expect(page.getByText('Выберите способ авторизации')).toBeVisible();
  });
});
