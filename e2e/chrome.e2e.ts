import type { Page } from '@playwright/test';

import { asReturningGuest, expect, openApp, seedStorage, test, type Stack } from './fixtures';

// Branch 1 of Велиград opens 10:00–23:00 at +03:00; its pickup point ТЦ Меридиан.

/** Signed in as a demo customer with a token the stand-in gave out, as a returning user would be. */
async function asSignedIn(page: Page, stack: Stack, phone: string): Promise<void> {
  const reply = await fetch(`${stack.apiUrl}/__admin/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const { token } = (await reply.json()) as { token: string };
  await asReturningGuest(page);
  await seedStorage(page, { user: { phone } }, { token });
}

async function admin(stack: Stack, path: string, body: object): Promise<void> {
  const reply = await fetch(`${stack.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/** The visitor's welcome popup of a first launch is closed. */
async function closeWelcome(page: Page): Promise<void> {
  await expect(page.getByText('Добро пожаловать в Тарвиль!')).toBeVisible();
  await page
    .getByRole('slider', { name: 'Bottom Sheet' })
    .filter({ hasText: 'Добро пожаловать в Тарвиль!' })
    .getByRole('button', { name: 'Закрыть' })
    .click();
  await expect(page.getByText('Добро пожаловать в Тарвиль!')).toHaveCount(0);
}

/** The guest skips the offered login and lands on the main page. */
async function skipLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('login-layout')).toBeVisible();
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);
}

// The phone is in Велиград's zone too, so the opening time reads as the branch's own.
test.use({ timezoneId: 'Europe/Moscow' });

// Noon in Велиград: the branch is open, so no closed notice comes in the way; 01:30 at night it is closed.
const DAYTIME = '2026-12-18T09:00:00Z';
const NIGHT = '2026-12-18T22:30:00Z';

test('a returning guest sees the four tabs and the menu invites to log in', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  await asReturningGuest(page);
  await openApp(page, stack);
  await skipLogin(page);
  const tabs = page.getByTestId('bottom-tab');
  for (const text of ['Каталог', 'Акции', 'Профиль', 'Корзина'])
    await expect(tabs.getByText(text)).toBeVisible();
  await page.getByTestId('header-menu').click();
  await expect(page.getByText('Здравствуйте!')).toBeVisible();
  await expect(page.getByTestId('sidebar-login')).toHaveText('Войти');
  await page.getByText('Отзывы').click();
  await expect(page.getByTestId('reviews-list')).toBeVisible();
  await expect(page.getByText('Здравствуйте!')).not.toBeInViewport();
  expect(consoleErrors).toEqual([]);
});

test('a signed-in customer sees name, status and points in the menu, and the missing points', async ({
  page,
  stack,
}) => {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  await admin(stack, '/__admin/bonus', { phone: '+7(999) 111-11-11', spentPoints: 14100 });
  await asSignedIn(page, stack, '+7(999) 111-11-11');
  await openApp(page, stack);
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);
  await page.getByTestId('header-menu').click();
  await expect(page.getByTestId('sidebar-name')).toHaveText('Анна');
  await expect(page.getByText('Статус', { exact: false }).first()).toBeVisible();
  await expect(page.getByTestId('user-status-title')).toHaveText('Серебро');
  await expect(page.getByTestId('sidebar-bonus')).toHaveText('350');
  // Read on opening from the stand-in: 15 000 − 14 100.
  await page.getByTestId('user-status-info').click();
  await expect(page.getByText('До следующего статуса осталось 900 статусных баллов')).toBeVisible();
});

test('at night the notice says the branch is closed and offers the opening hours', async ({
  page,
  stack,
}) => {
  await admin(stack, '/__admin/clock', { now: NIGHT });
  await asReturningGuest(page);
  await openApp(page, stack);
  await skipLogin(page);
  await expect(page.getByText('Сейчас мы закрыты')).toBeVisible();
  // The day word follows the phone's own calendar, which the stand-in's clock does not move.
  await expect(page.getByText(/^(сегодня|завтра|в \S+|во вторник) с 10:00\. $/)).toBeVisible();
  await page.getByText('График работы').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
});

test('the cart tab sends a guest without a phone to the phone entry', async ({ page, stack }) => {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  await asReturningGuest(page);
  await openApp(page, stack);
  await skipLogin(page);
  await page.getByTestId('tab-Cart').click();
  await expect(page.getByText('Введите номер телефона')).toBeVisible();
});
