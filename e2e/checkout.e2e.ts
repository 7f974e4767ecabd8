import type { Page } from '@playwright/test';

import { rawCartLine } from './customers';
import {
  admin,
  closeWelcome,
  DAYTIME,
  expect,
  navigateTo,
  openApp,
  SADOVAYA_8,
  seedStorage,
  test,
  type Stack,
} from './fixtures';

// Noon in Велиград (+03:00): branch 1 is open, so the nearest time is offered and accepted.
test.use({ timezoneId: 'Europe/Moscow' });

// A point in zone 1 "Центр" (minimum 500, fee 150) and two Margaritas (900) not yet sent to the server.
const POINT = { ...SADOVAYA_8, flat: '12' };
const LINE = rawCartLine('c', 101, 450, 2);

/** A guest who saved a delivery point and put two pizzas in the cart on an earlier visit. */
async function asGuestWithLines(page: Page): Promise<void> {
  await seedStorage(
    page,
    {
      city: 'veligrad',
      branchId: '1',
      address: { type: 'delivery', delivery: POINT },
      isSynchronizedCart: 'false',
      localProducts: [LINE],
    },
    { freshDelivery: true },
  );
}

/** The guest's phone and contact method, as the login and the cart's fields leave them in the server cart. */
async function fillServerCart(page: Page, stack: Stack): Promise<void> {
  const [cartId, visitorId] = await page.evaluate(() => [
    localStorage.getItem('cartId'),
    localStorage.getItem('visitorId'),
  ]);
  const reply = await fetch(`${stack.apiUrl}/api/branch/1/cart`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', companyId: '114', 'korvant-visitor-id': visitorId! },
    body: JSON.stringify({
      cartId,
      clientPhone: '+7(999) 555-55-55',
      additionalFields: { contactMethod: 'call' },
    }),
  });
  expect(reply.status).toBe(200);
}

async function startAsGuest(page: Page, stack: Stack): Promise<void> {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  await asGuestWithLines(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);
  await fillServerCart(page, stack);
}

test('a guest submits without a name, sees the message under "Имя*", types one and reaches "OrderAccepted"', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await startAsGuest(page, stack);
  // The Cart screen that opens the form is not on this branch yet: the form opens as its button would.
  await navigateTo(page, 'OrderForm');
  await expect(page.getByText('Заказ на доставку')).toBeVisible();
  const submit = page.getByTestId('order-submit');
  await expect(page.getByTestId('price-total')).toContainText('1050 ₽');

  await submit.click();
  await expect(page.getByText('Укажите имя')).toBeVisible();
  expect((await admin(stack, '/__admin/orders')).data).toHaveLength(0);

  await page.getByPlaceholder('Имя*').fill('Вера');
  await submit.click();
  await expect(page.getByTestId('order-number')).toBeVisible();

  const orders = (await admin(stack, '/__admin/orders')).data;
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ clientName: 'Вера', total: 1050, deliveryAmount: 150 });
  // The refused first order is the browser's own line about the 422; nothing else may be logged.
  expect(consoleErrors.filter((line) => !line.includes('status of 422'))).toEqual([]);
});

test('the wheels pick a day by a click and a slot by the mouse wheel; the order goes for that slot', async ({
  page,
  stack,
}) => {
  await page.clock.setFixedTime(new Date(DAYTIME));
  await startAsGuest(page, stack);
  await navigateTo(page, 'OrderForm');
  await page.getByPlaceholder('Имя*').fill('Вера');
  await expect(page.getByTestId('order-time-text')).toHaveText('Ближайшее время');
  await page.getByTestId('order-time').click();
  // Tomorrow by a click: the time held today (13:30, the first beyond the zone's hour) is free there too.
  await page.getByTestId('order-time-days-item-1').click();
  await expect(page.getByTestId('order-time-slot')).toHaveText('Сб 19 декабря 13:30–14:00');
  // Two lines down by the mouse wheel over the slots.
  await page.getByTestId('order-time-slots').hover();
  await page.mouse.wheel(0, 80);
  await expect(page.getByTestId('order-time-slot')).toHaveText('Сб 19 декабря 14:30–15:00');
  await page.getByTestId('order-time-slot').click();
  await expect(page.getByTestId('order-time-text')).toHaveText('Сб 19 декабря 14:30–15:00');

  await page.getByTestId('order-submit').click();
  await expect(page.getByTestId('order-number')).toBeVisible();
  const [order] = (await admin(stack, '/__admin/orders')).data;
  expect(order).toMatchObject({ preorder: true, preorderAt: '2026-12-19T14:30:00+03:00' });
});
