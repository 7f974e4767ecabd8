// Shapes shared by the server records of every area.

/** Fields the app does not read travel along untouched (into storage too), read only as `unknown`. */
export type OpenRecord = { [field: string]: unknown };

/** Collections the server keys by id (city slug, status code, product id): never lists. */
export type Keyed<T> = Record<string, T>;
