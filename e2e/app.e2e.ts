import { expect, openApp, test } from './fixtures';

test('the app loads and shows the tenant name read from the stand-in', async ({ page, stack, consoleErrors }) => {
  await openApp(page, stack);
  await expect(page.getByTestId('company-name')).toHaveText('Тарвиль');
  expect(consoleErrors).toEqual([]);
});

test('without the stand-in the connection error shows, and its retry loads the app once it is back', async ({
  page,
  stack,
}) => {
  await stack.stopApi();
  await openApp(page, stack);
  await expect(page.getByTestId('connect-error')).toBeVisible();
  await expect(page.getByText('Ошибка', { exact: true })).toBeVisible();
  await expect(page.getByTestId('company-name')).toHaveCount(0);

  await stack.startApi();
  await page.getByTestId('connect-error-retry').click();
  await expect(page.getByTestId('company-name')).toHaveText('Тарвиль');
});
