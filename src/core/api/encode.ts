// Query encoders of the request layer.

type QueryValue = unknown;

/**
 * Form-style query text of the `query` option. Drops false, "", null, absent and non-numeric entries (0
 * stays) and empty lists from the given record itself, then writes lists as name[i] (skipping empty, false
 * and 0 elements without reusing their positions) and true as 1.
 */
export function serialize(record: Record<string, QueryValue>): string {
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === false || value === '' || value === null || value === undefined || Number.isNaN(value)) {
      delete record[key];
    }
  }
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (Array.isArray(value) && value.length === 0) delete record[key];
  }
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value)) {
      value.forEach((element, i) => {
        if (element === '' || element === false || element === 0 || element === null || element === undefined)
          return;
        pairs.push([`${key}[${i}]`, String(element)]);
      });
    } else if (value === true) {
      pairs.push([key, '1']);
    } else {
      pairs.push([key, String(value)]);
    }
  }
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The client's own encoder for `base` and the catalog: key=value and key[i]=element, URI-component encoded. */
export function encodeURIParams(record: Record<string, QueryValue> = {}): string {
  return Object.entries(record)
    .map(([key, value]) => {
      if (Array.isArray(value)) {
        return value
          .map((element, i) => `${encodeURIComponent(key)}[${i}]=${encodeURIComponent(String(element))}`)
          .join('&');
      }
      return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
    })
    .join('&');
}

/** A path piece that cannot stand as one segment of a request path. */
export class UnsafeSegmentError extends Error {
  constructor(value: string) {
    super(`unsafe path segment ${JSON.stringify(value)}`);
    this.name = 'UnsafeSegmentError';
  }
}

/**
 * One path segment from outside input: "../", "?" or "/" can never reach another endpoint. "." and ".." are
 * refused, since the URL parser would remove them (a zone id ".." would ask for the branch itself).
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new UnsafeSegmentError(text);
  return encodeURIComponent(text);
}
