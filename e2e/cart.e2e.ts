/*
 * The cart is reached in two ways: a signed-in customer follows a notification link, and a guest
 * taps the tab and gives a phone. Both begin with a soup already in the cart from an earlier
 * visit. The first test then goes through the cart's rules in order: the minimum sum, the required
 * box, the order form and emptying.
 */
import type { Page } from '@playwright/test';

import { asReturningCustomer, SOUP, signIn } from './customers';
import { expect, openApp, test, closeWelcome } from './fixtures';

/** The way to the Cart on this build: a tapped notification that links to it. */
async function openCartByLink(page: Page): Promise<void> {
  // The hook lives in the page, so the app has to be loaded before this is called. It works from
  // any screen: the test below also uses it to leave the order form.
  await page.evaluate(() =>
    (globalThis as unknown as { __plimoraPush: { deliver: (n: object) => void } }).__plimoraPush.deliver({
      userInteraction: true,
      foreground: false,
      data: { link: 'https://tarvil.test/veligrad/cart' },
    }),
  );
}

test('a returning customer sees the server lines, changes a count, orders after the required box, and empties the cart', async ({
  page,
  stack,
  consoleErrors,
}) => {
  // The token makes this a signed-in customer, so no login is offered; the guest test below passes
  // none and has to skip it.
  await asReturningCustomer(page, 'a', await signIn(stack));
  await openApp(page, stack);
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  // The visitor's welcome popup comes with the main part; it is closed first.
  await closeWelcome(page);
  await openCartByLink(page);

  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByText('Ваш заказ')).toBeVisible();
  await expect(cart.getByText(SOUP.title)).toBeVisible();
  // 380 ₽ is below the zone's minimum of 500 ₽.
  await expect(cart.getByText('Минимальная сумма заказа для доставки 500 ₽')).toBeVisible();
  await expect(cart.getByText('Итого:')).toBeVisible();

  const soupRow = cart.getByTestId('product-row').filter({ hasText: SOUP.title });
  // The second soup makes 2 × 380 = 760 ₽, which passes the minimum of 500 ₽ and removes the
  // notice; with the fee the total is 910 ₽.
  await soupRow.getByTestId('counter-plus').click();
  // Two soups and the zone's fee of 150 ₽.
  await expect(cart.getByTestId('price-total')).toHaveText('910 ₽');
  await expect(soupRow.getByTestId('counter-value')).toHaveText('2');
  await expect(cart.getByText('Минимальная сумма заказа для доставки 500 ₽')).toHaveCount(0);

  // The locator is looked up anew at each use, so it finds the button only while that shows 910 ₽.
  const order = page.getByText('Оформить за 910 ₽');
  // The required box is still empty, so this press must leave the customer in the cart without an
  // order form.
  await order.click();
  await expect(cart.getByText('Ваш заказ')).toBeVisible();
  await expect(page.getByTestId('order-form')).toHaveCount(0);

  await cart.getByText('Согласен с условиями акции*').click();
  // The tick goes to the server cart first; the button waits for it.
  await expect(order).toBeVisible();
  await order.click();
  await expect(page.getByTestId('order-form')).toBeVisible();
  await expect(page.getByTestId('order-form').getByText('Заказ на доставку')).toBeVisible();

  await openCartByLink(page);
  await page.getByTestId('clear-cart').click();
  // Emptying the cart takes a second, confirming press.
  await page.getByText('Подтвердить').click();
  await expect(cart.getByText('Ваша корзина пуста')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a returning guest taps "Корзина", gives a phone and sees the lines', async ({ page, stack }) => {
  await asReturningCustomer(page, 'a');
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);
  await page.getByTestId('tab-Cart').click();
  await expect(page.getByText('Введите номер телефона')).toBeVisible();
  // The guest has no stored phone, so the number is typed key by key before the cart opens.
  await page.getByTestId('phone-input').pressSequentially('9991234567');
  await page.getByText('Подтвердить').click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByText('Ваш заказ')).toBeVisible();
  await expect(cart.getByText(SOUP.title)).toBeVisible();
});
