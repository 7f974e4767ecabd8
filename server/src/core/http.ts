import type { IncomingMessage, ServerResponse } from 'node:http';

export type Query = Record<string, unknown>;

export interface Req {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Query;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: Buffer;
  // Scheme and host the client reached us by; media addresses in replies are built from it.
  origin: string;
}

export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  // Raw bytes for media; JSON otherwise.
  raw?: { data: Buffer; contentType: string };
}

export type Handler = (req: Req) => Reply | Promise<Reply>;

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const json = (status: number, body: unknown): Reply => ({ status, body });

/**
 * A success in the shape the app's contract gives the call (src/core/api/contract), so the stand-in and the
 * app cannot drift apart: `ok<BaseReply>(...)` fails to compile when the record lacks what the app relies on.
 */
export const ok = <T>(body: T, status: 200 | 201 = 200): Reply => ({ status, body });

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** A small router: literal segments win over ":param" segments, so register order does not matter. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }
  get = (p: string, h: Handler) => this.add('GET', p, h);
  post = (p: string, h: Handler) => this.add('POST', p, h);
  patch = (p: string, h: Handler) => this.add('PATCH', p, h);
  delete = (p: string, h: Handler) => this.add('DELETE', p, h);

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    const parts = path.split('/').filter(Boolean);
    let best: { handler: Handler; params: Record<string, string>; score: number } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i]!;
        const part = parts[i]!;
        if (seg.startsWith(':')) {
          let value: string;
          try {
            value = decodeURIComponent(part);
          } catch {
            ok = false;
            break;
          }
          params[seg.slice(1)] = value;
        } else if (seg === part) {
          score += 1;
        } else {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      if (!best || score > best.score) best = { handler: route.handler, params, score };
    }
    if (best) return { handler: best.handler, params: best.params };
    return pathKnown ? 'method' : null;
  }
}

/** qs-style parsing: `a[0]=x&a[1]=y` gives a list, `order[createdAt]=desc` a record. Lenient on bad escapes. */
export function parseQuery(search: string): Query {
  const out: Query = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return out;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = lenientDecode(rawKey);
    const value = lenientDecode(rawValue);
    const m = /^([^[\]]+)\[([^\]]*)\]$/.exec(key);
    if (!m) {
      out[key] = value;
      continue;
    }
    const [, name, sub] = m as unknown as [string, string, string];
    if (/^\d*$/.test(sub)) {
      const list = Array.isArray(out[name]) ? (out[name] as unknown[]) : [];
      if (sub === '') list.push(value);
      else list[Number(sub)] = value;
      out[name] = list;
    } else {
      const rec =
        out[name] && typeof out[name] === 'object' && !Array.isArray(out[name])
          ? (out[name] as Record<string, unknown>)
          : {};
      rec[sub] = value;
      out[name] = rec;
    }
  }
  return out;
}

function lenientDecode(text: string): string {
  const plus = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus;
  }
}

// Only the API and its media are read across origins (the app's page may come from another port than the
// API); the test hooks and the stand-in's own pages answer no other website.
const CROSS_ORIGIN_PATHS = /^\/(api|media)\//;

export function corsHeaders(req: IncomingMessage, path: string): Record<string, string> {
  if (!CROSS_ORIGIN_PATHS.test(path)) return {};
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' && origin ? origin : '*',
    'Access-Control-Allow-Methods': 'GET,POST,PATCH,PUT,DELETE,OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested
        ? requested
        : 'companyid, authorization, branch, korvant-visitor-id, platform, content-type, accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Whether a request was sent by a page of another website: it names an `Origin` whose host is neither the
 * host it was sent to nor the one a local proxy passed it on from. Tools and tests send no `Origin`.
 */
export function fromForeignPage(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  let host: string;
  try {
    host = new URL(String(origin)).host;
  } catch {
    return true;
  }
  const own = [req.headers.host, req.headers['x-forwarded-host']].flat().filter(Boolean);
  return !own.includes(host);
}

/**
 * The whole body; above `limit` bytes it is 413. The rest of a body that is too large is read and dropped,
 * so the client, still sending, gets the 413 reply instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
      // Far beyond the limit the sender is not a form: stop reading.
      if (size > limit * 4) {
        reject(new HttpError(413, 'Слишком большой запрос'));
        req.destroy();
      }
    });
    req.on('end', () =>
      size > limit ? reject(new HttpError(413, 'Слишком большой запрос')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/** JSON bodies parse as JSON; anything else (multipart, text) is left to the handler through rawBody. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  const type = (contentType ?? '').toLowerCase();
  const looksJson = /^\s*[{[]/.test(text);
  if (type.includes('multipart/form-data') && !looksJson) return undefined;
  if (type.includes('application/json') || looksJson) {
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Некорректное тело запроса');
    }
  }
  return undefined;
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  const headers = { ...extraHeaders, ...(reply.headers ?? {}) };
  if (reply.raw) {
    res.writeHead(reply.status, { ...headers, 'Content-Type': reply.raw.contentType });
    res.end(reply.raw.data);
    return;
  }
  const payload = JSON.stringify(reply.body ?? {});
  res.writeHead(reply.status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(payload);
}
