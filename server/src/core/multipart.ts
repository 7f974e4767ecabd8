import { HttpError } from './http';

// multipart/form-data bodies: the parts by name, and bracketed names (`images[0][position]`) nested into
// records and lists the way a form encoder flattened them.

export interface FormPart {
  name: string;
  /** The part's bytes read as UTF-8; the form fields of the app are all texts. */
  value: string;
  filename?: string;
}

/** The boundary of a `multipart/form-data; boundary=…` header, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const m = /boundary=(?:"([^"]+)"|([^;,\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  return m ? m[1] : undefined;
}

/** Splits a multipart body into its parts; 400 when it is not one under that boundary. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new HttpError(400, 'Некорректное тело запроса');
  for (;;) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new HttpError(400, 'Некорректное тело запроса');
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new HttpError(400, 'Некорректное тело запроса');
    const headers = part.subarray(0, split).toString('utf8').split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename');
      parts.push({
        name,
        value: part.subarray(split + 4).toString('utf8'),
        ...(filename !== undefined ? { filename } : {}),
      });
    }
    at = next;
  }
  return parts;
}

type Nested = Record<string, unknown> | unknown[];

// Names that would reach an object's prototype, and list places beyond any form the app sends.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);
const MAX_INDEX = 99;

/**
 * The parts as one record: `a[0][b]=x` gives `{a: [{b: 'x'}]}`, `a[]=x` appends, a plain name repeated
 * keeps its last value. Indexes are taken as written, so a list can have holes where the form had them.
 */
export function nestFields(parts: readonly { name: string; value: string }[]): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const { name, value } of parts) {
    const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    if (!m) continue;
    const keys = [m[1]!, ...[...m[2]!.matchAll(/\[([^[\]]*)\]/g)].map((k) => k[1]!)];
    if (keys.some((key) => UNSAFE_KEYS.has(key) || (/^\d+$/.test(key) && Number(key) > MAX_INDEX))) continue;
    let holder: Nested = root;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const last = i === keys.length - 1;
      const nextKey = keys[i + 1];
      const slot = Array.isArray(holder) ? (key === '' ? holder.length : Number(key)) : key;
      if (Array.isArray(holder) && !Number.isSafeInteger(slot)) break;
      const read: unknown = (holder as Record<string | number, unknown>)[slot];
      if (last) {
        (holder as Record<string | number, unknown>)[slot] = value;
        break;
      }
      const wantsList = nextKey === '' || /^\d+$/.test(nextKey ?? '');
      const fits: boolean = wantsList
        ? Array.isArray(read)
        : read !== null && typeof read === 'object' && !Array.isArray(read);
      const child: Nested = fits ? (read as Nested) : wantsList ? [] : {};
      (holder as Record<string | number, unknown>)[slot] = child;
      holder = child;
    }
  }
  return root;
}
