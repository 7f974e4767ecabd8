import type { Page } from '@playwright/test';

import { closeWelcome, expect, openApp, seedStorage, test, type Stack } from './fixtures';

const ANNA = '+7(999) 111-11-11';
const ROLL = { id: 201, title: 'Ролл Филадельфия', category: 2 }; // not sold by branch 2
const PIZZA = { id: 104, category: 1 }; // sold by both branches

/** Анна's saved address 301, in zone "Центр" of branch 1, as the app keeps it once chosen. */
const delivery = {
  region: 'Велиградская',
  regionWithType: 'Велиградская обл',
  cityWithType: 'г Велиград',
  streetWithType: 'ул Садовая',
  house: '7',
  block: '',
  title: 'ул Садовая, д 7',
  lat: 55.754,
  lon: 37.612,
  city: 'veligrad',
  branchId: 1,
  deliveryZoneId: 1,
  addressId: 301,
};
/** Branch 2's pickup point, chosen on an earlier visit. */
const pickup = {
  id: 21,
  title: 'ул Речная, д 3',
  lat: 55.7702,
  lon: 37.6451,
  region: 'Велиградская',
  regionWithType: 'Велиградская обл',
  cityWithType: 'г Велиград',
  streetWithType: 'ул Речная',
  house: '3',
  block: '',
  city: 'veligrad',
  branchId: 2,
};

async function signIn(stack: Stack): Promise<string> {
  const reply = await fetch(`${stack.apiUrl}/__admin/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ANNA }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** Анна signed in, delivering to her saved address, with a pickup point kept from before. */
async function asAnna(page: Page, stack: Stack): Promise<void> {
  const token = await signIn(stack);
  // Both branches take orders whatever the hour, so no closed-branch notice covers the screens.
  for (const branch of [1, 2]) {
    await fetch(`${stack.apiUrl}/__admin/branch/${branch}/open`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'open' }),
    });
  }
  await seedStorage(
    page,
    {
      city: 'veligrad',
      branchId: '1',
      address: { type: 'delivery', delivery, pickup },
      user: { id: 1, phone: ANNA, phone_confirmed: true, name: 'Анна', cartId: '' },
    },
    // Only before the first load: a reload keeps what the app stored since.
    { freshDelivery: true, token, once: true },
  );
  await openApp(page, stack);
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);
}

async function addFromMain(page: Page, product: { id: number; category: number }): Promise<void> {
  await page.getByTestId(`category-bar-${product.category}`).click();
  const card = page.getByTestId(`product-card-${product.id}`);
  await card.getByTestId('card-add').click();
  await expect(card.getByTestId('counter-value')).toHaveText('1');
}

test('a saved address of another branch is chosen after the warning, and another one is deleted', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await asAnna(page, stack);
  await addFromMain(page, ROLL);

  await page.getByTestId('mini-address-line').click();
  const screen = page.getByTestId('my-addresses');
  await expect(screen.getByText('Мои адреса')).toBeVisible();
  const riverside = screen.getByTestId('saved-address-302');
  await expect(screen.getByTestId('saved-address-301').getByTestId('radio-dot')).toBeVisible();
  await expect(riverside.getByTestId('radio-dot')).toHaveCount(0);

  await riverside.getByRole('radio').click();
  await expect(page.getByText('Предупреждение')).toBeVisible();
  await expect(page.getByTestId('removed-line').getByText(ROLL.title)).toBeVisible();
  await page.getByText('Подтвердить').click();
  await expect(page.getByText('Предупреждение')).toHaveCount(0);
  await expect(riverside.getByTestId('radio-dot')).toBeVisible();
  await expect(screen.getByTestId('saved-address-301').getByTestId('radio-dot')).toHaveCount(0);

  const far = screen.getByTestId('saved-address-303');
  await far.getByText('Удалить').click();
  await expect(page.getByText('Вы действительно хотите удалить адрес?')).toBeVisible();
  await page.getByTestId('delete-address-confirm').click();
  await expect(far).toHaveCount(0);
  await expect(screen.getByTestId('saved-address-302')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"Самовывоз" shows the kept pickup point, and a reload keeps the cart line', async ({ page, stack }) => {
  await asAnna(page, stack);
  await page.getByTestId('delivery-terms-info').click();
  // Zone "Центр": fee 150 ₽, free from 2000 ₽, minimum 500 ₽.
  await expect(page.getByTestId('delivery-terms')).toContainText('Минимальный заказ 500 ₽');
  await expect(page.getByTestId('delivery-terms')).toContainText('Стоимость доставки 150 ₽');
  // A tap outside closes the terms and goes through: a bare spot of the switch's box takes it.
  await page.getByTestId('address-selector-mini').click({ position: { x: 300, y: 5 } });
  await expect(page.getByTestId('delivery-terms')).toHaveCount(0);

  await addFromMain(page, PIZZA);
  await expect(page.getByTestId('cart-badge')).toHaveText('1');

  await page.getByTestId('switch-pickup').click();
  await expect(page.getByTestId('mini-address-line')).toHaveText(/ул Речная, д 3/);
  await expect(page.getByTestId('switch-waiting')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await expect(page.getByTestId('mini-address-line')).toHaveText(/ул Речная, д 3/);
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
});
