/*
 * Watches how the app loads and idles: React commits on a resting screen, what each frame shows
 * while a chunk is late, and which scripts are requested. Each test sets up its probe before
 * `openApp`, because whatever happened earlier could not be counted afterwards, and reads it once
 * the awaited screen is there.
 */
import { asReturningGuest, expect, openApp, test } from './fixtures';
import { countReactCommits, reactCommits } from './reactCommits';

test('the city choice screen idles without a single React commit (its background preloader runs in CSS)', async ({
  page,
  stack,
}) => {
  await countReactCommits(page);
  await openApp(page, stack);
  await expect(page.getByTestId('CitiesSelector')).toBeVisible();
  // The navigator's own follow-up (route published 50 ms after a move) settles first.
  await page.waitForTimeout(1_000);
  const before = await reactCommits(page);
  // Guards the comparison below. A missing counter reads as -1 and a hook that React never called
  // stays at 0, and either would look perfectly idle.
  expect(before).toBeGreaterThan(0);
  await page.waitForTimeout(2_000);
  expect(await reactCommits(page)).toBe(before);
});

test('a screen from a chunk shows its preloader while the chunk loads, never an empty page', async ({
  page,
  stack,
  consoleErrors,
}) => {
  // Every frame, the open login page holds either its preloader or the screen itself.
  await page.addInitScript(() => {
    const seen = { empty: 0, loading: 0, screen: 0 };
    (globalThis as { __loginFrames?: typeof seen }).__loginFrames = seen;
    const tick = () => {
      const pageView = document.querySelector<HTMLElement>('[data-testid="page-Login"]');
      // A page scaled to zero has this computed transform. It is skipped, since a closed page
      // would otherwise be counted as empty.
      if (pageView && getComputedStyle(pageView).transform !== 'matrix(0, 0, 0, 0, 0, 0)') {
        if (pageView.querySelector('[data-testid="login-layout"]')) seen.screen++;
        else if (pageView.querySelector('[data-testid="screen-loading-Login"] [data-testid="preloader"]'))
          seen.loading++;
        else seen.empty++;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Takes the promise's `resolve` out, so that the test decides when the held chunk request goes
  // on. The executor runs at once, so `release` is set before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/LoginPage-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await asReturningGuest(page);
  await openApp(page, stack);

  await expect(page.getByTestId('screen-loading-Login')).toBeVisible();
  // Leaves time for frames to be sampled with the chunk still held; at 60 frames a second, 300 ms
  // gives about 18.
  await page.waitForTimeout(300);
  release();
  await expect(page.getByTestId('login-layout')).toBeVisible();
  await expect(page.getByTestId('screen-loading-Login')).toHaveCount(0);
  const frames = await page.evaluate(
    () =>
      (globalThis as { __loginFrames?: { empty: number; loading: number; screen: number } }).__loginFrames,
  );
  // Both counts must be above zero, or `empty` could be 0 simply because no frame was looked at.
  expect(frames?.loading).toBeGreaterThan(0);
  expect(frames?.screen).toBeGreaterThan(0);
  expect(frames?.empty).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('the start loads only the start bundle; the renderer of server HTML comes with the first popup', async ({
  page,
  stack,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await asReturningGuest(page);
  await openApp(page, stack);
  await expect(page.getByTestId('login-layout')).toBeVisible();
  const html = await (await page.request.get(`${stack.web.url}/`)).text();
  const start = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(start.length).toBeGreaterThan(0);
  const renderer = /\/_expo\/static\/js\/web\/htmlKitChunk-/;
  expect(scripts.filter((path) => renderer.test(path))).toEqual([]);

  await page.getByTestId('login-skip').click();
  await expect(page.getByText('Добро пожаловать в Тарвиль!')).toBeVisible();
  // Polled because the request may trail the popup's text. Exactly 1 also means that the chunk is
  // not requested twice.
  await expect.poll(() => scripts.filter((path) => renderer.test(path)).length).toBe(1);
});
