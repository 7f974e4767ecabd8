import { useCallback, useState } from 'react';

import type { FieldErrors } from '../inputs/fieldErrors';

export type FormValues = Record<string, unknown>;

export interface Submit {
  <R>(callback: (values: FormValues) => R): R;
  <R>(callback: (values: FormData) => R, asFormData: true): R;
}

export interface Form<T extends FormValues> {
  data: T;
  updateField: (name: string, value: unknown) => void;
  updateData: (record: Partial<T> | FormValues) => void;
  changedFields: FormValues;
  changedFieldsRefresh: () => void;
  errors: FieldErrors;
  updateErrors: (record: FieldErrors) => void;
  /** Calls `callback` with the form's values (a form-data object when `asFormData`) and returns its result. */
  submit: Submit;
}

/** Fields whose name starts with this are display labels kept beside the values, never submitted. */
const DISPLAY_ONLY_PREFIX = '__';

function submittedValues(data: FormValues): FormValues {
  const values: FormValues = {};
  for (const [key, value] of Object.entries(data)) {
    if (!key.startsWith(DISPLAY_ONLY_PREFIX)) values[key] = value;
  }
  return values;
}

function formText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

/**
 * Flattens values into form-data fields: nested records and lists become bracketed names
 * (`images[0][base64File]`); absent values are left out.
 */
export function formDataEntries(values: FormValues, prefix = ''): [string, string][] {
  const entries: [string, string][] = [];
  const visit = (name: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      value.forEach((item, index) => visit(`${name}[${index}]`, item));
    } else if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [key, inner] of Object.entries(value)) visit(`${name}[${key}]`, inner);
    } else {
      entries.push([name, formText(value)]);
    }
  };
  for (const [key, value] of Object.entries(values)) visit(prefix ? `${prefix}[${key}]` : key, value);
  return entries;
}

function toFormData(values: FormValues): FormData {
  const form = new FormData();
  for (const [name, value] of formDataEntries(values)) form.append(name, value);
  return form;
}

interface Records<T> {
  data: T;
  changedFields: FormValues;
  errors: FieldErrors;
}

/**
 * State of one form: the values, the fields changed since they were last forwarded, and the field errors
 * that the controls show (and delete in place). Operations chain: several calls before the next render
 * each apply to the result of the one before.
 */
export function useForm<T extends FormValues>(initial: T): Form<T> {
  // One holder per form for its whole life; the operations swap its records.
  const [records] = useState<Records<T>>(() => ({ data: initial, changedFields: {}, errors: {} }));
  const [, setVersion] = useState(0);
  const changed = useCallback(() => setVersion((v) => v + 1), []);

  const updateField = useCallback(
    (name: string, value: unknown) => {
      const r = records;
      r.data = { ...r.data, [name]: value };
      r.changedFields = { ...r.changedFields, [name]: value };
      changed();
    },
    [changed, records],
  );

  // Loads values the server already holds: they are not recorded as changed.
  const updateData = useCallback(
    (record: FormValues) => {
      const r = records;
      r.data = { ...r.data, ...record };
      changed();
    },
    [changed, records],
  );

  const changedFieldsRefresh = useCallback(() => {
    records.changedFields = {};
    changed();
  }, [changed, records]);

  // Merged, not replaced: a message for a field that is not mounted yet waits for it, and an entry set to
  // null clears just that field.
  const updateErrors = useCallback(
    (record: FieldErrors) => {
      const r = records;
      r.errors = { ...r.errors, ...record };
      changed();
    },
    [changed, records],
  );

  const submit = useCallback(
    <R>(callback: (values: never) => R, asFormData?: boolean): R => {
      const values = submittedValues(records.data);
      return (callback as (values: FormValues | FormData) => R)(asFormData ? toFormData(values) : values);
    },
    [records],
  ) as Submit;

  const r = records;
  return {
    data: r.data,
    updateField,
    updateData,
    changedFields: r.changedFields,
    changedFieldsRefresh,
    errors: r.errors,
    updateErrors,
    submit,
  };
}
