import type { Page } from '@playwright/test';

import { expect, onMainAsGuest, test } from './fixtures';

test.use({ timezoneId: 'Europe/Moscow', hasTouch: true });

/**
 * A finger drag through the browser's touch events: on the web a mouse drag is taken by the page's pan
 * handling, so the viewer's swipe is driven the way a phone's finger drives it.
 */
async function swipe(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps);
    const point = { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const previewIds = (page: Page) =>
  page
    .getByTestId('stories')
    .locator('[data-testid^="story-preview-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.replace('story-preview-', '')),
    );

test('the strip leads with the pinned story; an opened story loses its ring and moves behind the unseen ones', async ({
  page,
  stack,
  consoleErrors,
}) => {
  await onMainAsGuest(page, stack);
  const strip = page.getByTestId('stories');
  await expect(strip.getByTestId('story-preview-22')).toBeVisible();
  expect(await previewIds(page)).toEqual(['22', '21', '23', '24', '25']);
  await expect(strip.getByTestId('story-ring')).toHaveCount(5);

  // Story 21 shows its picture and its link; a quick swipe left steps on to the video.
  await strip.getByTestId('story-preview-21').click();
  const viewer = page.getByTestId('stories-popup');
  await expect(viewer.getByTestId('story-picture').locator('img')).toHaveAttribute(
    'src',
    /reviews-600\.jpg$/,
  );
  await expect(viewer.getByTestId('story-link')).toHaveText('Читать отзывы');
  await swipe(page, { x: 300, y: 400 }, { x: -200, y: 0 }, 300);
  await expect(viewer.getByTestId('story-video')).toBeVisible();

  // A slow drag of 350 down closes the viewer.
  await swipe(page, { x: 200, y: 250 }, { x: 0, y: 350 }, 1500);
  await expect(viewer).toHaveCount(0);
  expect(await previewIds(page)).toEqual(['22', '24', '25', '21', '23']);
  await expect(strip.getByTestId('story-preview-21').getByTestId('story-ring')).toHaveCount(0);
  await expect(strip.getByTestId('story-preview-24').getByTestId('story-ring')).toHaveCount(1);

  // The pinned story's button closes the viewer and opens the promotion.
  await strip.getByTestId('story-preview-22').click();
  await viewer.getByTestId('story-link').click();
  await expect(viewer).toHaveCount(0);
  // The overlay names the promotion in its bar and above its text.
  await expect(
    page.getByTestId('detail-stock').getByText('Комбо дня', { exact: true }).first(),
  ).toBeVisible();
  await expect(page.getByTestId('detail-stock').getByText(/^Комбо обед: салат, суп и напиток/)).toBeVisible();
  await page.getByTestId('detail-stock').getByTestId('detail-stock-back').click();

  await page.reload();
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('stories').getByTestId('story-preview-22')).toBeVisible();
  expect(await previewIds(page)).toEqual(['22', '24', '25', '21', '23']);
  await expect(page.getByTestId('stories').getByTestId('story-ring')).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});

test('the video story plays in Chromium and fills its bar from the player’s progress', async ({
  page,
  stack,
}) => {
  await onMainAsGuest(page, stack);
  await page.getByTestId('stories').getByTestId('story-preview-23').click();
  const viewer = page.getByTestId('stories-popup');
  await expect(viewer.getByTestId('story-video')).toBeVisible();
  const video = viewer.locator('video');
  await expect
    .poll(() => video.evaluate((node: HTMLVideoElement) => node.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  await expect
    .poll(async () => (await viewer.getByTestId('story-progress').boundingBox())?.width ?? 0)
    .toBeGreaterThan(20);
  // A video of about 4 s: the viewer steps on to story 24 once it has played.
  await expect(viewer.getByTestId('story-picture').locator('img')).toHaveAttribute('src', /farm-600\.jpg$/, {
    timeout: 15_000,
  });
});
