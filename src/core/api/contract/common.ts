// Envelopes shared by the areas' reply records.

/** Most replies carry their payload under `data`. */
export type DataReply<T> = { data: T };

/** A reply whose payload no screen reads yet: read it as `unknown` and test what you need. */
export type UnreadReply = { data?: unknown; message?: string; success?: boolean };

/** A 422 reply: messages keyed by field name (nested names joined with dots). */
export type ValidationReply = {
  status: number;
  message?: string;
  errors?: Record<string, string | string[]>;
};

/** A page of a paged list: the items of the page and where it stands among all pages. */
export type PagedReply<T> = {
  data: T[];
  meta: { last_page: number; total: number; current_page?: number; per_page?: number };
};
