/*
 * Drives the scroll-spy model with hand-fed heading positions and scroll offsets, on Jest's fake
 * clock. Each test builds its own model through a setup helper whose dependencies record sent
 * events and requested scrolls in arrays. Heading positions must be reported and the rebuild delay
 * passed before a scroll can find a category, and the visited report additionally needs pending
 * promises to run. The plain scroll helper gives only an offset, while the end-of-page tests also
 * give the page and view heights.
 */
import { createCategoriesModel, SETTLED_MS } from './categoriesModel';

const SCREEN = 800;

function setup(visitorId: string | null = 'v-1') {
  const sent: { type: string; payload: Record<string, unknown> }[] = [];
  const scrolled: unknown[] = [];
  // The visitor id is read from this object at each call, so a test can change it after the model
  // is built.
  const stored = { visitorId };
  const model = createCategoriesModel({
    readVisitorId: async () => stored.visitorId,
    sendEvent: (type, payload) => {
      sent.push({ type, payload });
      return Promise.resolve({ status: 200 });
    },
    screenHeight: () => SCREEN,
    log: () => {},
  });
  // Requested scrolls are only recorded and nothing moves by itself, so a test has to feed in the
  // offsets the page would pass through.
  model.setScrollRef({ scrollTo: (options) => scrolled.push(options) });
  model.setCategories([
    { id: 1, title: 'Пицца' },
    { id: 2, title: 'Роллы' },
    { id: 3, title: 'Супы' },
  ]);
  // Without content and view heights the model takes the page as endless, so the end-of-page
  // choice never applies here.
  const scroll = (y: number) => model.handleScroll({ nativeEvent: { contentOffset: { y } } });
  // Reports the positions, then lets the 100 ms rebuild delay run out; until then the ranges are
  // still the old ones.
  const headings = (...pairs: [number, number][]) => {
    for (const [id, y] of pairs) model.addCategoryCoords(id, y);
    jest.advanceTimersByTime(100);
  };
  return {
    model,
    sent,
    scrolled,
    stored,
    scroll,
    headings,
    active: () => model.getSnapshot().activeCategory,
  };
}

// Lets the visitor-id read settle after a timer fired.
const settle = async () => {
  // Advancing the fake clock does not run promise continuations, and the report awaits the visitor
  // id before it sends. Each turn lets queued continuations run.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// The fake clock also drives Date.now, which the model compares with its hold and follow
// deadlines, so advancing the timers ages a press too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ranges', () => {
  it('headings at 0, 400 and 900 give three ranges, the last one a screen high', () => {
    const { model, headings } = setup();
    // Reported out of order on purpose: the ranges are sorted by position, and each one ends where
    // the next begins.
    headings([2, 400], [3, 900], [1, 0]);
    expect(model.getScrollRanges()).toEqual([
      { id: 1, range: [0, 400] },
      { id: 2, range: [400, 900] },
      { id: 3, range: [900, 900 + SCREEN] },
    ]);
  });

  it('are rebuilt once, 100 ms after the last heading of a burst', () => {
    const { model } = setup();
    model.addCategoryCoords(1, 0);
    jest.advanceTimersByTime(99);
    // This second report cancels the timer due at 100 ms and starts one due at 199 ms, so at 198
    // ms there are still no ranges.
    model.addCategoryCoords(2, 400);
    jest.advanceTimersByTime(99);
    expect(model.getScrollRanges()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(model.getScrollRanges()).toHaveLength(2);
  });

  it('the same heading reported twice keeps one pair, at the later position', () => {
    const { model, headings } = setup();
    // The later report removes the pair stored for category 2 before adding its own, so category 1
    // now ends at 500 instead of 400.
    headings([1, 0], [2, 400], [2, 500]);
    expect(model.getScrollRanges()).toEqual([
      { id: 1, range: [0, 500] },
      { id: 2, range: [500, 500 + SCREEN] },
    ]);
  });
});

