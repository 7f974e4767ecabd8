// Figures of the Main page with a large catalog, in Chromium against the stand-in: how fast the first card
// shows, how many cards are mounted after load and after a fast scroll to the bottom, long tasks during that
// scroll, the time spent in the scroll-spy per event, and whether a normal-speed scroll ever shows a stub.
// The catalog is a bench seed of 1 000 products in 25 categories made at run time, not the demo's.
import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { createStandIn } from '../server/src/app';
import { workdayNoonOffset } from '../server/src/core/workday';
import type { Rec, SeedProduct } from '../server/src/core/seed';
import type { StandInState } from '../server/src/core/state';
import { buildWebIfStale, DIST } from './build-web';
import { startWebServer } from './web-server';

const CATEGORIES = 25;
const PER_CATEGORY = 40;
/**
 * Ids run on across the categories, from 10001 to 11000 for 25 × 40 products.
 */
const FIRST_ID = 10001;

/** Replaces branch 1's catalog by the bench catalog. */
export function seedBenchCatalog(state: StandInState, orientation: string): void {
  // Fields follow from the product's index alone, so the same catalog comes out on each run and
  // figures can be compared between runs.
  const products: SeedProduct[] = [];
  const categories: { id: number; title: string }[] = [];
  for (let c = 0; c < CATEGORIES; c += 1) {
    const categoryId = 501 + c;
    categories.push({ id: categoryId, title: `Раздел ${c + 1}` });
    for (let i = 0; i < PER_CATEGORY; i += 1) {
      // The index runs across categories: c = 2 and i = 3 give n = 83, so id 10084, price 100 + 15
      // × 10 = 250 and tags [1]. Where an old price is present it is 200 above the price, because
      // both use n % 17.
      const n = c * PER_CATEGORY + i;
      products.push({
        id: FIRST_ID + n,
        title: `Блюдо ${n + 1}${n % 3 === 0 ? ' с длинным названием в две строки' : ''}`,
        price: 100 + (n % 17) * 10,
        ...(n % 5 === 0 ? { oldPrice: 300 + (n % 17) * 10 } : {}),
        image: n % 7 === 0 ? null : '/media/products/margarita.jpg',
        tags: [1, 2, 3, 4].filter((tag) => (n + tag) % 4 === 0),
        weight: 200 + (n % 9) * 25,
        shortDescription: 'Томаты, моцарелла, базилик, оливковое масло и немного перца',
        skuGroupsValues: [],
        optionsExists: n % 10 === 0,
        canBuyForFree: false,
        showFromCost: n % 10 === 0,
        isActive: true,
        categoryId,
      } as SeedProduct);
    }
  }
  state.seed.products = products;
  // The spread keeps the catalog's other keys, but assortment is replaced whole, so branch 1 is
  // the one branch listed in it.
  state.seed.catalog = {
    ...state.seed.catalog,
    categories,
    assortment: { '1': products.map((p) => p.id) },
    popular: products.slice(0, 5).map((p) => p.id),
  };
  (state.seed.company.template as Rec).cartMobileOrientation = orientation;
}

/**
 * Opens the app with a city, branch and delivery address already stored, skips the login and
 * returns the milliseconds from just before that tap to the first product card. It leaves the page
 * at rest, ready for counting and scrolling.
 */
async function openMain(page: Page, url: string): Promise<number> {
  // An init script runs before the page's own scripts, so the observers and the stored address are
  // in place when the app starts.
  await page.addInitScript(() => {
    const bench = globalThis as unknown as Record<string, unknown>;
    bench.__plimoraBench = true;
    const marks: Record<string, number> = {};
    bench.__benchMarks = marks;
    bench.__longTasks = [] as number[];
    // Durations collect in an array on the global object, which scrollToBottom later empties and
    // reads.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) (bench.__longTasks as number[]).push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    new MutationObserver(() => {
      // Only the first sighting is kept; without the undefined check later mutations would move
      // the mark forward.
      if (marks.firstCard === undefined && document.querySelector('[data-testid^="product-card-"]'))
        marks.firstCard = performance.now();
    }).observe(document, { childList: true, subtree: true });
    localStorage.setItem('city', 'veligrad');
    localStorage.setItem('branchId', '1');
    localStorage.setItem(
      'address',
      JSON.stringify({
        type: 'delivery',
        delivery: {
          lat: 55.755,
          lon: 37.615,
          title: 'ул Садовая, д 8',
          city: 'veligrad',
          branchId: 1,
          deliveryZoneId: 1,
          updateAt: Date.now(),
        },
      }),
    );
  });
  await page.goto(url);
  await page.getByTestId('login-skip').waitFor();
  // Read from the page's clock, the one the first-card mark uses, so the two can be subtracted:
  // 1200 and 1850 give 650 ms.
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('login-skip').click();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  const firstCard = await page.evaluate(
    () => (globalThis as unknown as { __benchMarks: { firstCard: number } }).__benchMarks.firstCard,
  );
  const close = page.getByTestId('bottom-modal-close');
  // isVisible answers at once without waiting, so a page with no sheet open goes straight on.
  if (await close.isVisible().catch(() => false)) await close.click();
  // The pause lets late mounting settle before the caller counts cards.
  await page.waitForTimeout(1500);
  return firstCard - started;
}

/**
 * Counts cards present in the DOM, in view or not, which shows how much of the list is mounted.
 */
const cardsMounted = (page: Page) => page.locator('[data-testid^="product-card-"]').count();

/**
 * Scrolls the page by `step` px per frame to the bottom (or `limit` px down); counts frames on which a stub
 * was in view.
 */
