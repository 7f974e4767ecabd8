// Server records are read by type before they are drawn: a field that should be text and is anything else
// (an object, a number, null) counts as absent, so one bad record cannot break a render.

/** The value when it is a non-empty text, else nothing. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
