import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Reply } from './http';

// Videos the seed ships as files (server/seed/media/), served with byte ranges as a media server does: a
// browser's player asks for "bytes=0-" first and seeks with later ranges.

const MEDIA_DIR = join(__dirname, '..', '..', 'seed', 'media');
const files = new Map<string, Buffer>();

function fileFor(path: string): Buffer | null {
  const m = /^\/media\/stories\/([a-z0-9-]+)\.webm$/.exec(path);
  if (!m) return null;
  const name = `${m[1]}.webm`;
  if (!files.has(name)) {
    try {
      files.set(name, readFileSync(join(MEDIA_DIR, name)));
    } catch {
      return null;
    }
  }
  return files.get(name)!;
}

/** The bytes a Range header asks for: null for the whole file, 'unsatisfiable' when it lies outside. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole file, as a server may answer.
  if (!m) return null;
  const [, from, to] = m as unknown as [string, string, string];
  if (from === '' && to === '') return 'unsatisfiable';
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}

/** A stored video, whole or the asked range of it; null for a path that names none. */
export function videoReply(path: string, range: string | undefined): Reply | null {
  const file = fileFor(path);
  if (!file) return null;
  const base = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
  const part = parseRange(range, file.length);
  if (part === 'unsatisfiable') {
    return {
      status: 416,
      body: null,
      headers: { ...base, 'Content-Range': `bytes */${file.length}` },
      raw: { data: Buffer.alloc(0), contentType: 'video/webm' },
    };
  }
  if (part === null) {
    return {
      status: 200,
      body: null,
      headers: { ...base, 'Content-Length': String(file.length) },
      raw: { data: file, contentType: 'video/webm' },
    };
  }
  const [start, end] = part;
  return {
    status: 206,
    body: null,
    headers: {
      ...base,
      'Content-Range': `bytes ${start}-${end}/${file.length}`,
      'Content-Length': String(end - start + 1),
    },
    raw: { data: file.subarray(start, end + 1), contentType: 'video/webm' },
  };
}
