// The Main page's scroll-spy: where the category headings and the page's marks lie, which category the user
// is looking at, and the header's two visibility flags. Positions live here, outside the drawn state, so
// scroll events and layout reports redraw nothing; only a change of a flag, of the active category or of the
// bar's entries reaches the subscribers.

/** The height the header adds under itself for its search-and-categories strip on the Main screen. */
export const STRIP_HEIGHT = 55;
/** A heading becomes active this far below the strip. */
export const ACTIVATION_GAP = 25;
/** A pressed category's heading comes to rest this far below the strip. */
export const SCROLL_GAP = 10;
export const RANGES_REBUILD_MS = 100;
export const MEASURE_DELAY_MS = 100;
export const MEASURE_LOG_DELAY_MS = 500;
export const VISITED_REST_MS = 1000;
/** After a bar press, a heading that moves (cards drawn in place of stubs) is followed this long. */
export const FOLLOW_HEADING_MS = 2000;
/** Within this many px the page is at its end, or a pressed scroll has come to rest. */
export const REST_SLACK = 2;
/**
 * A resting press holds while the page stays this close to where it rested: cards measured at the end
 * of the page grow or shrink it by a few px, and the browser moves the offset with them. The user's own
 * scroll lets go at once (`userScrolls`).
 */
export const REST_DRIFT = 24;
/** A scroll view reports the same offset again once it stops (the web's 100 ms after its last move). */
export const SETTLED_MS = 90;

export type CategoryId = number;
export interface CategoryEntry {
  id: CategoryId;
  title: string;
}
export interface ScrollRange {
  id: CategoryId;
  /** Half-open [start, end) in the catalog container's coordinates. */
  range: [number, number];
}

/** The page-offset record: one mutable record for the provider's life; changing it redraws nothing. */
export interface ViewPositions {
  miniAddressSelector: number;
  searchAndCategories: number;
  catalogTop: number;
  root: number;
  measureData: Record<string, number>;
  setMeasuredValue: (key: string, screenY: number) => void;
  measureCallbacks: Record<string, () => void>;
  onLayoutChanged: () => void;
}

export interface CategoriesSnapshot {
  activeCategory: CategoryId | null;
  isShowAddressHeader: boolean;
  isShowSearchWithCategories: boolean;
  categories: CategoryEntry[];
}

/** What the model needs of a scroll view. */
export interface Scrollable {
  scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void;
}

export type ScrollEventLike =
  | {
      nativeEvent?: {
        contentOffset?: { y?: number };
        /** The page's whole height and the visible part's; without them the end of the page is not known. */
        contentSize?: { height?: number };
        layoutMeasurement?: { height?: number };
      };
    }
  | null
  | undefined;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export interface CategoriesModelDeps {
  readVisitorId: () => Promise<string | null>;
  sendEvent: (type: string, payload: Record<string, unknown>) => unknown;
  /** The physical screen's height: the last heading's range reaches this far below it. */
  screenHeight: () => number;
  log?: (text: string) => void;
}

