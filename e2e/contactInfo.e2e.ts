/*
 * Runs the contact information screen and the VK sign-in in a browser, checking the server's
 * record or the browser's storage as well as what is drawn. Anna's test starts from a seeded
 * session, while the other two start as guests and gain a session by code or through VK. The
 * welcome popup has to be closed before the profile tab is used. Server writes are polled, because
 * the screen can change before the record does.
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

// The birth date is a calendar day: the browser's zone must not move it.
test.use({ timezoneId: 'Asia/Vladivostok' });

/**
 * Must stay the same number as the digits typed in the birth date test, since the login code is
 * looked up by this formatted form.
 */
const NEW_CUSTOMER = '+7(916) 765-43-21';

/**
 * Takes a token of its own on each call, so the answer does not depend on the page's session.
 */
async function userOf(stack: Stack, phone: string): Promise<Record<string, unknown>> {
  const { token } = (await admin(stack, '/__admin/token', { phone })) as { token: string };
  const reply = await fetch(`${stack.apiUrl}/api/auth/user`, {
    headers: { companyId: '114', Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Anna, signed in on an earlier visit, with a pickup point chosen. */
async function asAnna(page: Page, stack: Stack): Promise<void> {
  const { token, userId } = (await admin(stack, '/__admin/token', { phone: ANNA })) as {
    token: string;
    userId: number;
  };
  await asReturningGuest(page);
  // Seeded for the first load only: the reload in Anna's test must find what the app stored, not
  // this user again. No name is seeded.
  await seedStorage(
    page,
    { user: { id: userId, phone: ANNA, phone_confirmed: true, cartId: '' } },
    { token, once: true },
  );
}

/**
 * Works from any screen that shows the tab bar, so it serves again after a reload.
 */
async function openContactInfo(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByText('Контактная информация')).toBeVisible();
}

/** The stand-in's VK page in the web view's frame, and its button. */
async function signInOnVkPage(page: Page): Promise<void> {
  // The button lives in an iframe, which page-level locators do not enter. Callers check the
  // outcome themselves.
  const frame = page.frameLocator('[data-testid="login-vk-page"] iframe');
  await frame.getByText('Вход через VK (стенд)').waitFor();
  await frame.getByTestId('vk-sign-in').click();
}

test('Anna renames herself, links and unlinks VK, and signs out', async ({ page, stack, consoleErrors }) => {
  await asAnna(page, stack);
  await openApp(page, stack);
  await closeWelcome(page);
  await openContactInfo(page);

  const name = page.getByTestId('profile-name');
  await expect(name).toHaveValue('Анна');
  // The name and the birth date have buttons with the same label, so each is looked up inside its
  // own bar.
  await page.getByTestId('profile-name-bar').getByText('Изменить').click();
  await name.fill('Аня');
  await page.getByTestId('profile-name-bar').getByText('Сохранить').click();
  await expect(page.getByTestId('profile-name-bar').getByText('Изменить')).toBeVisible();
  await expect.poll(async () => (await userOf(stack, ANNA)).name).toBe('Аня');
  // The welcome came with the first visit only.
  await page.reload();
  await openContactInfo(page);
  await expect(page.getByTestId('profile-name')).toHaveValue('Аня');

  // Her birth date is set: it shows and cannot be changed.
  await expect(page.getByTestId('profile-birth-date')).toHaveValue('14.03.1991');
  // A count of zero would also pass before the screen is drawn; the value awaited just above rules
  // that out.
  await expect(page.getByTestId('profile-birth-date-bar').getByText('Изменить')).toHaveCount(0);

  await page.getByText('Привязать с помощью Вконтакте').click();
  await signInOnVkPage(page);
  const vk = page.getByTestId('mini-profile-vk');
  await expect(vk).toContainText('id100001');
  await expect(vk).toContainText('https://vk.com/id100001');
  await expect(page.getByText('Привязать с помощью Вконтакте')).toHaveCount(0);
  // Searching the serialised text finds "vk" wherever it stands in the socials, whatever their
  // shape.
  await expect.poll(async () => JSON.stringify((await userOf(stack, ANNA)).socials)).toContain('"vk"');

  await vk.getByText('Отвязать').click();
  await expect(page.getByText('Привязать с помощью Вконтакте')).toBeVisible();
  await expect(page.getByTestId('mini-profile-tg')).toBeVisible();

  await page.getByText('Выйти из аккаунта').click();
  await expect(page.getByText('Вход в приложение')).toBeVisible();
  await expect(page.getByText('Пропустить')).toBeVisible();
  // Null means the key itself is gone. This read is not retried, so it has to follow the wait for
  // the login page.
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  expect(consoleErrors).toEqual([]);
});

test('a new customer sets the birth date once, and the field locks', async ({ page, stack }) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByText('По номеру телефона').click();
  await page.getByTestId('phone-input').pressSequentially('9167654321');
  await page.getByText('Получить код', { exact: true }).click();
  // Asked for only after the button has requested a code for this phone.
  const { code } = (await admin(stack, '/__admin/login-code', { phone: NEW_CUSTOMER })) as { code: string };
  await page.getByTestId('code-input').pressSequentially(code);
  await closeWelcome(page);
  await openContactInfo(page);

  await page.getByTestId('profile-birth-date-bar').getByText('Изменить').click();
  await expect(page.getByText('После установки дату рождения сменить нельзя')).toBeVisible();
  await page.getByText('Хорошо').click();
  // Thirty years back from this year (the wheel reaches a hundred back), May, the 14th.
  await page.getByTestId('birth-date-wheel-year-item-70').click();
  // Row numbers count from zero: 4 is May and 13 is the 14th. For the year, a wheel starting at
  // 1926 in 2026 gives 1926 + 70 = 1996.
  await page.getByTestId('birth-date-wheel-month-item-4').click();
  await page.getByTestId('birth-date-wheel-day-item-13').click();
  await page.getByTestId('birth-date-save').click();

  const year = new Date().getFullYear() - 30;
  await expect(page.getByTestId('profile-birth-date')).toHaveValue(`14.05.${year}`);
  // The server keeps the day as UTC midnight. Vladivostok is far ahead of UTC, so local midnight
  // of 14 May would serialise as a time on 13 May and fail here.
  await expect
    .poll(async () => (await userOf(stack, NEW_CUSTOMER)).birthDate)
    .toBe(`${year}-05-14T00:00:00.000Z`);
  await expect(page.getByTestId('profile-birth-date-bar').getByText('Изменить')).toHaveCount(0);
});

test('a guest signs in with VK on the login page', async ({ page, stack }) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await expect(page.getByText('Вход в приложение')).toBeVisible();
  // The choice of method offers no VK: the start of the VK step is opened through the page.
  await page.evaluate(() =>
    (
      globalThis as unknown as { __plimoraLogin: { openLogin: (options: object) => void } }
    ).__plimoraLogin.openLogin({
      startingMode: 'vk',
      startingType: 'vk',
      forcePhoneConfirm: false,
      onCancelCallback: () => true,
    }),
  );
  await signInOnVkPage(page);
  // A customer made for this VK account, signed in with a token of their own.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.userToken'))).toMatch(/^demo\./);
  // Read once the token is there; a missing entry gives null, which fails the match below.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
  // The array must hold exactly one social; its number is left open because the account is new.
  expect(stored).toMatchObject({
    type: 'vk',
    socials: [{ network: 'vk', username: expect.stringMatching(/^id\d+$/) }],
  });
});
