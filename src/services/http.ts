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

async function readJson(res: Response): Promise<{ data: unknown; parsed: boolean }> {
  const text = await res.text();
  if (text.trim() === '') return { data: undefined, parsed: true };
  try {
    return { data: JSON.parse(text), parsed: true };
  } catch {
    return { data: undefined, parsed: false };
  }
}

export interface RequestOptions {
  method?: string;
  query?: Query;
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds; none means no time-out. */
  timeoutMs?: number;
}

async function send(url: string, opts: RequestOptions): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
  let body: string | undefined;
  if (opts.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  const controller = opts.timeoutMs ? new AbortController() : undefined;
  let timedOut = false;
  const timer = controller
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, opts.timeoutMs)
    : undefined;
  try {
    return await fetch(url + buildQuery(opts.query), {
      method: opts.method ?? 'GET',
      headers,
      body,
      signal: controller?.signal,
    });
  } catch (e) {
    if (timedOut) throw new ApiError('timeout', `timed out after ${opts.timeoutMs} ms`);
    throw new ApiError('cannot-connect', e instanceof Error ? e.message : 'network request failed');
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/**
 * The shared client: base address "{backend}/api", 30 s time-out, JSON both ways. A status outside
 * 200-299 fails with an error carrying the status and the parsed body.
 */
export async function apiRequest<T = unknown>(path: string, opts: RequestOptions = {}): Promise<T> {
  const res = await send(`${BACKEND_URL}/api${path}`, { timeoutMs: API_TIMEOUT_MS, ...opts });
  const { data, parsed } = await readJson(res);
  if (res.status < 200 || res.status > 299) {
    throw new ApiError('server', `request failed with status ${res.status}`, res.status, data);
  }
  if (!parsed) throw new ApiError('bad-data', 'reply is not JSON', res.status);
  return data as T;
}

export interface DirectReply<T = unknown> {
  ok: boolean;
  status: number;
  data: T;
}

/**
 * A direct request on the backend base URL with the full path ("/api/..."), no time-out. It fails
 * only when the backend cannot be reached or the reply cannot be read; the status is the caller's.
 */
export async function directRequest<T = unknown>(path: string, opts: Omit<RequestOptions, 'timeoutMs'> = {}): Promise<DirectReply<T>> {
  const res = await send(`${BACKEND_URL}${path}`, opts);
  const { data, parsed } = await readJson(res);
  if (!parsed) throw new ApiError('bad-data', 'reply is not JSON', res.status);
  return { ok: res.status >= 200 && res.status <= 299, status: res.status, data: (data ?? {}) as T };
}
