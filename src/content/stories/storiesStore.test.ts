/*
 * Exercises the stories store and its record rules over fake requests, a fake progress bar and a
 * seen list held in memory. A test builds its world with setup, loads the list through withList,
 * then opens, steps, swipes or closes and answers the held story requests by hand, in the sequence
 * it wants. Fake timers drive the picture runs and the delayed writes, while flush moves only
 * promises on, so replies and time are controlled separately. The swipe cases skip the store and
 * feed touches to a tracker built with the viewer's options.
 */
import type { StoryPreview } from '../../core/model/content';
import { createSwipeTracker } from '../../ui/hooks/swipeTracker';
import { createStoriesStore, PICTURE_SECONDS, STORY_SWIPE, type StoriesDeps } from './storiesStore';
import { checkIsVideo, displayOrder } from './storyRecords';

const A = { id: 1, preview: 'a.jpg', fixed: true };
const B = { id: 2, preview: 'b.jpg' };
const C = { id: 3, preview: 'c.jpg' };
const D = { id: 4, preview: 'd.jpg' };
const FULL = 338;

type Pending = { id: number | string; answer: (reply: unknown) => Promise<void> };

/** A store over fake requests that wait for the test, a fake bar and a stored seen list. */
function setup({ list = [A, B, C, D], stored = [] as unknown, media = {} as Record<number, string> } = {}) {
  let storedSeen: unknown = stored;
  const writes: unknown[] = [];
  const story: Pending[] = [];
  const bar: string[] = [];
  const links: string[] = [];
  const deps: StoriesDeps = {
    getStories: async () => ({ status: 200, data: list as StoryPreview[] }),
    getStory: (_branch, id) =>
      new Promise((resolve) =>
        story.push({
          id,
          answer: async (reply) => {
            resolve(reply as never);
            await flush();
          },
        }),
      ),
    readSeen: async () => storedSeen,
    // Each write lands a while later: a read-then-write store would lose ids here.
    writeSeen: (ids) =>
      new Promise((resolve) =>
        setTimeout(() => {
          storedSeen = ids;
          writes.push(ids);
          resolve();
        }, 5),
      ),
    progress: { grow: (to, ms) => bar.push(`grow ${to} ${ms}`), reset: () => bar.push('reset') },
    fullWidth: () => FULL,
    followLink: (url) => links.push(url),
  };
  const store = createStoriesStore(deps);
  // The argument counts requests in the order they were sent, not stories: when C is opened first,
  // answerStory(0) replies for id 3. Without an entry in media the address ends in .jpg, so a
  // story is a picture by default.
  const answerStory = async (at: number) => {
    const pending = story[at]!;
    const id = Number(pending.id);
    await pending.answer({ status: 200, data: { id, media: media[id] ?? `https://x.test/${id}.jpg` } });
  };
  return {
    store,
    story,
    bar,
    links,
    writes,
    stored: () => storedSeen,
    answerStory,
    order: () => store.getState().order.map((s) => s.id),
    shown: () => store.getState().storyData?.story.id,
  };
}

/**
 * Five microtask turns are enough for the awaits chained behind a reply or the seen list. No timer
 * fires here, so pending writes and runs stay where they are.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * No whenIdle is given, so setBranch asks for the list at once. After the flush the order has been
 * worked out, which openAt needs because it looks positions up in it.
 */
async function withList(t: ReturnType<typeof setup>) {
  t.store.setBranch(1);
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the display order', () => {
  it.each([
    ['nothing seen', [], [1, 2, 3, 4]],
    ['B and D seen', [2, 4], [1, 3, 2, 4]],
    ['the pinned A seen too: it keeps the lead', [1, 2, 4], [1, 3, 2, 4]],
    ['all seen: the platform order', [1, 2, 3, 4], [1, 2, 3, 4]],
    ['ids stored as text', ['2', '4'], [1, 3, 2, 4]],
  ])('%s → %j', (_case, seen, order) => {
    expect(displayOrder([A, B, C, D], seen, false, []).map((s) => s.id)).toEqual(order);
  });

  it('B and D seen shows A, C, B, D; opening C and closing gives A, B, C, D and takes C’s ring', async () => {
    const t = setup({ stored: [2, 4] });
    await withList(t);
    expect(t.order()).toEqual([1, 3, 2, 4]);
    expect(t.store.getState().seen).toEqual([2, 4]);
    t.store.openAt(1);
    await t.answerStory(0);
    t.store.close();
    await flush();
    // Seen is now 2, 4, 3, so only the pinned A stands ahead of the seen group, and that group
    // follows the list's order, not the order of viewing.
    expect(t.order()).toEqual([1, 2, 3, 4]);
    expect(t.store.getState().seen).toEqual([2, 4, 3]);
  });

  it('stays as it was during a viewing that goes round back to A, and changes once it closes', async () => {
    const t = setup();
    await withList(t);
    t.store.openAt(0);
    for (let step = 0; step < 4; step++) {
      await t.answerStory(step);
      // In the second round A and B are seen; sorting afresh would give 1, 3, 4, 2, and the next
      // step would go to D and skip C.
      expect(t.order()).toEqual([1, 2, 3, 4]);
      t.store.handleNext();
    }
    // The fourth step wraps, (3 + 1) % 4 = 0, so A is asked for again as the fifth request.
    await t.answerStory(4);
    expect(t.shown()).toBe(1);
    expect(t.store.getState().index).toBe(0);
    t.store.close();
    await flush();
    expect(t.order()).toEqual([1, 2, 3, 4]);
  });
});

