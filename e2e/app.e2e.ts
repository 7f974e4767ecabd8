import { expect, openApp, test } from './fixtures';

test('the app loads and shows the tenant name read from the stand-in', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await openApp(page, stack);
  await expect(page.getByTestId('company-name')).toHaveText('Тарвиль');
  expect(consoleErrors).toEqual([]);
});

test('without the stand-in the tenant name never shows', async ({ page, stack }) => {
  await stack.stopApi();
  await openApp(page, stack);
  await expect(page.getByTestId('connection-error')).toBeVisible();
  await expect(page.getByTestId('company-name')).toHaveCount(0);
});