describe('scroll handling', () => {
  // The probe is the offset minus (300 - 55 - 25), that is minus 220. Ranges are half-open, so
  // probe 400 already belongs to category 2, and offset 1120 gives 900, the start of category 3.
  it.each([
    [620, 2], // probe 400
    [619, 1], // probe 399
    [1119, 2],
    [1120, 3],
  ])('with catalogTop 300, offset %i activates category %i', (y, expected) => {
    const { model, headings, scroll, active } = setup();
    model.viewPositions.catalogTop = 300;
    headings([1, 0], [2, 400], [3, 900]);
    scroll(y);
    expect(active()).toBe(expected);
  });

  it('above the first heading, and past the last range, the last active category stays', () => {
    const { model, headings, scroll, active } = setup();
    model.viewPositions.catalogTop = 300;
    headings([1, 0], [2, 400], [3, 900]);
    expect(active()).toBeNull();
    scroll(100); // probe −120: above everything, nothing yet
    expect(active()).toBeNull();
    scroll(700);
    expect(active()).toBe(2);
    scroll(0); // probe −220: above the first heading
    expect(active()).toBe(2);
    scroll(1200); // probe 980 → 3
    expect(active()).toBe(3);
    scroll(300 + 900 + SCREEN); // probe 1780: past the last range [900, 1700)
    expect(active()).toBe(3);
    scroll(420); // probe 200 → 1
    expect(active()).toBe(1);
  });

  it('sets the flags against the marks, notifying only on a change', () => {
    const { model, scroll } = setup();
    const seen: unknown[] = [];
    model.subscribe(() => seen.push({ ...model.getSnapshot() }));
    Object.assign(model.viewPositions, { miniAddressSelector: 100, searchAndCategories: 250 });
    // The comparison is strict and unchanged flags notify nobody: 50 passes no mark, 101 passes
    // the first, 120 changes nothing, 251 passes the second, and 0 clears both in a single
    // notification. Five scrolls thus give three entries.
    scroll(50);
    scroll(101);
    scroll(120);
    scroll(251);
    scroll(0);
    expect(seen.map((s: any) => [s.isShowAddressHeader, s.isShowSearchWithCategories])).toEqual([
      [true, false],
      [true, true],
      [false, false],
    ]);
  });
});

describe('at the end of the page', () => {
  // Headings at 0, 400, 900 and 1300 under a catalog at 300, a visible part 800 high.
  const VIEW = 800;
  // For a page 2000 high the largest offset is 1200, while heading 4 would need offset 1520 to
  // reach the activation line, so only the end-of-page rule can light it by scrolling.
  function endOfPage(content: number) {
    const t = setup();
    t.model.viewPositions.catalogTop = 300;
    t.headings([1, 0], [2, 400], [3, 900], [4, 1300]);
    const at = (y: number) =>
      t.model.handleScroll({
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: content },
          layoutMeasurement: { height: VIEW },
        },
      });
    return { ...t, at, maxY: content - VIEW };
  }

  // At offset 1200 the visible part is [1200, 2000), holding headings 3 and 4 at page positions
  // 1200 and 1600, and the last one wins. Offset 1190 is below the end threshold of 1198, so probe
  // 970 picks category 3.
  it.each([
    // page height, offset, → active: the last heading in view wins only once the page cannot go further.
    [2000, 1200, 4], // the end: headings 3 and 4 in view, 4 never reaches the activation line
    [2000, 1198.5, 4], // within the slack of the end
    [2000, 1190, 3], // short of the end: the activation line decides
    [2600, 1200, 3], // a longer page at the same offset
  ])('a page %i high at offset %i makes category %i active', (content, y, expected) => {
    const { at, active } = endOfPage(content);
    at(y);
    expect(active()).toBe(expected);
  });

  it('a full sweep to the bottom lights the last category', () => {
    const { at, active, maxY } = endOfPage(2000);
    const seen: (number | null)[] = [];
    for (let y = 0; y <= maxY; y += 50) {
      at(y);
      // On an empty list the last element is undefined, which differs from null, so the state
      // before any category is recorded as well.
      if (seen.at(-1) !== active()) seen.push(active());
    }
    expect(seen).toEqual([null, 1, 2, 3, 4]);
  });

  it('a pressed last category is active at once, on the way and at rest, until the user scrolls', () => {
    const { model, at, active, scrolled, maxY } = endOfPage(2000);
    model.scrollToCategory(4);
    expect(scrolled).toEqual([{ x: 0, y: 1300 + 300 - 65, animated: true }]);
    expect(active()).toBe(4);
    // The target 1535 lies beyond the page's end, so the expected resting place is min(1535, 1200)
    // = 1200. Earlier offsets are held by the 2000 ms deadline, and reaching 1200 records the
    // rest.
    for (const y of [200, 700, 1000, maxY, maxY]) {
      at(y);
      expect(active()).toBe(4);
    }
    // This is 200 px from the recorded rest, more than the allowed drift of 24, so the press ends
    // and probe 780 decides.
    at(1000); // the user scrolls back up
    expect(active()).toBe(2);
  });

  it.each([
    ['came to rest a few pixels short of the end', [200, 700, 1000, 1194]],
    ['was still on its way', [200, 700]],
  ])('a press that %s lets go as soon as the user takes the page', (_, way) => {
    // Cards drawn after the scroll settled can leave the page short of its new end, so no rest is seen.
    const { model, at, active } = endOfPage(2000);
    model.scrollToCategory(4);
    for (const y of way) at(y);
    expect(active()).toBe(4);
    // Without this call offset 900 would still be held, because no rest was recorded and the
    // deadline has not passed.
    model.userScrolls();
    at(900);
    expect(active()).toBe(2);
  });

  it('a press whose page settles short of the end rests there, even once the hold time is over', () => {
    // A slow phone: the scroll stops 6 px short of an end that grew meanwhile; the end report comes late.
    const { model, at, active } = endOfPage(2000);
    model.scrollToCategory(4);
    at(700);
    jest.advanceTimersByTime(1900);
    at(1194);
    // The clock now stands at 2190 ms, past the 2000 ms deadline. The settled check runs before
    // the deadline check, so the repeated 1194, seen 290 ms after the first, becomes the resting
    // place instead of ending the press.
    jest.advanceTimersByTime(SETTLED_MS + 200);
    at(1194);
    at(1194);
    expect(active()).toBe(4);
    at(1188); // the end drawn a few px shorter moves the offset with it
    expect(active()).toBe(4);
    // The distance from the rest at 1194 is 44 px, over the drift of 24, so probe 930 decides.
    at(1150); // a step the other way, not caught as the user's hand, lets go too
    expect(active()).toBe(3);
  });

  it('a press is not taken as resting by two close offsets on its way', () => {
    const { model, at, active } = endOfPage(2000);
    model.scrollToCategory(4);
    at(200);
    // One px apart is within the slack, but no time has passed and a rest needs 90 ms. Were 201
    // taken as the rest, offset 900 would end the press.
    at(201); // the first frames of a smooth scroll move little
    at(900);
    expect(active()).toBe(4);
  });

  it('a pressed category whose heading the end keeps low stays active over the last one', () => {
    // The page ends at 1100, short of the pressed heading's place at 1135.
    const { model, at, active } = endOfPage(1900);
    model.scrollToCategory(3);
    // Unpressed, offset 1100 would pick category 4, whose heading at 1600 lies in the visible
    // [1100, 1900). The press is checked before that rule.
    for (const y of [600, 1100, 1100]) {
      at(y);
      expect(active()).toBe(3);
    }
    at(500); // the user's own scroll
    expect(active()).toBe(1);
  });
});

