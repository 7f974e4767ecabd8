import { asReturningCustomer } from './customers';
import { admin, closeWelcome, DAYTIME, expect, onMainAsGuest, openApp, test } from './fixtures';

test.use({ timezoneId: 'Europe/Moscow' });

test('a returning guest applies a promotion code from the list and meets it in the overlay and the Cart', async ({
  page,
  stack,
  consoleErrors,
}) => {
  // The page's clock and the stand-in's stand at the same noon, so the countdowns read as seeded.
  await admin(stack, '/__admin/clock', { now: DAYTIME });
  await page.clock.setFixedTime(new Date(DAYTIME));
  // A guest with a delivery point and a soup in the cart: the Cart has something to show the code on.
  await asReturningCustomer(page, 'p');
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);

  await page.getByTestId('tab-Stock').click();
  const list = page.getByTestId('stocks-list');
  await expect(list.getByText('Акции', { exact: true })).toBeVisible();
  const combo = page.getByTestId('stock-card-2');
  await expect(combo.getByText('Комбо дня')).toBeVisible();
  await expect(combo.getByTestId('stock-end-at')).toContainText('2 ч');

  const first = page.getByTestId('stock-card-1');
  await first.getByText('Промокод: TARVIL10').click();
  await expect(first.getByText('Промокод применён', { exact: true })).toBeVisible();
  // A cart holds one code: the pickup card, further down the list, still offers its own.
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(page.getByTestId('stock-card-4').getByText('Промокод: PICKUP15')).toBeVisible({
      timeout: 500,
    });
  }).toPass();
  await page.mouse.wheel(0, -5000);

  await first.getByText('Подробнее').click();
  const overlay = page.getByTestId('detail-stock');
  await expect(overlay.getByText('Товары, участвующие в акции')).toBeVisible();
  await expect(overlay.getByText('Промокод применён: TARVIL10')).toBeVisible();
  // The goods the branch sells show; the unknown id is left out.
  await expect(overlay.getByTestId('product-card-101')).toBeVisible();
  await expect(overlay.getByTestId('product-card-301')).toBeVisible();

  await overlay.getByTestId('product-card-301').getByLabel('Чизбургер').click();
  const product = page.getByTestId('detail-product');
  await expect(product.getByText('Чизбургер').first()).toBeVisible();
  // The product overlay lies above the promotion's: the middle of the window is the product's.
  await expect
    .poll(() =>
      page.evaluate(() => !!document.elementFromPoint(195, 422)?.closest('[data-testid="detail-product"]')),
    )
    .toBe(true);
  await product.getByTestId('detail-close').click();
  await expect(product).toHaveCount(0);

  await overlay.getByTestId('detail-stock-back').click();
  await expect(overlay).toHaveCount(0);
  await page.getByTestId('tab-Cart').click();
  await page.getByTestId('phone-input').pressSequentially('9991234567');
  await page.getByText('Подтвердить').click();
  await expect(page.getByTestId('cart-screen').getByTestId('promo-card-line')).toHaveText(
    'Промокод активирован',
  );
  expect(consoleErrors).toEqual([]);
});

test('a tapped notification with a promotion link opens it, and its button shows the promotion it names', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  await page.evaluate(() =>
    (globalThis as unknown as { __plimoraPush: { deliver: (n: object) => void } }).__plimoraPush.deliver({
      userInteraction: true,
      foreground: false,
      data: { link: 'https://tarvil.test/veligrad/stock?stock=4' },
    }),
  );
  const overlay = page.getByTestId('detail-stock');
  await expect(overlay.getByText('Самовывоз −15 %').first()).toBeVisible();
  await overlay.getByText('Ещё акция: −10 % на всё меню').click();
  await expect(overlay.getByText('−10 % на всё меню').first()).toBeVisible();
  await expect(overlay.getByText('Товары, участвующие в акции')).toBeVisible();

  // Escape closes it, and the list stays beneath.
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('stocks-list')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
