// The city selector's list and search. The field shows the typed text in lower case with its blanks; only
// the matching trims it, so a title of several words can be typed past its first blank.

export type CityEntry = { slug: string; title: string };

/** More cities than this and the list gets a search field. */
export const CITIES_WITHOUT_SEARCH = 4;

/** One entry per city of the company's record, in its order; a list (a company without cities) gives none. */
export function cityEntries(cities: unknown): CityEntry[] {
  if (!cities || typeof cities !== 'object' || Array.isArray(cities)) return [];
  return Object.entries(cities as Record<string, unknown>).map(([slug, city]) => {
    const title = (city as { title?: unknown } | null)?.title;
    return { slug, title: typeof title === 'string' ? title : '' };
  });
}

/** What the field shows of a typed text: lower case, blanks kept (trimming here would eat the blank between words). */
export const shownSearchText = (typed: string) => typed.toLowerCase();

/** What a typed text is matched by. */
export const searchKey = (typed: string) => typed.trim().toLowerCase();

/** The cities whose title, in lower case, holds the typed text; every city for a blank text. */
export function matchingCities(entries: readonly CityEntry[], typed: string): CityEntry[] {
  const key = searchKey(typed);
  if (!key) return entries.slice();
  return entries.filter((entry) => entry.title.toLowerCase().includes(key));
}
