import type { StoriesReply, StoryReply } from '../../core/api/contract/content';
import { replyMessage, type Reply } from '../../core/api/reply';
import type { Story, StoryPreview } from '../../core/model/content';
import type { SwipeDirection, SwipeOptions } from '../../ui/hooks/swipeTracker';
import { checkIsVideo, displayOrder, readPreviews, readSeen, readStory, type StoryId } from './storyRecords';

// The stories of the branch, from the strip to the viewer: the list and its order, the seen marks, the
// current story, its progress run and the viewer's steps. Plain logic: the strip and the viewer only draw it
// and hand in taps, swipes and the player's events.
//
// Two things are kept safe from fast stepping: the seen list lives in memory once read and every change is
// written after the one before it (two openings never lose one another's id), and a story reply that
// arrives after the user moved on is dropped, so the viewer always shows the story of the current index.

// The swipe directions' bit flags, the gesture library's own values (so the strip's chunk needs no gesture code).
const Directions = { RIGHT: 1, LEFT: 2, UP: 4, DOWN: 8 } as const;

/** A picture stays this long before the viewer steps on. */
export const PICTURE_SECONDS = 10;

/** The viewer's swipe: down closes (the viewer follows the finger down only), left and right step. */
export const STORY_SWIPE: SwipeOptions = {
  directions: Directions.DOWN | Directions.LEFT | Directions.RIGHT,
  animatedDirections: Directions.DOWN,
  offsetMul: 0.7,
  hThreshold: 100,
  vDist: 300,
};

export interface StoryOnShow {
  story: Story;
  isVideo: boolean;
  /** Names this opening: the player's events count only for the opening they belong to. */
  opening: number;
}

export interface StoriesState {
  listLoading: boolean;
  list: readonly StoryPreview[];
  order: readonly StoryPreview[];
  /** The seen ids as the order was last worked out: a preview without its id has a ring. */
  seen: readonly StoryId[];
  index: number | null;
  isOpen: boolean;
  isLoading: boolean;
  storyData: StoryOnShow | null;
}

/** The progress bar's fill: grows from 0 to a width over a time, or empties at once. */
export interface ProgressDriver {
  grow(toWidth: number, ms: number): void;
  reset(): void;
}

export interface StoriesDeps {
  getStories: (branch: StoryId) => Promise<Reply<StoriesReply>>;
  getStory: (branch: StoryId, id: StoryId) => Promise<Reply<StoryReply>>;
  readSeen: () => Promise<unknown>;
  writeSeen: (ids: StoryId[]) => Promise<void>;
  progress: ProgressDriver;
  /** The bar's full width: the window's width less 52. */
  fullWidth: () => number;
  followLink: (url: string) => unknown;
  /** Runs the list request once the page's own first work is done (the catalog's first cards). */
  whenIdle?: (run: () => void) => () => void;
}

export type StoriesStore = ReturnType<typeof createStoriesStore>;

