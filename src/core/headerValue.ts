// Texts that become request headers (the token, the branch id, the visitor id) come from storage and from
// server replies. A line break or a character outside visible ASCII makes the HTTP client refuse the whole
// request, so such a value is never sent or stored.

/** Non-empty visible ASCII, inner spaces allowed, none at either end. */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(value);
}