describe('scrolling to a category', () => {
  it('puts the heading 65 px below the top and the next scroll event makes it active', () => {
    const { model, headings, scrolled, scroll, active } = setup();
    model.viewPositions.catalogTop = 300;
    headings([1, 0], [2, 400], [3, 900]);
    model.scrollToCategory(3);
    // The 65 px are the 55 px strip plus a 10 px gap. That gap must stay below the 25 px
    // activation gap: here the probe comes to 915, just inside the range starting at 900.
    expect(scrolled).toEqual([{ x: 0, y: 900 + 300 - 65, animated: true }]);
    scroll(900 + 300 - 65);
    expect(active()).toBe(3);
  });

  it('follows the heading when it moves shortly after the press, and only then', () => {
    const { model, headings, scrolled } = setup();
    model.viewPositions.catalogTop = 300;
    headings([1, 0], [2, 400], [3, 900]);
    model.scrollToCategory(3);
    model.addCategoryCoords(3, 940); // cards above it were drawn on the way
    // Moving to 940 exceeds the 1 px tolerance and scrolls again, to 940 + 300 - 65 = 1175; this
    // half pixel does not, and category 2 is not the one followed.
    model.addCategoryCoords(3, 940.5);
    model.addCategoryCoords(2, 420);
    // One ms past the following time, so the next move of heading 3 ends the following without a
    // scroll.
    jest.advanceTimersByTime(2001);
    model.addCategoryCoords(3, 990);
    expect(scrolled).toEqual([
      { x: 0, y: 1135, animated: true },
      { x: 0, y: 1175, animated: true },
    ]);
  });

  it('does nothing for a category without a heading or without a scroll view', () => {
    const { model, headings, scrolled } = setup();
    headings([1, 0]);
    model.scrollToCategory(10);
    model.setScrollRef(null);
    model.scrollToCategory(1);
    expect(scrolled).toEqual([]);
  });
});

