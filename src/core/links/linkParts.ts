// Pieces of the tenant's web links, read the way both link routers read them: nothing is percent-decoded.

export type QueryRecord = Record<string, string | undefined>;

/**
 * The query of a link: the text after the first "?" up to a second "?", split at "&"; a pair's key is the
 * text before its first "=", its value the text between the first and a second "=" (none without "=").
 * A later pair wins. The record has no prototype, so keys such as "__proto__" are plain keys.
 */
export function parseQuery(link: string): QueryRecord {
  const record: QueryRecord = Object.create(null);
  const start = link.indexOf('?');
  if (start < 0) return record;
  const text = link.slice(start + 1).split('?')[0] ?? '';
  if (text === '') return record;
  for (const pair of text.split('&')) {
    const [key = '', value] = pair.split('=');
    record[key] = value;
  }
  return record;
}

/**
 * A host as the own-host test compares it: letters in lower case, without one trailing dot and without the
 * scheme's default port (80 for http, 443 for https). Anything else (another port, user info) stays, so it
 * cannot pass for the tenant's host.
 */
export function comparableHost(host: string, scheme = ''): string {
  let text = host.toLowerCase();
  const port = /:(\d+)$/.exec(text);
  const defaults: Record<string, string> = { 'http:': '80', 'https:': '443' };
  if (
    port &&
    (port[1] === defaults[scheme.toLowerCase()] || (!scheme && (port[1] === '80' || port[1] === '443')))
  )
    text = text.slice(0, port.index);
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

export function hasKey(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * An id that the app reads as a number (product, promotion, order): digits only, else null. It stays text,
 * as links give it, but can no longer carry anything into an overlay or a request path.
 */
export function wholeNumberId(value: unknown): string | null {
  return typeof value === 'string' && /^[0-9]{1,18}$/.test(value) ? value : null;
}

/**
 * A piece that becomes one path segment of a request (an order hash, a questionnaire id): unreserved
 * characters only, not starting with a dot, else null. So no "/", "\", "..", "?" or "%2F" gets through, and
 * the piece is its own percent-encoding.
 */
export function pathSegmentId(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z0-9_~-][A-Za-z0-9._~-]{0,127}$/.test(value) ? value : null;
}