/** Time spent in `handleScroll`, for the bench. */
export interface ScrollStats {
  events: number;
  totalMs: number;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Ranges from heading positions: sorted by y (the list itself is reordered), the last one a screen high. */
export function buildScrollRanges(coords: [CategoryId, number][], screenHeight: number): ScrollRange[] {
  coords.sort((a, b) => a[1] - b[1]);
  return coords.map(([id, y], i) => {
    const next = coords[i + 1];
    return { id, range: [y, next ? next[1] : y + screenHeight] };
  });
}

/**
 * At the end of the page the last categories can never reach the activation line: the last one whose heading
 * lies within the visible part [top, top + height) is the one being looked at. Null when none does.
 */
export function lastHeadingInView(
  ranges: readonly ScrollRange[],
  catalogTop: number,
  top: number,
  height: number,
): CategoryId | null {
  let found: CategoryId | null = null;
  for (const { id, range } of ranges) {
    const y = range[0] + catalogTop;
    if (y >= top && y < top + height) found = id;
  }
  return found;
}

/** The category whose range holds the probe, or null above the first heading and far past the last. */
export function categoryAt(ranges: readonly ScrollRange[], probe: number): CategoryId | null {
  const hit = ranges.find(({ range: [start, end] }) => start <= probe && probe < end);
  return hit ? hit.id : null;
}

export function createCategoriesModel(deps: CategoriesModelDeps) {
  const log = deps.log ?? ((text: string) => console.log(text));
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let snapshot: CategoriesSnapshot = {
    activeCategory: null,
    isShowAddressHeader: false,
    isShowSearchWithCategories: false,
    categories: [],
  };
  let scrollView: Scrollable | null = null;
  let categoryCoords: [CategoryId, number][] = [];
  let scrollRanges: ScrollRange[] = [];
  let rebuildTimer: ReturnType<typeof setTimeout> | null = null;
  let visitedTimer: ReturnType<typeof setTimeout> | null = null;
  const reported = new Set<CategoryId>();
  let following: { id: CategoryId; y: number; until: number } | null = null;
  // A pressed category stays active while the page scrolls to it and rests there, even where its heading
  // cannot reach the activation line (the page ends first); the user's own next scroll lets it go.
  let pressed: {
    id: CategoryId;
    target: number;
    restY: number | null;
    until: number;
    lastY?: number;
    lastAt?: number;
  } | null = null;
  const stats: ScrollStats = { events: 0, totalMs: 0 };

  const later = (ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      timers.delete(handle);
      run();
    }, ms);
    timers.add(handle);
    return handle;
  };
  const cancel = (handle: ReturnType<typeof setTimeout> | null) => {
    if (handle === null) return;
    clearTimeout(handle);
    timers.delete(handle);
  };

  const update = (changes: Partial<CategoriesSnapshot>) => {
    let changed = false;
    for (const key of Object.keys(changes) as (keyof CategoriesSnapshot)[]) {
      if (snapshot[key] !== changes[key]) changed = true;
    }
    if (!changed) return;
    snapshot = { ...snapshot, ...changes };
    for (const listener of [...listeners]) listener();
  };

  const viewPositions: ViewPositions = {
    miniAddressSelector: 0,
    searchAndCategories: 0,
    catalogTop: 0,
    root: 0,
    measureData: { root: 0 },
    measureCallbacks: {},
    setMeasuredValue(key, screenY) {
      const data = viewPositions.measureData;
      data[key] = screenY;
      const root = data.root ?? 0;
      // Every mark is kept relative to the page's top marker, so the order of arrival does not matter.
      const marks = viewPositions as unknown as Record<string, number>;
      for (const [name, raw] of Object.entries(data)) if (name !== 'root') marks[name] = raw - root;
      viewPositions.root = root;
    },
    onLayoutChanged() {
      later(MEASURE_DELAY_MS, () => {
        for (const measure of Object.values(viewPositions.measureCallbacks)) measure();
        later(MEASURE_LOG_DELAY_MS, () => {
          const { miniAddressSelector, searchAndCategories, catalogTop, root } = viewPositions;
          log(
            `measured page offsets: ${JSON.stringify({ miniAddressSelector, searchAndCategories, catalogTop, root })}`,
          );
        });
      });
    },
  };

  const recalcScrollRanges = () => {
    rebuildTimer = null;
    if (categoryCoords.length === 0) return;
    scrollRanges = buildScrollRanges(categoryCoords, deps.screenHeight());
  };

  const scheduleRebuild = () => {
    cancel(rebuildTimer);
    rebuildTimer = later(RANGES_REBUILD_MS, recalcScrollRanges);
  };

  const reportVisited = async () => {
    visitedTimer = null;
    const id = snapshot.activeCategory;
    if (id === null) return;
    let visitorId: string | null = null;
    try {
      visitorId = await deps.readVisitorId();
    } catch {
      return;
    }
    if (!visitorId || reported.has(id)) return;
    const entry = snapshot.categories.find((category) => category.id === id);
    if (!entry) return;
    try {
      const sent = deps.sendEvent('section-visited', { target: `Раздел ${entry.title}`, categoryId: id });
      // The reply is not examined; a failed send must not surface as an unhandled rejection.
      if (sent && typeof (sent as Promise<unknown>).catch === 'function')
        (sent as Promise<unknown>).catch(() => {});
    } catch {
      // As above.
    }
    reported.add(id);
  };

  const scrollTarget = (headingY: number) => headingY + viewPositions.catalogTop - STRIP_HEIGHT - SCROLL_GAP;

  /** Whether a pressed category still holds at offset y: on its way, or resting where the page let it. */
  const holdsPressed = (y: number, maxY: number): boolean => {
    if (!pressed) return false;
    const rest = Math.min(pressed.target, maxY);
    if (Math.abs(y - rest) <= REST_SLACK) {
      pressed.restY = y;
      return true;
    }
    if (pressed.restY !== null) {
      if (Math.abs(y - pressed.restY) <= REST_DRIFT) return true;
    } else if (
      pressed.lastY !== undefined &&
      Math.abs(y - pressed.lastY) <= REST_SLACK &&
      Date.now() - (pressed.lastAt ?? 0) >= SETTLED_MS
    ) {
      // The page stopped short of where it aimed (cards drawn meanwhile moved its end): it rests there.
      pressed.restY = y;
      return true;
    } else if (Date.now() <= pressed.until) {
      pressed.lastY = y;
      pressed.lastAt = Date.now();
      return true;
    }
    pressed = null;
    return false;
  };

  const setActive = (id: CategoryId) => {
    if (snapshot.activeCategory === id) return;
    update({ activeCategory: id });
    cancel(visitedTimer);
    visitedTimer = later(VISITED_REST_MS, () => void reportVisited());
  };

  return {
    viewPositions,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    getScrollStats: () => stats,
    getScrollView: () => scrollView,
    setScrollRef(view: Scrollable | null) {
      scrollView = view;
    },
    addCategoryCoords(id: CategoryId, y: number) {
      categoryCoords = categoryCoords.filter(([known]) => known !== id);
      categoryCoords.push([id, y]);
      scheduleRebuild();
      // The cards drawn on the way replace stubs of another height: the pressed heading is followed, so it
      // still comes to rest under the strip.
      if (following && following.id === id) {
        if (Date.now() > following.until) following = null;
        else if (Math.abs(following.y - y) > 1 && scrollView) {
          following.y = y;
          scrollView.scrollTo({ x: 0, y: scrollTarget(y), animated: true });
          if (pressed && pressed.id === id)
            pressed = { id, target: scrollTarget(y), restY: null, until: following.until };
        }
      }
    },
    /** The list now shows only these categories: positions of the others go, so none of them can be active. */
    retainCategories(ids: readonly CategoryId[]) {
      const shown = new Set(ids);
      const kept = categoryCoords.filter(([id]) => shown.has(id));
      if (kept.length === categoryCoords.length) return;
      categoryCoords = kept;
      if (kept.length === 0) {
        cancel(rebuildTimer);
        rebuildTimer = null;
        scrollRanges = [];
      } else scheduleRebuild();
    },
    recalcScrollRanges,
    getScrollRanges: () => scrollRanges,
    handleScroll(event: ScrollEventLike) {
      const started = now();
      const native = event?.nativeEvent;
      const y = native?.contentOffset?.y;
      if (typeof y === 'number' && Number.isFinite(y)) {
        update({
          isShowAddressHeader: y > viewPositions.miniAddressSelector,
          isShowSearchWithCategories: y > viewPositions.searchAndCategories,
        });
        const content = native?.contentSize?.height;
        const view = native?.layoutMeasurement?.height;
        const measured = finite(content) && finite(view) && view > 0;
        const maxY = measured ? Math.max(0, content - view) : Infinity;
        if (!holdsPressed(y, maxY)) {
          const atEnd = measured && y >= maxY - REST_SLACK;
          const probe = y - (viewPositions.catalogTop - STRIP_HEIGHT - ACTIVATION_GAP);
          const candidate =
            (atEnd ? lastHeadingInView(scrollRanges, viewPositions.catalogTop, y, view) : null) ??
            categoryAt(scrollRanges, probe);
          if (candidate !== null) setActive(candidate);
        }
      }
      stats.events += 1;
      stats.totalMs += now() - started;
    },
    /** The user's own hand on the page (a drag, a wheel, a touch): a pressed category lets go at once. */
    userScrolls() {
      pressed = null;
      following = null;
    },
    scrollToCategory(id: CategoryId) {
      const heading = categoryCoords.find(([known]) => known === id);
      if (!heading || !scrollView) return;
      following = { id, y: heading[1], until: Date.now() + FOLLOW_HEADING_MS };
      pressed = { id, target: scrollTarget(heading[1]), restY: null, until: following.until };
      setActive(id);
      scrollView.scrollTo({ x: 0, y: scrollTarget(heading[1]), animated: true });
    },
    setIsShowSearchWithCategories(flag: boolean) {
      update({ isShowSearchWithCategories: flag });
    },
    setCategories(list: CategoryEntry[]) {
      update({ categories: list });
    },
    dispose() {
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
      listeners.clear();
    },
  };
}

export type CategoriesModel = ReturnType<typeof createCategoriesModel>;