export function createStoriesStore(deps: StoriesDeps) {
  let state: StoriesState = {
    listLoading: true,
    list: [],
    order: [],
    seen: [],
    index: null,
    isOpen: false,
    isLoading: false,
    storyData: null,
  };
  const listeners = new Set<() => void>();
  const set = (patch: Partial<StoriesState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };

  // The seen list: read once, then kept here and written in order.
  let seenIds: StoryId[] = [];
  let seenRead: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();
  const seenLoaded = () =>
    (seenRead ??= deps.readSeen().then(
      (value) => {
        seenIds = readSeen(value);
      },
      (error: unknown) => console.error('stories seen list could not be read', String(error)),
    ));
  const markSeen = async (id: StoryId) => {
    await seenLoaded();
    if (seenIds.some((other) => String(other) === String(id))) return;
    seenIds = [...seenIds, id];
    const snapshot = seenIds;
    writes = writes
      .then(() => deps.writeSeen(snapshot))
      .catch((error: unknown) => console.error('stories seen list could not be stored', String(error)));
    await writes;
  };
  const refreshOrder = async () => {
    await seenLoaded();
    set({ seen: seenIds, order: displayOrder(state.list, seenIds, state.isOpen, state.order) });
  };

  // The progress run.
  let runActive = false;
  let runTimer: ReturnType<typeof setTimeout> | null = null;
  let runCallback: ((finished: boolean) => void) | null = null;

  function resetVideoAnim(): void {
    if (runTimer !== null) {
      clearTimeout(runTimer);
      runTimer = null;
      const callback = runCallback;
      runCallback = null;
      callback?.(false);
    }
    runActive = false;
    deps.progress.reset();
  }

  function startVideoAnim(toWidth: number, seconds: number, callback: (finished: boolean) => void): void {
    resetVideoAnim();
    runActive = true;
    const ms = seconds * 1000;
    deps.progress.grow(toWidth, ms);
    runCallback = callback;
    runTimer = setTimeout(() => {
      runTimer = null;
      const done = runCallback;
      runCallback = null;
      done?.(true);
    }, ms);
  }

  const isVideoAnimPlaying = () => runActive;

  /** What the viewer runs whenever it opens or closes, or its story or loading mark changes. */
  function syncRun(): void {
    if (!state.isOpen || state.isLoading) {
      resetVideoAnim();
      return;
    }
    if (state.storyData && !state.storyData.isVideo)
      startVideoAnim(deps.fullWidth(), PICTURE_SECONDS, (finished) => finished && handleNext());
  }

  // Opening stories.
  let opening = 0;
  let branch: StoryId | null = null;
  let listToken = 0;
  let cancelIdle: (() => void) | null = null;

  function openStory(id: StoryId): void {
    const mine = ++opening;
    void markSeen(id);
    set({ isLoading: true, isOpen: true });
    syncRun();
    void refreshOrder();
    const from = branch;
    if (from === null) return;
    deps.getStory(from, id).then(
      (reply) => {
        // Replies can cross when the user steps fast: only the latest opening is shown.
        if (mine !== opening) return;
        const story = readStory(reply);
        set({ storyData: { story, isVideo: checkIsVideo(story), opening: mine }, isLoading: false });
        syncRun();
      },
      (error: unknown) => console.error('story could not be loaded', String(error)),
    );
  }

  function moveTo(index: number): void {
    const changed = index !== state.index;
    set({ index });
    const story = state.order[index];
    if (changed && story) openStory(story.id);
  }

  function handleNext(): void {
    resetVideoAnim();
    if (state.index === null || state.order.length === 0) return;
    moveTo((state.index + 1) % state.order.length);
  }

  function handlePrev(): void {
    resetVideoAnim();
    if (state.index === null || state.order.length === 0) return;
    moveTo((state.index - 1 + state.order.length) % state.order.length);
  }

  function close(): void {
    if (!state.isOpen) return;
    set({ isOpen: false });
    syncRun();
    void refreshOrder();
  }

  // The player's events, for the opening they belong to.
  let videoSeconds = 0;
  const showsVideo = (mine: number) =>
    state.isOpen && !state.isLoading && state.storyData?.isVideo === true && state.storyData.opening === mine;

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** The branch the strip shows; a change reloads the list. */
    setBranch(next: StoryId | null | undefined): void {
      branch = next ?? null;
      const mine = ++listToken;
      cancelIdle?.();
      cancelIdle = null;
      set({ listLoading: true });
      if (branch === null) return;
      const from = branch;
      const load = () => {
        cancelIdle = null;
        deps.getStories(from).then(
          (reply) => {
            if (mine !== listToken) return;
            const data =
              typeof reply === 'object' && reply !== null && 'data' in reply ? reply.data : undefined;
            if (typeof reply !== 'object' || reply.status !== 200 || data === undefined)
              console.error(
                'stories list failed',
                replyMessage(reply) ?? (typeof reply === 'object' ? reply.status : reply),
              );
            set({ list: readPreviews(data), listLoading: false });
            void refreshOrder();
          },
          (error: unknown) => console.error('stories list failed', String(error)),
        );
      };
      if (deps.whenIdle) cancelIdle = deps.whenIdle(load);
      else load();
    },

    /** A tap on the preview at this position of the order: it opens, also when it was the current one. */
    openAt(position: number): void {
      const story = state.order[position];
      if (!story) return;
      set({ index: position });
      openStory(story.id);
    },
    handleNext,
    handlePrev,
    close,
    startVideoAnim,
    resetVideoAnim,
    isVideoAnimPlaying,

    swipe(direction: SwipeDirection): void {
      if (direction === Directions.DOWN) close();
      else if (direction === Directions.LEFT) {
        resetVideoAnim();
        handleNext();
      } else if (direction === Directions.RIGHT) {
        resetVideoAnim();
        handlePrev();
      }
    },

    /** The link button: the viewer closes first, then the link is followed. */
    followLink(): void {
      const url = state.storyData?.story.url;
      close();
      void deps.followLink(typeof url === 'string' ? url : '');
    },

    videoLoaded(mine: number, durationSeconds: number): void {
      if (mine === opening && Number.isFinite(durationSeconds)) videoSeconds = durationSeconds;
    },
    /** The player's position: a run to the video's end starts at the first report without one. */
    videoProgress(mine: number, positionSeconds: number): void {
      if (!showsVideo(mine) || runActive) return;
      const left = videoSeconds - positionSeconds;
      if (!(left > 0)) return;
      startVideoAnim(deps.fullWidth(), left, (finished) => finished && handleNext());
    },
    videoEnded(mine: number): void {
      if (showsVideo(mine)) handleNext();
    },

    dispose(): void {
      cancelIdle?.();
      listToken += 1;
      opening += 1;
      resetVideoAnim();
      listeners.clear();
    },
  };
}
