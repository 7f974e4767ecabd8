import type { Page } from '@playwright/test';

import { ANNA } from './customers';
import { asReturningGuest, closeWelcome, expect, openApp, seedStorage, test, type Stack } from './fixtures';

// The birthday follows the stand-in's clock and the day headings the browser's: both on UTC here.
test.use({ timezoneId: 'UTC' });

const BORIS = '+7(999) 222-22-22';

async function admin(stack: Stack, path: string, body: unknown) {
  const reply = await fetch(`${stack.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

async function userOf(stack: Stack, phone: string) {
  const { token } = (await admin(stack, '/__admin/token', { phone })) as { token: string };
  const reply = await fetch(`${stack.apiUrl}/api/auth/user`, {
    headers: { companyId: '114', Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A customer signed in on an earlier visit, with a pickup point chosen. */
async function asSignedIn(page: Page, stack: Stack, phone: string) {
  // The token and the user id come from one reply, so the user put in storage is the one the token
  // belongs to.
  const { token, userId } = (await admin(stack, '/__admin/token', { phone })) as {
    token: string;
    userId: number;
  };
  await asReturningGuest(page);
  await seedStorage(page, { user: { id: userId, phone, phone_confirmed: true, cartId: '' } }, { token });
}

test('a guest sees the invitation on the profile tab; Anna signs in, reads her notifications and gets a new one', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('Давайте знакомиться!')).toBeVisible();

  await page.getByText('Авторизоваться').click();
  await page.getByText('По номеру телефона').click();
  // These digits have to be Anna's number, because the code is fetched below under `ANNA`.
  await page.getByTestId('phone-input').pressSequentially('9991111111');
  await page.getByText('Получить код', { exact: true }).click();
  // Waiting for this message puts the login request before the lookup of its code; asked for
  // sooner, there might be no code yet.
  await expect(page.getByText('Код отправили сообщением на')).toBeVisible();
  const { code } = (await admin(stack, '/__admin/login-code', { phone: ANNA })) as { code: string };
  await page.getByTestId('code-input').pressSequentially(code);
  await expect(page.getByTestId('main-scroll')).toBeVisible();

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('Привет, Анна')).toBeVisible();
  await expect(page.getByText('Ваш статус:')).toBeVisible();
  await expect(page.getByTestId('tile-bonus')).toContainText('Бонусные баллы');
  await expect(page.getByTestId('tile-bonus-figure')).toHaveText('350');
  // The figure and the word are matched as the tile's joined text, hence no space after the 3.
  await expect(page.getByTestId('tile-notifications')).toContainText('3уведомления');
  await expect(page.getByTestId('header-badge')).toHaveText('3');
  // The backdrop under the latest card is blurred in the browser too.
  const blur = page.getByTestId('latest-notification-blur').first();
  await expect(blur.locator('img')).toHaveCSS('filter', 'blur(2px)');

  await page.getByText('Посмотреть все').click();
  const first = page.getByTestId('notification-501');
  await expect(first).toContainText('27 декабря');
  await expect(first).toContainText('Новое зимнее меню');
  await expect(page.getByTestId('header-badge')).toHaveCount(0);
  await expect.poll(async () => (await userOf(stack, ANNA)).unreadNotificationsCount).toBe(0);

  const { data } = (await admin(stack, '/__admin/notifications', {
    phone: ANNA,
    data: { title: 'Курьер уже в пути', text: 'Заказ приедет через 20 минут' },
  })) as { data: { id: number } };
  await page.evaluate(() =>
    (globalThis as unknown as { __plimoraPush: { deliver: (n: object) => void } }).__plimoraPush.deliver({
      foreground: true,
      title: 'Курьер уже в пути',
      message: 'Заказ приедет через 20 минут',
    }),
  );
  const fresh = page.getByTestId(`notification-${data.id}`);
  await expect(fresh).toContainText('Курьер уже в пути');
  // The prefix matches any notification row, so the first match being the new one proves it stands
  // on top.
  await expect(
    page.getByTestId('notifications-list').locator('[data-testid^="notification-"]').first(),
  ).toHaveAttribute('data-testid', `notification-${data.id}`);
  // Exactly one, since the pushed text and the stored notification must not show as two rows.
  await expect(
    page.getByTestId('notifications-list').getByText('Курьер уже в пути', { exact: true }),
  ).toHaveCount(1);
  // With the list already open, the new notification has to count as read without a tap.
  await expect.poll(async () => (await userOf(stack, ANNA)).unreadNotificationsCount).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('Boris, on his birthday, is greeted; "Не сейчас" puts the card away', async ({ page, stack }) => {
  await asSignedIn(page, stack, BORIS);
  await openApp(page, stack);
  await closeWelcome(page);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('Привет, Борис')).toBeVisible();
  await expect(page.getByText('Поздравляем вас с днем рождения!')).toBeVisible();
  // No feed at all: no notifications tile, and the section has its title only.
  await expect(page.getByTestId('tile-notifications')).toHaveCount(0);
  // A count of 0 also holds before anything is drawn, so these checks come after the greeting and
  // the birthday text are visible.
  await expect(page.getByTestId('tile-orders')).toHaveCount(0);
  await expect(page.getByTestId('latest-notification-day')).toHaveCount(0);
  await page.getByText('Не сейчас').click();
  await expect(page.getByTestId('birthday-card')).toHaveCount(0);
});
