import type { Locator, Page } from '@playwright/test';

import {
  admin,
  closeWelcome,
  DAYTIME,
  expect,
  openApp,
  SADOVAYA_8,
  seedStorage,
  test,
  type Stack,
} from './fixtures';

// Noon in Велиград (+03:00): branch 1 is open and takes the order for the nearest time.
test.use({ timezoneId: 'Europe/Moscow' });

/** The stand-in's clock moved on by `minutes` from where it stands. */
async function standInClockForward(stack: Stack, minutes: number): Promise<void> {
  const offset = stack.standIn!.state.clockOffsetMs / 60_000;
  await admin(stack, '/__admin/clock', { offsetMinutes: offset + minutes });
}

/** "1234.50 ₽" at the end of a line → 1234.5. */
async function amountOf(line: Locator): Promise<number> {
  // Runs of whitespace, no-break spaces and line breaks included, become one plain space, which
  // the pattern below needs before the rouble sign.
  const text = (await line.innerText()).replace(/\s+/g, ' ');
  const match = /(-?\d+(?:\.\d+)?) ₽\s*$/.exec(text);
  // Fails with the text that was read, so the `match!` below is never reached with null.
  expect(match, `an amount in "${text}"`).not.toBeNull();
  return Number(match![1]);
}

/** "TARVIL10" through the Cart's promo block; the sheet is closed again. */
async function applyPromo(page: Page, cart: Locator): Promise<void> {
  await cart.getByTestId('promo-card').click();
  const sheet = page.getByTestId('promo-sheet');
  await sheet.getByTestId('promo-input').fill('TARVIL10');
  await sheet.getByTestId('promo-button').click();
  await expect(sheet.getByText('Промокод активирован')).toBeVisible();
  // The close button belongs to the modal around the sheet, not to the sheet, so the modal is
  // picked by what it holds.
  await page.getByTestId('bottom-modal').filter({ has: sheet }).getByTestId('bottom-modal-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(cart.getByTestId('promo-card-line')).toHaveText('Промокод активирован');
}

test('a newcomer orders two dishes with "TARVIL10" and follows the order until it is cooked', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  // Installed before the app opens, so the app's timers run on the clock that is fast-forwarded
  // later.
  await page.clock.install({ time: new Date(DAYTIME) });
  await seedStorage(
    page,
    { city: 'veligrad', branchId: '1', address: { type: 'delivery', delivery: SADOVAYA_8 } },
    { freshDelivery: true },
  );
  // Listening starts before the app loads, so no request is missed. The pattern is tied to the end
  // of the path: `/api/branch/1/orders` counts, while a path going on after `orders` does not.
  const orderPosts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/branch\/\d+\/orders$/.test(new URL(request.url()).pathname))
      orderPosts.push(request.url());
  });

  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);

  // Two dishes by their price buttons on the main screen.
  const pizza = page.getByTestId('product-card-104');
  await pizza.getByTestId('card-add').click();
  await expect(pizza.getByTestId('counter-value')).toHaveText('1');
  // Looked up inside `catalog`, because the header strip can hold a second bar with the same test
  // ids.
  await page.getByTestId('catalog').getByTestId('category-bar-4').click();
  const salad = page.getByTestId('product-card-401');
  await salad.getByTestId('card-add').click();
  await expect(salad.getByTestId('counter-value')).toHaveText('1');

  // The cart tab asks a guest for a phone first.
  await page.getByTestId('tab-Cart').click();
  await expect(page.getByText('Введите номер телефона')).toBeVisible();
  await page.getByTestId('phone-input').pressSequentially('9991234567');
  await page.getByText('Подтвердить').click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByText('Пицца Гавайская')).toBeVisible();
  await expect(cart.getByText('Цезарь с курицей')).toBeVisible();

  await applyPromo(page, cart);
  await cart.getByText('Согласен с условиями акции*').click();
  // `amountOf` reads a line once without retrying its text, so the discount has to be on screen
  // before the sums are taken.
  await expect(cart.getByTestId('price-discount')).toBeVisible();
  const shown = {
    amount: await amountOf(cart.getByTestId('price-sum')),
    discount: await amountOf(cart.getByTestId('price-discount')),
    deliveryAmount: await amountOf(cart.getByTestId('price-delivery')),
    total: await amountOf(cart.getByTestId('price-total')),
  };
  // 560 + 380, less 10 %, with the zone's fee.
  expect(shown).toEqual({ amount: 940, discount: 94, deliveryAmount: 150, total: 996 });

  await page.getByText(/^Оформить за /).click();
  const form = page.getByTestId('order-form');
  await expect(form.getByText('Заказ на доставку')).toBeVisible();
  await form.getByPlaceholder('Имя*').fill('Вера');
  await form.getByTestId('additional-field-contactMethod').getByRole('combobox').click();
  await page.getByRole('radio', { name: 'Звонок' }).click();
  await expect(form.getByTestId('additional-field-contactMethod')).toContainText('Звонок');
  // Two quick presses must still place a single order; the stored orders and `orderPosts` both
  // check that below.
  await page.getByTestId('order-submit').dblclick();

  const accepted = page.getByTestId('order-accepted');
  await expect(accepted.getByTestId('order-number')).toBeVisible();
  const [placed, ...more] = (await admin(stack, '/__admin/orders')).data;
  expect(more).toHaveLength(0);
  await expect(accepted.getByTestId('order-number')).toHaveText(`Заказ №${placed.id}`);
  await expect(accepted.getByTestId('order-status')).toHaveText('Принят');
  // The order must carry the same four sums the customer saw in the cart, not just the same total.
  expect({
    amount: placed.amount,
    discount: placed.discount,
    deliveryAmount: placed.deliveryAmount,
    total: placed.total,
  }).toEqual(shown);
  expect(orderPosts).toHaveLength(1);
  await expect(accepted.getByTestId('order-address')).toHaveText('г Велиград, ул Садовая, д 8');
  await expect(accepted.getByTestId('order-price-total')).toContainText('996 ₽');

  // The kitchen starts after 5 minutes; the screen sees it at its next read, 30 s on.
  await standInClockForward(stack, 6);
  await page.clock.fastForward(30_000);
  const steps = accepted.getByTestId('status-step-title');
  await expect(steps.filter({ hasText: 'Готовится' })).toBeVisible();
  await expect(accepted.getByTestId('order-status')).toHaveText('Готовится');
  // Following the status must not send the order again.
  expect(orderPosts).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
