import { textOf } from '../../core/readers';

// Records of the catalog reply. Field names are the server's own; other fields travel along untouched.

type Extra = { [field: string]: unknown };

export type Category = Extra & {
  id: number;
  title: string;
  /** Product ids in display order; an empty list means no heading in the list. */
  goods: (number | string)[];
};

export type Tag = Extra & {
  id: number;
  /** Address of an SVG picture, drawn in `color`. */
  icon?: string | null;
  /** The icon's colour, and the chip's text colour while the tag is selected. */
  color?: string | null;
  text?: string | null;
  /** The badge circle's colour on product cards. */
  background?: string | null;
};

export type CatalogData = { catalog: Category[]; tags: Tag[] };

/** The `data` of a catalog reply, when it has a usable one. */
export function catalogDataOf(reply: unknown): { catalog: Category[]; tags: Tag[] | null } | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const data = (reply as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const { catalog, tags } = data as { catalog?: unknown; tags?: unknown };
  if (!Array.isArray(catalog)) return null;
  return {
    // A heading that is no text is drawn empty, and goods that are no list are none.
    catalog: catalog
      .filter((entry): entry is Category => typeof entry === 'object' && entry !== null && 'id' in entry)
      .map((entry) => ({
        ...entry,
        title: textOf(entry.title) ?? '',
        goods: Array.isArray(entry.goods) ? entry.goods : [],
      })),
    tags: Array.isArray(tags) ? (tags as Tag[]) : null,
  };
}
