import { onlineManager } from '@tanstack/react-query';

import { BACKEND_URL } from '@/config';

import { ApiError } from './errors';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export const API_TIMEOUT_MS = 30000;

/** Encodes one path segment: an id from a deep link never changes the path it is put in. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function buildQuery(query?: Query): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

export interface RequestOptions {
  method?: string;
  query?: Query;
  /** Sent as JSON, or as it is when it is a form (the platform sets the multipart boundary). */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds for the whole exchange, reply body included; none means no time-out. */
  timeoutMs?: number;
  /** Cancels the request from outside (a query that is no longer wanted). */
  signal?: AbortSignal;
}

/** What came back: the status and the body, parsed as JSON when it could be. */
export interface RawReply {
  status: number;
  /** The parsed body; undefined for an empty or unreadable body. */
  data: unknown;
  /** False when the body held text that is not JSON. */
  parsed: boolean;
}

function parseBody(text: string): { data: unknown; parsed: boolean } {
  if (text.trim() === '') return { data: undefined, parsed: true };
  try {
    return { data: JSON.parse(text), parsed: true };
  } catch {
    return { data: undefined, parsed: false };
  }
}

const isForm = (body: unknown): body is FormData => typeof FormData !== 'undefined' && body instanceof FormData;

/**
 * The one request core under the client, the direct requests and the upload. It never judges the
 * status; it fails only with an ApiError of kind "timeout" (the whole reply did not arrive in
 * time), "cannot-connect" (no reply at all, or the reply broke off) or "cancelled".
 */
export async function sendRequest(url: string, opts: RequestOptions = {}): Promise<RawReply> {
  let headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
  let body: BodyInit | undefined;
  if (isForm(opts.body)) {
    // Only the caller's headers: the platform adds the multipart type with its boundary.
    headers = { ...opts.headers };
    body = opts.body;
  } else if (opts.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = opts.timeoutMs
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, opts.timeoutMs)
    : undefined;
  const outer = opts.signal;
  const onOuterAbort = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuterAbort);
  }

  // The time-out races the reading of the body too: a server that sends its headers and then
  // stalls must not hold a screen for ever.
  const abortion = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
  });
  abortion.catch(() => undefined);

  try {
    const res = await Promise.race([fetch(url + buildQuery(opts.query), { method: opts.method ?? 'GET', headers, body, signal: controller.signal }), abortion]);
    const text = await Promise.race([res.text(), abortion]);
    // Whether the shop is online: any reply says it is, none at all that it is not (phones report
    // no network state of their own; the browser's word comes in through its online events too).
    onlineManager.setOnline(true);
    return { status: res.status, ...parseBody(text) };
  } catch (e) {
    if (timedOut) throw new ApiError('timeout', `timed out after ${opts.timeoutMs} ms`);
    if (outer?.aborted) throw new ApiError('cancelled', 'request cancelled');
    onlineManager.setOnline(false);
    throw new ApiError('cannot-connect', e instanceof Error ? e.message : 'network request failed');
  } finally {
    if (timer) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * The shared client: base address "{backend}/api", 30 s time-out, JSON both ways. A status outside
 * 200-299 fails with an error carrying the status and the parsed body; a 2xx reply that is not
 * JSON fails as unreadable.
 */
export async function apiRequest<T = unknown>(path: string, opts: RequestOptions = {}): Promise<T> {
  const reply = await sendRequest(`${BACKEND_URL}/api${path}`, { timeoutMs: API_TIMEOUT_MS, ...opts });
  if (!isSuccess(reply.status)) {
    throw new ApiError('server', `request failed with status ${reply.status}`, reply.status, reply.data);
  }
  if (!reply.parsed) throw new ApiError('bad-data', 'reply is not JSON', reply.status);
  return reply.data as T;
}

export interface DirectReply<T = unknown> {
  ok: boolean;
  status: number;
  data: T;
}

/**
 * A direct request on the backend base URL with the full path ("/api/..."), no time-out unless the
 * caller gives one. It fails only when the backend cannot be reached or the reply cannot be read;
 * the status is the caller's.
 */
export async function directRequest<T = unknown>(path: string, opts: RequestOptions = {}): Promise<DirectReply<T>> {
  const reply = await sendRequest(`${BACKEND_URL}${path}`, opts);
  if (!reply.parsed) throw new ApiError('bad-data', 'reply is not JSON', reply.status);
  return { ok: isSuccess(reply.status), status: reply.status, data: (reply.data ?? {}) as T };
}

/** A direct reply read as data: a failing status becomes a server error, as the client's would. */
export function expectOk<T>(reply: DirectReply<T>): T {
  if (!reply.ok) throw new ApiError('server', `request failed with status ${reply.status}`, reply.status, reply.data);
  return reply.data;
}
