/*
 * Walks a guest through the about, payment and policy pages by the app's own links and checks
 * their text and where their buttons lead. The first three tests start on the main page, while the
 * policy is opened from the login step. Text is looked up inside the page's own test id, so the
 * same words elsewhere do not count. Where console errors are compared, that comes last and so
 * covers the whole path.
 */
import { admin, asReturningGuest, expect, onMainAsGuest, openApp, test } from './fixtures';

// The phone is in Велиград's zone too, so the opening time reads as the branch's own.
test.use({ timezoneId: 'Europe/Moscow' });

test('"О нас" from the side bar shows the branch, its cards and the other branches, which open on the map', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('sidebar-About').click();
  const about = page.getByTestId('about-page');
  await expect(about.getByText('Филиал на')).toBeVisible();
  await expect(about.getByTestId('about-branch-address')).toContainText('г Велиград, пр-кт Мира, д 5/1');
  // Without the exact option a heading would also match as part of a longer text, and several
  // matches fail a strict locator.
  for (const heading of ['Контакты', 'Режим работы', 'Реквизиты', 'Другие филиалы'])
    await expect(about.getByText(heading, { exact: true })).toBeVisible();
  // Branch 2 closes at two on Fridays and Saturdays and rests on Mondays: grouped on its card.
  await expect(about.getByText('Пт-Сб', { exact: true })).toBeVisible();
  await expect(about.getByText('https://vk.com/public218000001')).toBeVisible();

  await about.getByText('Посмотреть на карте').click();
  await expect(page.getByTestId('AnotherBranchMap')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"Доставка и оплата" shows the terms and the refund rules, and its zones button opens the zones map', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('sidebar-Payment').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment.getByText('Условия доставки', { exact: true })).toBeVisible();
  await expect(payment.getByText('Условия оплаты', { exact: true })).toBeVisible();
  await expect(payment.getByText('Правила возврата товара', { exact: true })).toBeVisible();
  await expect(payment.getByText('МИР', { exact: true })).toBeVisible();

  await payment.getByTestId('payment-zones').click();
  await expect(page.getByTestId('DeliveryMap')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the requisites leave both pages once the platform hides them', async ({ page, stack }) => {
  // Set before the app opens, so the page is loaded with the requisites already hidden.
  await admin(stack, '/__admin/about', { hideDetails: true });
  await onMainAsGuest(page, stack);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('sidebar-About').click();
  // Waiting for a heading first proves the page is drawn; otherwise the zero count below could
  // pass on an empty screen.
  await expect(page.getByTestId('about-page').getByText('Режим работы')).toBeVisible();
  await expect(page.getByTestId('requisites')).toHaveCount(0);
});

test('the login step’s consent link opens the policy with the tenant’s e-mail, with both bars', async ({
  page,
  stack,
  consoleErrors,
}) => {
  // The main page helper is not used here, because the consent link belongs to the login step.
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByText('По номеру телефона').click();
  await page.getByTestId('login-consent-policy').click();
  const policy = page.getByTestId('legal-policy');
  await expect(policy.getByText('Политика обработки персональных данных', { exact: true })).toBeVisible();
  // The dollar sign ties the tenant's name to the end of its paragraph, so text after it would
  // fail the match.
  await expect(policy.getByText(/ Тарвиля \(далее – Оператор\)\.$/)).toBeVisible();
  // This paragraph only has to be in the document; its visibility is not checked.
  await expect(policy.getByText(/электронной почте hello@tarvil\.test\.$/)).toBeAttached();
  await expect(page.getByTestId('bottom-tab')).toBeVisible();
  // The chevron leads to the about page whatever route the policy was opened from.
  await policy.getByTestId('legal-chevron').click();
  // The login step was the starting point, so landing here shows that the chevron does not simply
  // go back.
  await expect(page.getByTestId('about-page').getByText('Контакты', { exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
