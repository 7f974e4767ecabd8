/*
 * Each test prepares one starting state and checks which screen the launch ends on: empty storage,
 * a stored city, a returning guest, a tapped notification, a stopped API or a spoilt popup.
 * Storage, routes and the stopped API are set before `openApp`, since the app acts on them while
 * it starts. The exception is the notification delivered to a running app, which is sent only
 * after the first screen is up.
 */
import { asReturningGuest, expect, openApp, seedStorage, test } from './fixtures';

test('a newcomer sees the loading screen, then the city choice, without console errors', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await openApp(page, stack);
  await expect(page.getByTestId('CitiesSelector')).toBeVisible();
  await expect(page.getByText('Выберите город', { exact: true })).toBeVisible();
  await expect(page.getByText('Велиград', { exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the tenant look is kept for the next launch: its logo and background on the loading screen', async ({
  page,
  stack,
}) => {
  await openApp(page, stack);
  // The city choice is awaited first because the storage read below happens once and does not
  // retry.
  await expect(page.getByTestId('CitiesSelector')).toBeVisible();
  const stored = await page.evaluate(() => [
    localStorage.getItem('logoForLoading'),
    localStorage.getItem('colorForLoading'),
  ]);
  // Only the end of the address is compared, which leaves the host free to differ between runs.
  expect(stored[0]).toMatch(/\/media\/logo\.png$/);
  expect(stored[1]).toBe('#fff');
});

test('a stored city leads to the address choice', async ({ page, stack }) => {
  // The city is stored without a branch or an address, so the start goes past the city choice and
  // stops at the next question.
  await seedStorage(page, { city: 'veligrad' });
  await openApp(page, stack);
  await expect(page.getByTestId('AddressSelector')).toBeVisible();
});

test('a guest with a saved pickup point is offered the skippable login, and skipping opens the main page', async ({
  page,
  stack,
}) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await expect(page.getByTestId('login-choose')).toBeVisible();
  await expect(page.getByText('Вход в приложение')).toBeVisible();
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await expect(page.getByTestId('header-address')).toContainText('ТЦ Меридиан');
});

test('a tapped notification that opened the app moves to its link instead of the start routing', async ({
  page,
  stack,
}) => {
  // The notification is handed over before the app opens, so it is there at launch; the next test
  // delivers one to a running app instead.
  await asReturningGuest(page, {
    userInteraction: true,
    foreground: false,
    data: { link: 'https://tarvil.test/veligrad/about' },
  });
  await openApp(page, stack);
  await expect(page.getByTestId('about-page')).toBeVisible();
  // The same guest without a notification is offered the login, as the test above shows, so its
  // absence means the link took the place of that step.
  await expect(page.getByTestId('login-layout')).toHaveCount(0);
});

test('a tapped notification after start moves at once', async ({ page, stack }) => {
  await openApp(page, stack);
  await expect(page.getByTestId('CitiesSelector')).toBeVisible();
  // The callback runs inside the page, where `__plimoraPush` is a global. The cast only satisfies
  // the type checker and is gone at run time.
  await page.evaluate(() =>
    (globalThis as unknown as { __plimoraPush: { deliver: (n: object) => void } }).__plimoraPush.deliver({
      userInteraction: true,
      foreground: false,
      data: { link: 'https://tarvil.test/veligrad/reviews' },
    }),
  );
  await expect(page.getByTestId('reviews-list')).toBeVisible();
});

test('without the stand-in the connection error shows, and its retry loads the app once it is back', async ({
  page,
  stack,
}) => {
  // Stopped before the page opens, so the very first requests of the launch fail.
  await stack.stopApi();
  await openApp(page, stack);
  await expect(page.getByTestId('connect-error')).toBeVisible();
  await expect(page.getByText('Ошибка', { exact: true })).toBeVisible();

  // The API must be back before the press, as the retry is pressed only once.
  await stack.startApi();
  await page.getByTestId('connect-error-retry').click();
  await expect(page.getByTestId('CitiesSelector')).toBeVisible();
});

test("the visitor's welcome popup shows once the main part starts, and its button follows an own link", async ({
  page,
  stack,
  consoleErrors,
}) => {
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await expect(page.getByText('Добро пожаловать в Тарвиль!')).toBeVisible();
  await page.getByText('Смотреть акции').click();
  await expect(page.getByTestId('stocks-list')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a hostile popup shows the error sheet over the page instead of a white page', async ({
  page,
  stack,
}) => {
  // A hostile network rewrites the visitor's popup: fields of the wrong type (left out by the sheet) and a
  // description nested past any renderer's depth, which still fails to draw.
  const depth = 4000;
  // The first fields have wrong types, while the description is a proper string whose markup is
  // the trouble: 4000 opening tags, 7 letters and 4000 closing tags make 44007 characters.
  const hostile = {
    uid: 'hostile',
    title: { text: 'объект' },
    buttonText: ['список'],
    buttonColor: 7,
    description: `${'<div>'.repeat(depth)}глубоко${'</div>'.repeat(depth)}`,
  };
  await page.route('**/api/webhook/event', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: { actions?: { open?: { action: string; data: unknown }[] } };
    };
    // Only popup actions get the spoilt data; other actions stay as they came, and an answer
    // without an `open` list passes through unchanged.
    for (const action of body.data?.actions?.open ?? [])
      if (action.action === 'show-popup') action.data = hostile;
    await route.fulfill({ response, json: body });
  });
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();

  await expect(page.getByText('Ой-ой!')).toBeVisible();
  // The page has to stay mounted under the error sheet, and the checks after "Хорошо" show that it
  // is still there once the sheet is closed.
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await page.getByText('Хорошо').click();
  await expect(page.getByText('Ой-ой!')).toBeHidden();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await expect(page.getByTestId('header-address')).toContainText('ТЦ Меридиан');
});