describe('fast stepping', () => {
  it('keeps every opened id in the stored list, in the order opened', async () => {
    const t = setup({ stored: [4] });
    await withList(t);
    t.store.openAt(0);
    t.store.handleNext();
    t.store.handleNext();
    // D was seen before: stepping onto it adds nothing.
    t.store.handleNext();
    await flush();
    // The three writes run one behind another at 5 ms each, and each next timer is set in a
    // promise callback; the async form lets those callbacks run between timers.
    await jest.advanceTimersByTimeAsync(50);
    expect(t.stored()).toEqual([4, 1, 2, 3]);
    expect(t.writes).toEqual([
      [4, 1],
      [4, 1, 2],
      [4, 1, 2, 3],
    ]);
  });

  it('drops a story reply for an index that is no longer current', async () => {
    const t = setup();
    await withList(t);
    t.store.openAt(0);
    t.store.handleNext();
    // The second story's reply comes first, the first one's after it.
    await t.answerStory(1);
    // This reply belongs to the first opening, which the second has outdated, so it must not touch
    // the state.
    await t.answerStory(0);
    expect(t.store.getState().index).toBe(1);
    expect(t.shown()).toBe(2);
    expect(t.store.getState().isLoading).toBe(false);
  });
});

// The pattern is anchored at both ends: a query after .mp4 stops the match, and a bare .mp4 has no
// character before its dot.
it.each([
  ['https://x.test/a.MP4', true],
  ['https://x.test/a.webm', true],
  ['https://x.test/a.avi', true],
  ['https://x.test/a.mp4?v=2', false],
  ['.mp4', false],
  ['https://x.test/a.jpg', false],
  [undefined, false],
])('checkIsVideo(%p) is %p', (media, video) => {
  expect(checkIsVideo(media === undefined ? {} : { media })).toBe(video);
  expect(checkIsVideo(null)).toBe(false);
});

