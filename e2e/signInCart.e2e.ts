import { rawCartLine } from './customers';
import { admin, expect, openApp, seedStorage, test } from './fixtures';

const PHONE = '+7(916) 123-45-67';
// Two dishes put in the cart on an earlier visit, not yet seen by the server.
const LINES = [rawCartLine('d', 101, 450), rawCartLine('e', 401, 380)];

test('a returning guest who signs in by phone at the start-up offer keeps both dishes', async ({
  page,
  stack,
}) => {
  await seedStorage(page, {
    city: 'veligrad',
    branchId: '1',
    address: { type: 'pickup', pickup: { id: 11, title: 'ТЦ Меридиан' } },
    localProducts: LINES,
    isSynchronizedCart: 'false',
  });
  await openApp(page, stack);
  await expect(page.getByText('Вход в приложение')).toBeVisible();
  await page.getByText('По номеру телефона').click();
  await page.getByTestId('phone-input').pressSequentially('9161234567');
  await page.getByText('Получить код', { exact: true }).click();
  const { code } = await admin(stack, '/__admin/login-code', { phone: PHONE });
  await page.getByTestId('code-input').pressSequentially(code);
  await expect(page.getByTestId('main-scroll')).toBeVisible();

  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  // The server cart of the signed-in customer holds both, and it is the cart the app keeps.
  const user = [...stack.standIn!.state.users.values()].find((u) => u.phone === PHONE)!;
  await expect
    .poll(() => stack.standIn!.state.carts.get(String(user.cartId))?.lines.map((l) => l.productId))
    .toEqual([101, 401]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cartId'))).toBe(String(user.cartId));
});
