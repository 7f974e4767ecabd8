/*
 * Removes a customer's account twice, once confirmed by an SMS code and once by a Telegram bot
 * code, and ends both in one shared check of the signed-out state. The token obtained before the
 * removal is kept by the test, because afterwards it shows that the server no longer accepts the
 * old session. The first test also keeps the old cart id, to show that the device has moved on to
 * another cart.
 */
import type { Page } from '@playwright/test';

import { ANNA } from './customers';
import {
  admin,
  asReturningGuest,
  closeWelcome,
  expect,
  openApp,
  seedStorage,
  test,
  type Stack,
} from './fixtures';

/** Anna, signed in on an earlier visit, with a pickup point chosen; her token. */
async function asAnna(page: Page, stack: Stack): Promise<string> {
  const { token, userId } = (await admin(stack, '/__admin/token', { phone: ANNA })) as {
    token: string;
    userId: number;
  };
  await asReturningGuest(page);
  // `once` matters to the first test, which reloads the page after the removal: a session seeded
  // again at that point would put back the very keys the check expects to be gone.
  await seedStorage(
    page,
    { user: { id: userId, phone: ANNA, phone_confirmed: true, cartId: '' } },
    { token, once: true },
  );
  return token;
}

/** From the profile tab to the removal's choice of method. */
async function openRemoval(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByText('Контактная информация')).toBeVisible();
  await page.getByText('Удалить аккаунт').click();
  await expect(page.getByText('Подтвердите удаление аккаунта')).toBeVisible();
}

/** On Main, signed out: the side bar invites to sign in, and nothing of the account is left in storage. */
async function expectSignedOutOnMain(page: Page, stack: Stack, token: string, cartId: string | null) {
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await page.getByTestId('header-menu').click();
  await expect(page.getByTestId('sidebar-login')).toContainText('Войти');
  // `getItem` gives null just for a key that does not exist, so the null checks below demand that
  // the user and token are removed, not blanked.
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('user'),
    token: localStorage.getItem('secure.userToken'),
    cartId: localStorage.getItem('cartId'),
  }));
  expect(stored.user).toBeNull();
  expect(stored.token).toBeNull();
  // A fresh cart may already have its own id in storage, so the rule is "not the old one" rather
  // than null. Callers without a recorded id pass null and skip this.
  if (cartId) expect(stored.cartId).not.toBe(cartId);
  // Sent from the test itself with the old token. Clearing the device alone would not produce the
  // 401; the server must have dropped the session too.
  const me = await fetch(`${stack.apiUrl}/api/auth/user`, {
    headers: { companyId: '114', Authorization: `Bearer ${token}` },
  });
  expect(me.status).toBe(401);
}

test('Anna removes her account with an SMS code from the contact information screen', async ({
  page,
  stack,
  consoleErrors,
}) => {
  const token = await asAnna(page, stack);
  await openApp(page, stack);
  await closeWelcome(page);
  // The cart id reaches storage some time after the start. Read too early it would be null, and
  // the comparison in `expectSignedOutOnMain` would be skipped without notice.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cartId'))).toBeTruthy();
  const cartId = await page.evaluate(() => localStorage.getItem('cartId'));
  const requests: string[] = [];
  // Attached after the start, so the list holds the traffic from the removal onwards, as method
  // and path without the query, such as `GET /api/auth/user`.
  page.on('request', (request) => requests.push(`${request.method()} ${new URL(request.url()).pathname}`));
  await openRemoval(page);

  await page.getByText('По номеру телефона').click();
  await expect(page.getByTestId('removal-phone-input')).toHaveValue(/999\) 111-11-11/);
  await expect(page.getByTestId('removal-consent')).toBeVisible();
  await page.getByText('Получить смс-код').click();
  await expect(page.getByText('Код отправили сообщением на')).toBeVisible();
  await expect(page.getByText('Получите новый код через', { exact: false })).toBeVisible();
  const { code } = (await admin(stack, '/__admin/login-code', { phone: ANNA })) as { code: string };
  // Typed key by key with no button pressed afterwards: completing the code is what sends it.
  await page.getByTestId('removal-code-input').pressSequentially(code);

  await expectSignedOutOnMain(page, stack, token, cartId);
  // The sign-out is the device's own: no logout and no push-token removal go to the server.
  expect(requests.filter((r) => /\/api\/(auth\/logout|me\/fcm)/.test(r))).toEqual([]);
  // A new launch knows nobody: the login is offered again and the fresh cart welcomes, as for any new guest.
  await page.reload();
  await expect(page.getByText('Вход в приложение')).toBeVisible();
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);
  await expectSignedOutOnMain(page, stack, token, cartId);
  expect(consoleErrors).toEqual([]);
});

test('Anna removes her account with the code of the Telegram bot; a refused new link says why', async ({
  page,
  stack,
  context,
}) => {
  let refusing = false;
  // The handler reads `refusing` at each request, so one registration serves both phases: the
  // first request goes on to the server, and those after the switch get the 422.
  await page.route('**/api/auth/branch/*/phone/confirm/tg', (route) =>
    refusing
      ? route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Бот сейчас недоступен' }),
        })
      : route.continue(),
  );
  const token = await asAnna(page, stack);
  await openApp(page, stack);
  await closeWelcome(page);
  await openRemoval(page);

  // Listening starts before the tap that opens the bot's page, otherwise the new page could appear
  // unnoticed.
  const bot = context.waitForEvent('page');
  await page.getByText('С помощью Telegram').click();
  const botPage = await bot;
  const code = await botPage.getByTestId('telegram-code').textContent();
  await botPage.close();
  await expect(page.getByText('Введите код подтверждения из чат-бота')).toBeVisible();

  refusing = true;
  await page.getByText('Получить код', { exact: true }).click();
  await expect(page.getByTestId('removal-code-error')).toHaveText('Бот сейчас недоступен');
  // The first code still works, since the refusal was answered in the browser and the second
  // request never reached the server.
  await page.getByTestId('removal-code-input').pressSequentially(code!);
  await expectSignedOutOnMain(page, stack, token, null);
});
