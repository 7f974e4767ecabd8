/*
 * Checks the ways into the product overlay from Main: a card of the popular strip, a search
 * result, a navigation parameter and a good inside a set. The tests start from the shared guest
 * setup and find the overlay by one test id, so its title tells which product is in front. Where a
 * test opens a second product from Main, it first closes the overlay and waits for it to leave the
 * page.
 */
import { expect, navigateTo, onMainAsGuest, test } from './fixtures';

// Branch 1 of Велиград at noon local time; the guest picks up at ТЦ Меридиан.
test.use({ timezoneId: 'Europe/Moscow' });

test('on Main the popular strip shows and a card opens the product overlay', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  const strip = page.getByTestId('popular');
  await expect(strip.getByText('Популярное')).toBeVisible();
  await expect(strip.getByTestId('popular-301')).toContainText('От 320 ₽');
  await strip.getByTestId('popular-401').click();
  const sheet = page.getByTestId('detail-product');
  await expect(sheet.getByTestId('detail-title')).toHaveText('Цезарь с курицей');
  expect(consoleErrors).toEqual([]);
});

test('a found card closes the search sheet and opens the overlay; the search is then in the history', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  const catalog = page.getByTestId('catalog');
  await catalog.getByTestId('search-button').click();
  const input = page.getByTestId('search-input');
  await expect(input).toBeFocused();
  await input.fill('пицца');
  // Enter submits the query; the history check at the end of this test expects exactly this text.
  await input.press('Enter');
  const results = page.getByTestId('search-results');
  await results.getByText('Пицца Пепперони').click();
  await expect(page.getByTestId('search-sheet')).toHaveCount(0);
  const sheet = page.getByTestId('detail-product');
  await expect(sheet.getByTestId('detail-title')).toHaveText('Пицца Пепперони');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await catalog.getByTestId('search-button').click();
  // The reopened search starts empty: the old query lives on in the history, not in the field.
  await expect(page.getByTestId('search-input')).toHaveValue('');
  const history = page.getByTestId('search-history');
  await expect(history.getByText('История')).toBeVisible();
  // An array makes toHaveText check the number of entries too, so a duplicate "пицца" would fail.
  await expect(history.getByTestId('search-history-entry')).toHaveText(['пицца']);
  expect(consoleErrors).toEqual([]);
});

test('the overlay shows food values, a collapsed description and set goods that add without opening', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  const sheet = page.getByTestId('detail-product');
  await page.getByTestId('popular-101').click();
  await expect(sheet.getByTestId('detail-title')).toHaveText('Пицца Маргарита');
  await expect(sheet.getByText('Показать еще')).toBeVisible();
  await sheet.getByText('Показать еще').click();
  await expect(sheet.getByText('Скрыть')).toBeVisible();
  // With exact, a longer text that merely contains the word does not count.
  await expect(sheet.getByText('моцарелла', { exact: true })).toBeVisible();
  await sheet.getByTestId('food-values-button').click();
  const values = page.getByTestId('food-values');
  await expect(values.getByText('Пищевая ценность на 100 г')).toBeVisible();
  await expect(values.getByText('Пищевая ценность на порцию')).toBeVisible();
  await expect(values.getByText('250 кКал')).toBeVisible();
  // A click in the page's corner, outside the popup, dismisses it. It has to be gone before
  // Escape, which is meant for the overlay beneath.
  await page.mouse.click(5, 5);
  await expect(values).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The product comes as a parameter of the Main route, so no card for 901 has to be found and
  // tapped.
  await navigateTo(page, 'Main', 'navigate', { productId: 901 });
  await expect(sheet.getByTestId('detail-title')).toHaveText('Комбо на двоих');
  const sets = sheet.getByTestId('set-goods');
  await expect(sets.getByText('В комбо входит')).toBeVisible();
  const drink = sets.getByTestId('set-good-601');
  await drink.getByTestId('set-good-button').click();
  // The good's own button adds it in place: its label changes while the title below stays the
  // combo's.
  await expect(drink.getByTestId('set-good-button')).toHaveText('Добавлено');
  await expect(sheet.getByTestId('detail-title')).toHaveText('Комбо на двоих');
  // A click on the good itself, not its button, replaces the combo with that good in the same
  // overlay.
  await sets.getByTestId('set-good-104').click();
  await expect(sheet.getByTestId('detail-title')).toHaveText('Пицца Гавайская');
  expect(consoleErrors).toEqual([]);
});
