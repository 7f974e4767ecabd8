import type { Story, StoryPreview } from '../../core/model/content';
import { isRecord } from '../../core/readers';

// The stories' rules that need no timer: which story is a video, the strip's order, the records read by type.

export type StoryId = number | string;

const VIDEO = /^.+\.(mp4|avi|webm)$/i;

/** A story is a video when its media address ends in .mp4, .avi or .webm (any case) after at least one character. */
export function checkIsVideo(story: Story | null | undefined): boolean {
  return typeof story?.media === 'string' && VIDEO.test(story.media);
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

export function isSeen(seen: readonly StoryId[], id: unknown): boolean {
  return seen.some((other) => sameId(other, id));
}

/**
 * The strip's order: pinned stories first, then those not yet seen, then the seen ones, each group in the
 * platform's order. While the viewer is open (and anything has been seen) the order stays as it was.
 */
export function displayOrder(
  list: readonly StoryPreview[],
  seen: readonly StoryId[],
  isOpen: boolean,
  current: readonly StoryPreview[],
): StoryPreview[] {
  if (isOpen && seen.length > 0) return current.slice();
  const fixed = list.filter((story) => story.fixed === true);
  const rest = list.filter((story) => story.fixed !== true);
  return [
    ...fixed,
    ...rest.filter((story) => !isSeen(seen, story.id)),
    ...rest.filter((story) => isSeen(seen, story.id)),
  ];
}

const isId = (value: unknown): value is StoryId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** The previews of a list reply's `data` that can be shown and opened: records with an id. */
export function readPreviews(data: unknown): StoryPreview[] {
  return Array.isArray(data)
    ? data.filter((entry): entry is StoryPreview => isRecord(entry) && isId(entry.id))
    : [];
}

/** The stored seen list, read by type: ids only, each once. */
export function readSeen(value: unknown): StoryId[] {
  if (!Array.isArray(value)) return [];
  const ids: StoryId[] = [];
  for (const entry of value) if (isId(entry) && !isSeen(ids, entry)) ids.push(entry);
  return ids;
}

/** The story of a single-story reply; a reply without one shows as an empty picture without a link. */
export function readStory(reply: unknown): Story {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) ? (data as Story) : {};
}
