import { admin, closeWelcome, DAYTIME, expect, asReturningGuest, openApp, test } from './fixtures';

test('a notification card of the wrong shape at every launch leaves the catalog drawn', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  // The platform greets with a card whose title is an object and whose text is a list.
  await page.route('**/api/webhook/event', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // The card is added to the actions already there, so the welcome popup still comes and
    // `closeWelcome` has something to close. Its `buttonText` is a proper string, which is the
    // text looked for below.
    body.data?.actions?.open?.push({
      action: 'shop-top-notification',
      data: {
        uid: 'odd',
        place: 'main-top',
        title: { ru: 'Привет' },
        text: ['Скидка', { percent: 10 }],
        notificationColor: { r: 1 },
        buttonText: 'Подробнее',
        isClosable: true,
      },
    });
    await route.fulfill({ response: reply, json: body });
  });
  await asReturningGuest(page);
  // The route belongs to the page and outlives a reload, so the second pass gets the same card on
  // top of whatever the app stored in the first.
  for (const launch of ['first', 'after a reload']) {
    if (launch === 'first') await openApp(page, stack);
    else await page.reload();
    // The login is offered again after the reload, so both passes skip it.
    await page.getByTestId('login-skip').click();
    // The welcome popup comes once per cart.
    if (launch === 'first') await closeWelcome(page);
    await expect(page.getByTestId('category_1')).toHaveText('Пицца');
    await expect(page.getByTestId('notification-odd')).toContainText('Подробнее');
    await expect(page.getByText('Ой-ой!')).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});

test('a product and a category of the wrong shape leave the rest of the catalog drawn', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  // The Margarita's title is an object and its description a list; the rolls' heading is a number.
  await page.route('**/api/branch/*/products', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Products are keyed by id. Three fields of product 101 are replaced and the others, such as
    // its price, stay valid.
    Object.assign(body.data['101'], { title: { ru: 'Маргарита' }, shortDescription: ['томаты'], image: 7 });
    await route.fulfill({ response: reply, json: body });
  });
  await page.route('**/api/v2/branch/*/catalog?*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Index 1 is the second category of the list; just its heading is changed, not its products.
    body.data.catalog[1].title = 42;
    await route.fulfill({ response: reply, json: body });
  });
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);
  // A sound heading and another category's button must both survive the two bad records.
  await expect(page.getByTestId('category_1')).toHaveText('Пицца');
  await expect(page.getByRole('button', { name: 'Бургеры' })).toBeVisible();
  await expect(page.getByText('Ой-ой!')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
