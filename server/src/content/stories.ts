import type { Story, StoryPreview } from '../../../src/core/model/content';
import type { SeedStory } from '../core/seed';
import type { StandInState } from '../core/state';

// A branch's stories: the strip lists their previews in the platform's order; one story carries its media
// (a picture or a video) and its link button.

const ofBranch = (state: StandInState, branchId: number): SeedStory[] =>
  state.seed.stories.filter((story) => story.branchId === branchId);

export function storyPreviews(state: StandInState, branchId: number): StoryPreview[] {
  return ofBranch(state, branchId).map(({ id, preview, fixed }) => ({ id, preview, fixed }));
}

/** The story of that branch by its id as the path names it; null when the branch has no such story. */
export function storyOf(state: StandInState, branchId: number, idText: string): Story | null {
  const story = /^\d+$/.test(idText) ? ofBranch(state, branchId).find((s) => s.id === Number(idText)) : null;
  if (!story) return null;
  const link =
    story.hasLink && typeof story.url === 'string'
      ? { url: story.url, textLink: typeof story.textLink === 'string' ? story.textLink : '' }
      : null;
  return { id: story.id, media: story.media, hasLink: link !== null, ...link };
}