function scrollToBottom(page: Page, step: number, limit = Infinity) {
  // The function runs inside the page and cannot see this scope, so both numbers are passed in as
  // arguments.
  return page.evaluate(
    async ([pxPerFrame, maxDistance]) => {
      const scroller = document.querySelector('[data-testid="main-scroll"]') as HTMLElement;
      const bench = globalThis as unknown as {
        __longTasks: number[];
        __plimoraScrollStats?: () => { events: number; totalMs: number };
      };
      // Drops the long tasks recorded during loading, so the figures cover this scroll alone.
      bench.__longTasks.length = 0;
      // The copy fixes the counters at their starting values, even if the page goes on updating
      // the same object. With no stats function both ends read zero.
      const before = { ...(bench.__plimoraScrollStats?.() ?? { events: 0, totalMs: 0 }) };
      let framesWithStub = 0;
      let frames = 0;
      const started = performance.now();
      const stubAt: number[] = [];
      // The height is read again on each pass, so content that grows during the scroll is still
      // covered. The 2 px margin ends the loop when fractional positions stop just short of the
      // bottom.
      while (
        scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2 &&
        scroller.scrollTop < maxDistance
      ) {
        scroller.scrollTop += pxPerFrame;
        // One step per animation frame ties the speed to the frame rate: at 60 frames a second, 35
        // px is about 2100 px/s and 600 px about 36 000 px/s.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frames += 1;
        const view = scroller.getBoundingClientRect();
        const stubs = document.querySelectorAll('[data-testid="product-stub"]');
        for (const stub of stubs) {
          const box = stub.getBoundingClientRect();
          // A stub counts when any part of it lies inside the scroller; one whose top just touches
          // the lower edge does not.
          if (box.bottom > view.top && box.top < view.bottom) {
            framesWithStub += 1;
            if (stubAt.length < 5) stubAt.push(Math.round(scroller.scrollTop));
            // One visible stub is enough, so a frame is counted once however many stubs it shows.
            break;
          }
        }
      }
      // Taken before the pause below, which would otherwise lower the reported speed. The speed
      // divides the final scroll position by this time, so it holds for a scroll that begins at
      // the top.
      const seconds = (performance.now() - started) / 1000;
      // Long-task entries and scroll events can arrive after the last step; the wait lets them in
      // before the totals are read.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const after = bench.__plimoraScrollStats?.() ?? { events: 0, totalMs: 0 };
      const events = after.events - before.events;
      // Empty results stay finite: with no events the mean is 0 rather than 0 / 0, and the leading
      // 0 keeps the longest task from becoming -Infinity.
      return {
        stubAt,
        frames,
        framesWithStub,
        pxPerSecond: Math.round((scroller.scrollTop || 1) / Math.max(seconds, 0.001)),
        longTasks: bench.__longTasks.filter((duration) => duration > 50).length,
        longestTask: Math.round(Math.max(0, ...bench.__longTasks)),
        events,
        meanHandleScrollMs: events ? (after.totalMs - before.totalMs) / events : 0,
      };
    },
    [step, limit] as const,
  );
}

async function benchLayout(orientation: string): Promise<void> {
  const standIn = createStandIn();
  // At an hour the branch takes orders, so no closed-branch notice covers what is measured.
  standIn.state.clockOffsetMs = workdayNoonOffset(Date.now());
  // The catalog has to be in place before a page opens and asks for it.
  seedBenchCatalog(standIn.state, orientation);
  const apiUrl = await standIn.listen(0);
  const web = await startWebServer({ dir: DIST, apiTarget: () => apiUrl });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const label = orientation === 'vertical' ? 'tiles' : 'list items';
    const fling = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const toFirstCard = await openMain(fling, web.url);
    // Counted before the scroll, to be set against the count after it.
    const afterLoad = await cardsMounted(fling);
    const fast = await scrollToBottom(fling, 600);
    const afterScroll = await cardsMounted(fling);

    // browser.newPage gives a separate context, so this run starts at the top with empty storage
    // and no cards left mounted by the fast scroll.
    const normal = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openMain(normal, web.url);
    // At 35 px a frame the 40 000 px limit ends the run after at most 1143 frames.
    const slow = await scrollToBottom(normal, 35, 40_000);

    console.log(
      `catalog bench, ${CATEGORIES * PER_CATEGORY} products in ${CATEGORIES} categories, ${label}:`,
    );
    console.log(`  Main route to the first card: ${Math.round(toFirstCard)} ms`);
    console.log(`  cards mounted after load: ${afterLoad}`);
    console.log(
      `  cards mounted after a fast scroll to the bottom (${fast.pxPerSecond} px/s): ${afterScroll}`,
    );
    console.log(
      `  long tasks over 50 ms during that scroll: ${fast.longTasks} (longest ${fast.longestTask} ms)`,
    );
    console.log(
      `  mean time in handleScroll: ${fast.meanHandleScrollMs.toFixed(4)} ms per event (${fast.events} events)`,
    );
    console.log(
      `  frames showing a stub at a normal speed (${slow.pxPerSecond} px/s): ${slow.framesWithStub} of ${slow.frames}` +
        (slow.stubAt.length ? ` (first at ${slow.stubAt.join(', ')} px)` : ''),
    );
  } finally {
    // Runs after a failed measurement too; a browser or server left open could keep the process
    // alive.
    await browser.close();
    await web.close();
    await standIn.close();
  }
}

async function main() {
  buildWebIfStale();
  // The layouts run one after the other, so they do not compete for the processor while being
  // timed.
  await benchLayout('horizontal');
  await benchLayout('vertical');
}

// Importing seedBenchCatalog from another module does not start the bench.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
