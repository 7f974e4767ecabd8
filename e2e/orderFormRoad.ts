import type { Page } from '@playwright/test';

import { asReturningCustomer, rawCartLine } from './customers';
import { admin, closeWelcome, expect, type Stack } from './fixtures';

/** Noon after Анна's two past orders: both branches are open. */
export const NOON = '2026-12-28T09:00:00Z';
// Two Margaritas (900 ₽) to the centre zone, put in the cart on an earlier visit.
const PIZZAS = rawCartLine('c', 101, 450, 2);

/**
 * A customer back with the pizzas (signed in as Анна when a token is given), on the order form through the
 * Cart with the contact method chosen; a guest gives a phone at the Cart tab and the name "Вера". With
 * `seedOnce`, a reload finds what the app stored instead of the seed.
 */
export async function onOrderForm(
  page: Page,
  stack: Stack,
  origin: string,
  token?: string,
  seedOnce = false,
): Promise<void> {
  await admin(stack, '/__admin/clock', { now: NOON });
  // A signed-in customer's lost order is looked up by the time of the press: the phone's clock and the
  // stand-in's agree, as a phone's and a server's roughly do. A guest's road needs no clock of its own.
  if (token) await page.clock.setFixedTime(new Date(NOON));
  await asReturningCustomer(page, 'c', token, [PIZZAS], seedOnce);
  await page.goto(origin);
  if (!token) await page.getByTestId('login-skip').click();
  await closeWelcome(page);
  await page.getByTestId('tab-Cart').click();
  if (!token) {
    await page.getByTestId('phone-input').pressSequentially('9995554433');
    await page.getByText('Подтвердить').click();
  }
  const cart = page.getByTestId('cart-screen');
  await cart.getByText('Согласен с условиями акции*').click();
  await page.getByText('Оформить за 1050 ₽').click();
  const form = page.getByTestId('order-form');
  await expect(form).toBeVisible();
  await form.getByTestId('additional-field-contactMethod').getByRole('combobox').click();
  await page.getByRole('radio', { name: 'Звонок' }).click();
  await expect(form.getByTestId('additional-field-contactMethod')).toContainText('Звонок');
  if (!token) {
    // The road ends once the form has sent the name on: an edit right after it then starts from a settled form.
    const named = page.waitForRequest(
      (request) =>
        request.method() === 'PATCH' &&
        request.url().endsWith('/cart') &&
        (request.postData() ?? '').includes('"clientName":"Вера"'),
    );
    await page.getByPlaceholder('Имя*').fill('Вера');
    await named;
  }
}

/** The orders the stand-in has taken since its reset. */
export const placedOrders = async (stack: Stack) =>
  (await admin(stack, '/__admin/orders')).data as Record<string, unknown>[];