describe('the visited report', () => {
  const reportsOf = (sent: { payload: Record<string, unknown> }[]) => sent.map((s) => s.payload.categoryId);

  it('is sent after 1000 ms of rest, once per run', async () => {
    const { headings, scroll, sent } = setup();
    headings([1, 0], [2, 400], [3, 900]);
    scroll(420); // probe 500 → 2
    jest.advanceTimersByTime(999);
    await settle();
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(sent).toEqual([{ type: 'section-visited', payload: { target: 'Раздел Роллы', categoryId: 2 } }]);
    scroll(0); // → 1
    jest.advanceTimersByTime(1000);
    await settle();
    scroll(420); // back to 2: already reported
    jest.advanceTimersByTime(1000);
    await settle();
    expect(reportsOf(sent)).toEqual([2, 1]);
  });

  it('a fast pass through several categories reports only the one the page rested on', async () => {
    const { headings, scroll, sent } = setup();
    headings([1, 0], [2, 400], [3, 900]);
    // Probes 80, 500 and 1080 activate categories 1, 2 and 3. Each change cancels the pending
    // report and starts a new 1000 ms wait, so only the last one runs out.
    scroll(0);
    jest.advanceTimersByTime(500);
    scroll(420);
    jest.advanceTimersByTime(500);
    scroll(1000);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(reportsOf(sent)).toEqual([3]);
  });

  it('without a stored visitor id sends nothing, and the category can be reported later', async () => {
    const { headings, scroll, sent, stored } = setup(null);
    headings([1, 0], [2, 400]);
    scroll(420);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(sent).toEqual([]);
    stored.visitorId = 'v-2';
    // The wait starts only when the active category changes, so category 2 has to be left and
    // entered again. It was not marked as reported, since that happens only after the send step.
    scroll(0);
    jest.advanceTimersByTime(1000);
    await settle();
    scroll(420);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(reportsOf(sent)).toEqual([1, 2]);
  });

  it('sends nothing for a category missing from the bar entries', async () => {
    const { model, headings, scroll, sent } = setup();
    // Ranges come from headings alone, so 77 can become active, but the report needs a title from
    // the bar entries and stops without one.
    headings([1, 0], [77, 400]);
    scroll(420);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(model.getSnapshot().activeCategory).toBe(77);
    expect(sent).toEqual([]);
  });
});

describe('when the list changes', () => {
  it('positions of categories no longer shown are dropped, so they cannot become active', () => {
    const { model, headings, scroll, active } = setup();
    headings([1, 0], [2, 400], [3, 900]);
    // The tag filter leaves only category 3, now at the top of the list.
    model.retainCategories([3]);
    // Had the old positions stayed, probe 500 would fall in category 2's range starting at 400.
    headings([3, 0]);
    scroll(420);
    expect(active()).toBe(3);
    expect(model.getScrollRanges()).toEqual([{ id: 3, range: [0, SCREEN] }]);
  });

  it('an empty list leaves no ranges at all', () => {
    const { model, headings, scroll, active } = setup();
    headings([1, 0], [2, 400]);
    // The ranges are cleared at once here, because a rebuild with no positions returns early and
    // would leave the old ones standing.
    model.retainCategories([]);
    scroll(420);
    expect(active()).toBeNull();
    model.scrollToCategory(1);
  });
});

describe('page offsets', () => {
  it('are relative to the root marker whatever order the measurements arrive in', () => {
    const { model } = setup();
    const positions = model.viewPositions;
    positions.setMeasuredValue('catalogTop', 900);
    positions.setMeasuredValue('miniAddressSelector', 250);
    // Raw values are kept and each mark is recomputed on every measurement, so a root arriving
    // last still gives 900 - 100 = 800 and 250 - 100 = 150.
    positions.setMeasuredValue('root', 100);
    expect([positions.catalogTop, positions.miniAddressSelector, positions.root]).toEqual([800, 150, 100]);
  });

  it('a measuring pass runs the callbacks 100 ms after the call and logs the record 500 ms later', () => {
    const lines: string[] = [];
    const model = createCategoriesModel({
      readVisitorId: async () => null,
      sendEvent: () => undefined,
      screenHeight: () => SCREEN,
      log: (text) => lines.push(text),
    });
    const measured: string[] = [];
    model.viewPositions.measureCallbacks.root = () => {
      measured.push('root');
      model.viewPositions.setMeasuredValue('root', 40);
    };
    model.viewPositions.measureCallbacks.catalogTop = () => {
      measured.push('catalogTop');
      model.viewPositions.setMeasuredValue('catalogTop', 340);
    };
    model.viewPositions.onLayoutChanged();
    jest.advanceTimersByTime(99);
    expect(measured).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(measured).toEqual(['root', 'catalogTop']);
    // The log wait begins only after the callbacks have run, so the line appears 600 ms after the
    // call. Marks that were never measured stay 0 rather than becoming -40.
    jest.advanceTimersByTime(499);
    expect(lines).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(lines).toEqual([
      'measured page offsets: {"miniAddressSelector":0,"searchAndCategories":0,"catalogTop":300,"root":40}',
    ]);
  });
});
