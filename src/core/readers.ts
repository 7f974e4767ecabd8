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

/** A JSON object (not null, not a list): its fields can be read one by one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A promise or anything else with a `then`: what a handler returns when it works on after the call. */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
