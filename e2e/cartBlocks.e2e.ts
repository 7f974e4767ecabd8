/*
 * The cart's promo, points and recommendation blocks are each used once, and the total is checked
 * after each. Two helpers bring a guest or a signed-in customer to a cart holding one soup and
 * return the cart's locator. The sheets are looked up on the page rather than in that locator.
 * Expected totals are built from the soup's price and the fee, so they follow a change of either.
 */
import type { Page } from '@playwright/test';

import { asReturningCustomer, SOUP, signIn } from './customers';
import { expect, openApp, test, type Stack, closeWelcome } from './fixtures';

/**
 * Delivery fee in roubles, part of each expected total: one soup at 380 ₽ comes to 530 ₽.
 */
const FEE = 150;

/** A guest reaches the Cart through the tab and a phone. */
async function cartAsGuest(page: Page, stack: Stack) {
  await asReturningCustomer(page, 'b');
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);
  await page.getByTestId('tab-Cart').click();
  await page.getByTestId('phone-input').pressSequentially('9991234567');
  await page.getByText('Подтвердить').click();
  const cart = page.getByTestId('cart-screen');
  // Waiting for the soup means the lines have arrived before a test starts reading prices.
  await expect(cart.getByText(SOUP.title)).toBeVisible();
  return cart;
}

/** A signed-in customer reaches the Cart through a tapped notification that links to it. */
async function cartSignedIn(page: Page, stack: Stack) {
  // The token is what sets this path apart from the guest's: no login to skip and no phone to
  // give, and the customer's points are available.
  await asReturningCustomer(page, 'b', await signIn(stack));
  await openApp(page, stack);
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);
  await page.evaluate(() =>
    (globalThis as unknown as { __plimoraPush: { deliver: (n: object) => void } }).__plimoraPush.deliver({
      userInteraction: true,
      foreground: false,
      data: { link: 'https://tarvil.test/veligrad/cart' },
    }),
  );
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByText(SOUP.title)).toBeVisible();
  return cart;
}

test('a guest applies "TARVIL10" and the total drops by 10 %', async ({ page, stack, consoleErrors }) => {
  const cart = await cartAsGuest(page, stack);
  // The total before the code, 380 + 150 = 530 ₽, so the later drop can only come from the promo.
  await expect(cart.getByTestId('price-total')).toHaveText(`${SOUP.price + FEE} ₽`);
  await cart.getByTestId('promo-card').click();
  const sheet = page.getByTestId('promo-sheet');
  await expect(sheet.getByText('Введите промокод')).toBeVisible();
  await sheet.getByTestId('promo-input').fill('TARVIL10');
  await sheet.getByTestId('promo-button').click();
  await expect(sheet.getByText('Промокод активирован')).toBeVisible();
  await expect(sheet.getByTestId('promo-button')).toHaveText('Сбросить');
  // The sheet is still open here; the card and the total behind it must change without its being
  // closed.
  await expect(cart.getByTestId('promo-card-line')).toHaveText('Промокод активирован');
  // 380 ₽ less 38 ₽, and the zone's fee.
  await expect(cart.getByTestId('price-total')).toHaveText(`${SOUP.price - 38 + FEE} ₽`);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in customer drags the slider, then spends 100 points', async ({
  page,
  stack,
  consoleErrors,
}) => {
  const cart = await cartSignedIn(page, stack);
  // Anna holds 350.5 points; 30 % of 380 ₽ may be paid with them.
  await expect(cart.getByTestId('bonus-card-line')).toHaveText('350');
  await cart.getByTestId('bonus-card').click();
  const sheet = page.getByTestId('bonus-sheet');
  // 30 % of 380 is 114, which is below the balance and therefore the limit. The fee is not
  // counted: 30 % of 530 would be 159.
  await expect(sheet.getByTestId('bonus-maximum')).toHaveText('114');
  const input = sheet.getByTestId('bonus-input');
  await expect(input).toHaveValue('0');

  // The slider draws and drags: its far end writes the maximum into the input.
  const slider = sheet.getByTestId('bonus-slider');
  // The sheet slides up first; the drag starts once it stands still.
  let box = (await slider.boundingBox())!;
  await expect
    .poll(async () => {
      // The old position is kept before `box` is overwritten. Two equal readings in a row end the
      // wait, and `box` then holds the resting place the mouse moves below rely on.
      const last = box;
      box = (await slider.boundingBox())!;
      return box.y === last.y;
    })
    .toBe(true);
  // A slider drawn with next to no width would make the drag meaningless.
  expect(box.width).toBeGreaterThan(100);
  // The press lands 12 px inside the left end, where the slider stands while the input is 0.
  await page.mouse.move(box.x + 12, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  // The drag ends 20 px beyond the right end, so the value also has to stop at the maximum of 114.
  await page.mouse.move(box.x + box.width + 20, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(input).toHaveValue('114');

  // A typed number replaces the slider's; 100 is within the limit of 114.
  await input.fill('100');
  await sheet.getByTestId('bonus-button').click();
  await expect(page.getByTestId('bonus-sheet')).toHaveCount(0);
  await expect(cart.getByTestId('bonus-card-line')).toHaveText('100 применено');
  // The points come off the sum one for one: 380 - 100 + 150 = 430 ₽.
  await expect(cart.getByTestId('price-total')).toHaveText(`${SOUP.price - 100 + FEE} ₽`);
  expect(consoleErrors).toEqual([]);
});

test('"Добавить" on a recommended drink adds its line', async ({ page, stack, consoleErrors }) => {
  const cart = await cartAsGuest(page, stack);
  await expect(cart.getByText('Рекомендуем к заказу')).toBeVisible();
  const mors = cart.getByTestId('recommended-card').filter({ hasText: 'Морс клюквенный' });
  // A drink without variants shows its exact price and can be added straight from the card.
  await expect(mors.getByTestId('recommended-price')).toHaveText('150 ₽');
  // A product with variants is chosen in the product overlay, with the price it starts from.
  const pizza = cart.getByTestId('recommended-card').filter({ hasText: 'Пицца Маргарита' });
  await expect(pizza.getByTestId('recommended-price')).toHaveText('От 450 ₽');
  await expect(pizza.getByText('Выбрать')).toBeVisible();

  await mors.getByText('Добавить').click();
  await expect(cart.getByTestId('product-row').filter({ hasText: 'Морс клюквенный' })).toBeVisible();
  // The 150 written out here is the drink's price, which happens to equal the fee: 380 + 150 + 150
  // = 680 ₽.
  await expect(cart.getByTestId('price-total')).toHaveText(`${SOUP.price + 150 + FEE} ₽`);
  expect(consoleErrors).toEqual([]);
});
