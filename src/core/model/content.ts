import type { OpenRecord } from './common';

// Stories and reviews of a branch, as the server sends them.

/** One preview of the branch's stories strip. */
export type StoryPreview = OpenRecord & { id: number | string; preview?: string; fixed?: boolean };

/** One story as the viewer shows it: a picture or a video, with an optional link button. */
export type Story = OpenRecord & {
  id?: number | string;
  media?: string;
  hasLink?: boolean;
  url?: string;
  textLink?: string;
};

export type ReviewImage = OpenRecord & { id?: number | string; link?: string };

/** A good of the reviewed order; one without an `id` (null or "") is not in the menu. */
export type ReviewGood = OpenRecord & { good?: OpenRecord & { id?: number | string | null; title?: string } };

/** A public review of the branch; `id` 7 and "7" name the same review. */
export type Review = OpenRecord & {
  id: number | string;
  createdAt?: string;
  customer?: (OpenRecord & { name?: string }) | null;
  estimation?: number;
  text?: string;
  images?: ReviewImage[];
  order?: OpenRecord & { goods?: ReviewGood[] };
  answer?: string | null;
};
