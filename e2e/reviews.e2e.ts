/*
 * Reads the branch's review list as a guest, first with the stock set of reviews and then with one
 * more added through the API before the list opens. The first test covers the paging, the photo
 * gallery and the folding answer. The second shows that the new review changes the count and the
 * average and takes the top place.
 */
import { ANNA } from './customers';
import { admin, expect, onMainAsGuest, test } from './fixtures';

test.use({ timezoneId: 'Europe/Moscow' });

test('"Отзывы" lists the branch’s reviews page by page with the count, the average, photos and answers', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('sidebar-Reviews').click();

  const header = page.getByTestId('reviews-header');
  await expect(header.getByTestId('reviews-count')).toHaveText('11 отзывов');
  // Eight fives, two fours and a three make 51 over 11 reviews, 4.636, shown as 4.6.
  await expect(header.getByTestId('reviews-average')).toHaveText('4.6');
  await expect(page.getByTestId('reviews-invite')).toContainText('необходимо сначала авторизоваться');

  // Page 1 (and the newest five) are in; scrolling to the end brings page 2, then page 3 with the oldest.
  await expect(page.getByTestId('review-111')).toBeVisible();
  const list = page.getByTestId('reviews-list');
  // With five reviews to a page, 111 to 107 come first, 106 to 102 next and 101 last, so 105
  // stands for page 2 and 101 for page 3.
  for (const id of [105, 101]) {
    // The list grows as pages arrive, so one scroll may stop at an end that is no longer the end.
    // Each try scrolls again and waits up to a second; the browser cuts the oversized distance to
    // what is left.
    await expect(async () => {
      await list.evaluate((node) => node.scrollBy(0, 100_000));
      await expect(page.getByTestId(`review-${id}`)).toBeAttached({ timeout: 1000 });
    }).toPass();
  }

  // Three photos: "next" from the third goes round to the first.
  const napoleon = page.getByTestId('review-105');
  await napoleon.scrollIntoViewIfNeeded();
  await napoleon.getByTestId('review-photo').nth(2).click();
  const photo = page.getByTestId('reviews-gallery-image');
  await expect(photo).toHaveAttribute('aria-label', /napoleon-box-600\.jpg$/);
  await page.getByTestId('custom-modal-next').click();
  await expect(photo).toHaveAttribute('aria-label', /napoleon-top-600\.jpg$/);
  // Going back from the first photo wraps round to the third, so the gallery is a ring in both
  // directions.
  await page.getByTestId('custom-modal-prev').click();
  await expect(photo).toHaveAttribute('aria-label', /napoleon-box-600\.jpg$/);
  await page.getByTestId('custom-modal-close').click();
  await expect(photo).toHaveCount(0);

  // The company's answer unfolds on a tap and folds again.
  const oleg = page.getByTestId('review-102');
  await oleg.scrollIntoViewIfNeeded();
  // A count of 0 means the folded answer is absent from the page, not merely hidden.
  await expect(oleg.getByText(/Мы добавили курьеров/)).toHaveCount(0);
  await oleg.getByText('Ответ от представителя компании').click();
  await expect(oleg.getByText(/Мы добавили курьеров/)).toBeVisible();
  await oleg.getByText('Скрыть').click();
  await expect(oleg.getByText(/Мы добавили курьеров/)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a review left after an order leads "Отзывы" and counts in the total and the average', async ({
  page,
  stack,
  consoleErrors,
}) => {
  // Anna reviews her order 1001 the way the app sends it (form data), before the guest opens the list.
  const { token } = (await admin(stack, '/__admin/token', { phone: ANNA })) as { token: string };
  // The request below names no Content-Type on purpose: `fetch` writes the multipart header
  // itself, with the boundary that a hand-written one would lack.
  const form = new FormData();
  form.append('estimation', '3');
  form.append('text', 'Курьер опоздал, но всё было горячим');
  const sent = await fetch(`${stack.apiUrl}/api/questionnaire/7001/order-review`, {
    method: 'POST',
    headers: { companyId: '114', Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(sent.status).toBe(201);

  await onMainAsGuest(page, stack);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('sidebar-Reviews').click();
  const header = page.getByTestId('reviews-header');
  await expect(header.getByTestId('reviews-count')).toHaveText('12 отзывов');
  // 8 × 5, 2 × 4, 3 and now 3: 54 / 12.
  await expect(header.getByTestId('reviews-average')).toHaveText('4.5');
  const added = page.getByTestId('review-112');
  await expect(added).toContainText('Анна');
  await expect(added).toContainText('Курьер опоздал, но всё было горячим');
  // A smaller `y` is higher on the page. `boundingBox` gives null for an element that is not
  // visible, so both reviews must be drawn when this runs.
  const top = async (id: number) => (await page.getByTestId(`review-${id}`).boundingBox())!.y;
  expect(await top(112)).toBeLessThan(await top(111));
  expect(consoleErrors).toEqual([]);
});