describe('progress runs', () => {
  it('a picture steps at 10 s, not a millisecond before, and the bar grows to the full width', async () => {
    const t = setup();
    await withList(t);
    t.store.openAt(0);
    await t.answerStory(0);
    expect(t.bar.at(-1)).toBe(`grow ${FULL} ${PICTURE_SECONDS * 1000}`);
    jest.advanceTimersByTime(9_999);
    expect(t.store.getState().index).toBe(0);
    jest.advanceTimersByTime(1);
    expect(t.store.getState().index).toBe(1);
    expect(t.store.getState().isLoading).toBe(true);
    expect(t.bar.at(-1)).toBe('reset');
  });

  it('a swipe left steps at once and the next story’s run starts from empty', async () => {
    const t = setup();
    await withList(t);
    t.store.openAt(0);
    await t.answerStory(0);
    jest.advanceTimersByTime(6_000);
    t.store.swipe(2);
    expect(t.store.getState().index).toBe(1);
    expect(t.bar.at(-1)).toBe('reset');
    await t.answerStory(1);
    expect(t.bar.at(-1)).toBe(`grow ${FULL} 10000`);
    // The first story's run was ended: 4 s later nothing steps.
    jest.advanceTimersByTime(4_000);
    expect(t.store.getState().index).toBe(1);
    // 4 s and 6 s make up B's own full 10 s.
    jest.advanceTimersByTime(6_000);
    expect(t.store.getState().index).toBe(2);
  });

  it('with one story the end of its run leaves it on show with an empty bar', async () => {
    const t = setup({ list: [B] });
    await withList(t);
    t.store.openAt(0);
    await t.answerStory(0);
    // The next index is (0 + 1) % 1 = 0, the same as before, so nothing is reopened or requested;
    // the reset at the start of the step empties the bar and marks the run as over.
    jest.advanceTimersByTime(10_000);
    expect(t.story).toHaveLength(1);
    expect(t.shown()).toBe(2);
    expect(t.bar.at(-1)).toBe('reset');
    expect(t.store.isVideoAnimPlaying()).toBe(false);
    jest.advanceTimersByTime(30_000);
    expect(t.bar.at(-1)).toBe('reset');
  });

  it.each([
    ['the run', 'run'],
    ['the end', 'end'],
  ])('a video steps once, on %s coming first', async (_first, first) => {
    const t = setup({ media: { 2: 'https://x.test/clip.webm' } });
    await withList(t);
    t.store.openAt(1);
    await t.answerStory(0);
    const { opening, isVideo } = t.store.getState().storyData!;
    expect(isVideo).toBe(true);
    // No run before the player reports.
    expect(t.store.isVideoAnimPlaying()).toBe(false);
    t.store.videoLoaded(opening, 4);
    t.store.videoProgress(opening, 1);
    // 4 s long and 1 s in leaves 3 s for the run.
    expect(t.bar.at(-1)).toBe(`grow ${FULL} 3000`);
    // Later reports start nothing while the run is under way.
    t.store.videoProgress(opening, 2);
    expect(t.bar.filter((step) => step.startsWith('grow'))).toHaveLength(1);
    // When the run finishes first, the step opens C and B's late end event no longer matches the
    // current opening. When the end comes first, stepping clears the run's timer, and its callback
    // gets false and does nothing.
    if (first === 'run') {
      jest.advanceTimersByTime(3_000);
      t.store.videoEnded(opening);
    } else {
      t.store.videoEnded(opening);
      jest.advanceTimersByTime(3_000);
    }
    expect(t.store.getState().index).toBe(2);
    expect(t.story).toHaveLength(2);
  });

  it('closing ends the run; the link button closes first and then follows the link', async () => {
    const t = setup();
    await withList(t);
    t.store.openAt(0);
    await t.story[0]!.answer({
      status: 200,
      data: { id: 1, media: 'a.jpg', hasLink: true, url: 'https://tarvil.test/x/stock?stock=2' },
    });
    t.store.followLink();
    expect(t.store.getState().isOpen).toBe(false);
    expect(t.links).toEqual(['https://tarvil.test/x/stock?stock=2']);
    jest.advanceTimersByTime(10_000);
    expect(t.store.getState().index).toBe(0);
  });

  it('a story reply without a record shows an empty picture that steps on after 10 s', async () => {
    const t = setup();
    await withList(t);
    t.store.openAt(0);
    // Without data the story reads as an empty record; it has no media address, so it counts as a
    // picture and gets the usual run.
    await t.story[0]!.answer({ status: 404, message: 'История не найдена' });
    expect(t.store.getState().storyData).toMatchObject({ story: {}, isVideo: false });
    jest.advanceTimersByTime(10_000);
    expect(t.store.getState().index).toBe(1);
  });
});

describe('swipes', () => {
  /** A drag from (0, 0) to (dx, dy) over `ms`, fed to the viewer's swipe rules. */
  function drag(dx: number, dy: number, ms: number) {
    // A clock moved by hand and given to the tracker, so a drag's speed comes from the numbers and
    // not from real time.
    let now = 0;
    const done: number[] = [];
    const offsets: { x: number; y: number }[] = [];
    const tracker = createSwipeTracker(
      () => ({ action: (direction) => done.push(direction), options: STORY_SWIPE }),
      (offset) => offsets.push(offset),
      () => now,
    );
    tracker.touchStart(0, 0);
    tracker.touchMove(0, 0);
    now = ms / 2;
    tracker.touchMove(dx / 2, dy / 2);
    now = ms;
    tracker.touchEnd(dx, dy);
    return { done, offsets };
  }

  // The expected numbers are direction flags: 1 right, 2 left, 8 down. A drag of 350 passes the
  // vDist of 300 and 250 does not; 150 in 166 ms is about 904 per second. Sideways, 200 over 3 s
  // is about 67 per second, over 400 ms it is 500. Up is not among the viewer's directions.
  it.each([
    ['350 down at low speed closes', 0, 350, 3_000, [8]],
    ['250 down at 500/s springs back', 0, 250, 500, []],
    ['900/s down closes', 0, 150, 166, [8]],
    ['200 sideways over 3 s does not step', -200, 0, 3_000, []],
    ['a quick swipe left steps on', -200, 10, 400, [2]],
    ['a quick swipe right steps back', 200, -10, 400, [1]],
    ['an upward drag does nothing', 0, -400, 300, []],
  ])('%s', (_case, dx, dy, ms, directions) => {
    expect(drag(dx, dy, ms).done).toEqual(directions);
  });

  it('the viewer follows a downward drag by 0.7 and never moves sideways', () => {
    // The halfway move is at 100, and 100 × 0.7 = 70.
    expect(drag(0, 200, 1_000).offsets).toContainEqual({ x: 0, y: 70 });
    expect(drag(-200, 0, 1_000).offsets.every((offset) => offset.x === 0)).toBe(true);
  });
});
