import { Platform } from 'react-native';

import { globalClearAuthContext } from '../auth/globalAuth';
import { config } from '../config';
import { storage } from '../storage';
import { isHeaderValue } from '../headerValue';
import type { OpenRecord } from '../model/common';
import { loadStoredUser } from '../userStore';
import { serialize } from './encode';
import type { ErrorReply, Reply } from './reply';

/** The parsed JSON body with the HTTP status added, whatever the status; its fields are read by type. */
export type ApiRecord = { status: number; [field: string]: unknown };
/** Any reply, read field by field: code typed by its area reads `Reply<T>` from ./reply instead. */
export type ApiResponse = ApiRecord | string;

/** A reply that came back as a JSON record (with its status), not as raw text. */
export function isApiRecord<R>(reply: R): reply is Exclude<R, string | null | undefined> & ApiRecord {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

/** A call that got no reply within the time limit of the build settings. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** The address for log lines: the query stays out, since typed addresses and coordinates are personal. */
export function loggedAddress(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

export interface RequestOptions extends Omit<RequestInit, 'body' | 'headers' | 'method'> {
  method?: string;
  query?: Record<string, unknown>;
  body?: unknown;
  headers?: Record<string, string>;
}

export type RequestConfig = Omit<RequestOptions, 'query' | 'body'> & {
  method: string;
  headers: Record<string, string>;
};

function platformName(): string {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'site';
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The request configuration with the layer's headers, read afresh from storage for every call. */
export async function prepareConfig(
  method: string,
  options: Omit<RequestOptions, 'method' | 'query' | 'body'>,
) {
  const [user, branchId, visitorId] = await Promise.all([
    loadStoredUser(),
    storage.getString('branchId'),
    storage.getString('visitorId'),
  ]);
  const prepared: RequestConfig = { headers: {}, method, ...options } as RequestConfig;
  prepared.headers = { ...(prepared.headers ?? {}) };
  const headers = prepared.headers;
  // Stored values were checked when read (a bad one is dropped there); the check here keeps any other
  // source from making the request fail before it is sent.
  if (user && isHeaderValue(user.token)) headers.Authorization = `Bearer ${user.token}`;
  if (branchId && isHeaderValue(branchId)) headers.branch = branchId;
  if (visitorId && isHeaderValue(visitorId)) headers['korvant-visitor-id'] = visitorId;
  headers.platform = platformName();
  headers.Accept = 'application/json';
  headers['Content-Type'] = 'application/json';
  return prepared;
}

/** 401 signs the user out locally first; 401, 413 and 503 reject the call. */
export async function checkResponse(reply: Response, address: string): Promise<401 | 413 | 503 | null> {
  if (reply.status === 401) {
    console.info(`401 returned for request ${loggedAddress(address)}`);
    await globalClearAuthContext();
    return 401;
  }
  if (reply.status === 413) return 413;
  if (reply.status === 503) return 503;
  return null;
}

export async function apiRequest<T = OpenRecord, E extends ErrorReply = ErrorReply>(
  path: string,
  options: RequestOptions = {},
): Promise<Reply<T, E>> {
  const { method = 'GET', query, body, signal, ...rest } = options;
  const prepared = await prepareConfig(method, rest);
  let payload: BodyInit | undefined;
  if (isFormData(body)) {
    // The HTTP client writes the multipart Content-Type with its boundary itself.
    delete prepared.headers['Content-Type'];
    for (const name of Object.keys(prepared.headers)) {
      if (name.toLowerCase() === 'content-type') delete prepared.headers[name];
    }
    payload = body;
  } else {
    // Only a form-data body is multipart; anything else goes as JSON under the layer's own Content-Type.
    for (const name of Object.keys(prepared.headers)) {
      if (name !== 'Content-Type' && name.toLowerCase() === 'content-type') delete prepared.headers[name];
    }
    if (body !== undefined && body !== null && body !== '') payload = JSON.stringify(body);
  }

  let address = `${config.apiBaseUrl}${path}`;
  if (query && Object.keys(query).length > 0) {
    address = `${address.split('?')[0]}?${serialize(query)}`;
  }
  address = address.replace(/[/\\]$/, '');

  // Every call has a time limit, so a reply that never comes cannot hold a screen for good. The caller's own
  // signal (the address search cancels stale searches) still aborts the call.
  const limitMs = config.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const onCallerAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', onCallerAbort);
  const failed = (error: unknown) => {
    const reason = timedOut ? new RequestTimeoutError(limitMs) : error;
    console.error(`request failed: ${loggedAddress(address)} error: ${String(reason)}`);
    return reason;
  };

  try {
    let reply: Response;
    let text: string;
    try {
      reply = await fetch(address, { ...prepared, body: payload, signal: controller.signal });
    } catch (error) {
      throw failed(error);
    }
    const rejected = await checkResponse(reply, address);
    if (rejected !== null) throw rejected;
    try {
      text = await reply.text();
    } catch (error) {
      throw failed(error);
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return { ...(parsed as Record<string, unknown>), status: reply.status } as Reply<T, E>;
      }
      return text;
    } catch {
      return text;
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}
