// Server records are read by type before they are drawn: a field that should be text and is anything else
// (an object, a number, null) counts as absent, so one bad record cannot break a render.

/** The value when it is a non-empty text, else nothing. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A key that the server may send as text or as a number, as text; anything else is nothing. */
export function keyOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(value);
}

/** True only for a real `true`: a flag of any other shape counts as unset. */
export function flagOf(value: unknown): boolean {
  return value === true;
}
