import { Platform } from 'react-native';

import { globalClearAuthContext } from '../auth/globalAuth';
import { config } from '../config';
import { storage } from '../storage';
import { loadStoredUser } from '../userStore';
import { serialize } from './encode';

/** The parsed JSON body with the HTTP status added; a body that is not JSON resolves as its raw text. */
export type ApiRecord = Record<string, any> & { status: number };
export type ApiResponse = ApiRecord | string;

/** A reply that came back as a JSON record (with its status), not as raw text. */
export function isApiRecord(reply: unknown): reply is ApiRecord {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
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
  if (user && typeof user.token === 'string' && user.token) headers.Authorization = `Bearer ${user.token}`;
  if (branchId) headers.branch = branchId;
  if (visitorId) headers['korvant-visitor-id'] = visitorId;
  headers.platform = platformName();
  headers.Accept = 'application/json';
  headers['Content-Type'] = 'application/json';
  return prepared;
}

/** 401 signs the user out locally first; 401, 413 and 503 reject the call. */
export async function checkResponse(reply: Response, address: string): Promise<401 | 413 | 503 | null> {
  if (reply.status === 401) {
    console.info(`401 returned for request ${address}`);
    await globalClearAuthContext();
    return 401;
  }
  if (reply.status === 413) return 413;
  if (reply.status === 503) return 503;
  return null;
}

export async function apiRequest(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
  const { method = 'GET', query, body, ...rest } = options;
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

  let reply: Response;
  let text: string;
  try {
    reply = await fetch(address, { ...prepared, body: payload });
  } catch (error) {
    console.error(`request failed: ${address} error: ${String(error)}`);
    throw error;
  }
  const rejected = await checkResponse(reply, address);
  if (rejected !== null) throw rejected;
  try {
    text = await reply.text();
  } catch (error) {
    console.error(`request failed: ${address} error: ${String(error)}`);
    throw error;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { ...(parsed as Record<string, unknown>), status: reply.status } as ApiRecord;
    }
    return text;
  } catch {
    return text;
  }
}
