import { useEffect, useRef } from 'react';

/** A form's field errors: field name → a message or a list of messages (as 422 replies carry them). */
export type FieldErrors = Record<string, string | readonly string[] | null | undefined>;

/** The errors prop as owners pass it: the record, or an empty text / list meaning "no errors". */
export type ErrorsProp = FieldErrors | string | readonly unknown[] | null | undefined;

export const ERROR_COLOR = '#F2A716';

function asRecord(errors: ErrorsProp): Record<string, unknown> | null {
  return errors !== null && typeof errors === 'object' && !Array.isArray(errors)
    ? (errors as Record<string, unknown>)
    : null;
}

/** The message of one field, a list joined with nothing between its texts; null when there is none. */
export function fieldErrorText(errors: ErrorsProp, name: string | undefined): string | null {
  const record = asRecord(errors);
  if (!record || name === undefined) return null;
  const entry = record[name];
  const text = Array.isArray(entry)
    ? entry.filter((part) => part !== null && part !== undefined).join('')
    : typeof entry === 'string'
      ? entry
      : null;
  return text ? text : null;
}

/**
 * The field-error convention shared by the form controls: returns the message to show for `name` at this
 * render, and after the first render and every render with a changed `value` deletes the entry from the
 * owner's very record (in place, without calling the owner), so it is gone at the next render. An entry that
 * arrives together with the change (a refused save that puts the value back) belongs to the new value and
 * stays until the value changes again.
 */
export function useFieldError(errors: ErrorsProp, name: string | undefined, value: unknown): string | null {
  const message = fieldErrorText(errors, name);
  const previous = useRef<{ value: unknown; entry: unknown } | null>(null);
  useEffect(() => {
    const record = asRecord(errors);
    const entry = record && name !== undefined ? record[name] : undefined;
    const first = previous.current === null;
    const changed = !first && !Object.is(previous.current!.value, value);
    const before = previous.current?.entry;
    previous.current = { value, entry };
    if (!first && !changed) return;
    if (changed && entry !== before) return;
    if (record && name !== undefined && name in record) delete record[name];
  });
  return message;
}
