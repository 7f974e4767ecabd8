/*
 * Drives the popover through a fake route, icon position and window, with fake timers standing for
 * the retry delay. A measuring answers through a promise, so each test calls `settle` after asking
 * for an opening and before looking at the result. Closing is synchronous and is checked at once.
 */
import { createTermsPopover, MEASURE_RETRY_MS, visibleIn, type Rect } from './termsPopover';

const WINDOW = { width: 390, height: 844 };
const ICON: Rect = { x: 18, y: 120, width: 20, height: 20 };

/**
 * Route and icon are read at the moment the popover asks, so changing them in the middle of a test
 * affects an attempt already under way.
 */
function setUp(initialRect: Rect | null = ICON) {
  let route = 'Main';
  let rect: Rect | null = initialRect;
  const shown: boolean[] = [];
  const popover = createTermsPopover({
    measure: async () => rect,
    windowSize: () => WINDOW,
    currentRoute: () => route,
    setOpen: (open) => shown.push(open),
    later: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  return {
    popover,
    shown,
    // The route changes before it is reported, because opening checks `currentRoute` itself and
    // would turn back if that still named the old page.
    go(next: string) {
      route = next;
      popover.onRoute(next);
    },
    // Moves the icon without telling the popover; only a later measuring notices it.
    place(next: Rect | null) {
      rect = next;
    },
  };
}

/**
 * Even with 0 ms this lets pending promises finish, which is enough for a measuring that needs no
 * retry.
 */
const settle = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['a measured icon in the window', true, ICON],
  ['an icon not drawn yet', false, null],
  ['an icon of no size (a hidden page)', false, { x: 0, y: 0, width: 0, height: 0 }],
  ['an icon scrolled above the window', false, { ...ICON, y: -300 }],
  ['an icon below the window', false, { ...ICON, y: 900 }],
  ['a measure that is not a number', false, { ...ICON, y: Number.NaN }],
])('visibleIn: %s → %s', (_case, visible, rect) => {
  expect(visibleIn(rect, WINDOW)).toBe(visible);
});

it('opens once at the first arrival on Main after the point moved, and closes at every other move', async () => {
  const { popover, go } = setUp();
  popover.pointMoved();
  go('Cart');
  await settle();
  expect(popover.isOpen()).toBe(false);
  go('Main');
  await settle();
  expect(popover.isOpen()).toBe(true);
  go('Cart');
  expect(popover.isOpen()).toBe(false);
  go('Main');
  await settle();
  expect(popover.isOpen()).toBe(false);
});

it('waits for the icon of a page shown anew, and gives up when the customer has moved on', async () => {
  const { popover, go, place } = setUp(null);
  popover.pointMoved();
  go('Main');
  // The first measuring finds nothing and plans a retry at 100 ms: at 99 ms the popover is still
  // closed, and the one millisecond added below brings the second measuring.
  await settle(MEASURE_RETRY_MS - 1);
  expect(popover.isOpen()).toBe(false);
  place(ICON);
  await settle(1);
  expect(popover.isOpen()).toBe(true);

  // A second try starts while the page is not drawn, and the customer leaves before it is.
  popover.close();
  place(null);
  popover.requestOpen();
  await settle();
  go('Cart');
  place(ICON);
  // Ten intervals outlast all five tries, so a retry that survived the route change would have
  // shown itself by now.
  await settle(MEASURE_RETRY_MS * 10);
  expect(popover.isOpen()).toBe(false);
});

it('never opens for an icon out of sight, and never away from Main', async () => {
  const { popover } = setUp({ ...ICON, y: -200 });
  popover.requestOpen();
  await settle(MEASURE_RETRY_MS * 10);
  expect(popover.isOpen()).toBe(false);

  const other = setUp();
  other.go('Cart');
  other.popover.requestOpen();
  await settle();
  expect(other.popover.isOpen()).toBe(false);
});

it('a press anywhere but on its body closes it; a press on its body keeps it', async () => {
  const { popover, shown } = setUp();
  popover.requestOpen();
  await settle();
  // The body press sets a flag that the next `pressAnywhere` uses up, so the first one keeps the
  // popover open and the second closes it.
  popover.pressOnBody();
  popover.pressAnywhere();
  expect(popover.isOpen()).toBe(true);
  popover.pressAnywhere();
  expect(popover.isOpen()).toBe(false);
  // Only real changes are reported: the close that begins every `requestOpen` adds no leading
  // false here.
  expect(shown).toEqual([true, false]);
});

it('a press before a pending open comes back cancels it', async () => {
  const { popover } = setUp();
  popover.requestOpen();
  // The measuring is still pending. Closing raises the attempt number, so its late answer no
  // longer matches and is dropped.
  popover.pressAnywhere();
  await settle();
  expect(popover.isOpen()).toBe(false);
});
