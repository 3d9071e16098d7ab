/**
 * What went wrong with a request: no reply in time, no reply at all, a reply with a failing
 * status (and its parsed body), a reply that could not be read, or a request called off by its
 * caller (a screen that no longer wants it).
 */
export type ApiProblemKind = 'timeout' | 'cannot-connect' | 'server' | 'bad-data' | 'cancelled';

export class ApiError extends Error {
  readonly kind: ApiProblemKind;
  /** HTTP status of the reply, when there was one. */
  readonly status?: number;
  /** Parsed reply body, when there was one. */
  readonly data?: unknown;

  constructor(kind: ApiProblemKind, message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
    this.data = data;
  }
}

export const DEFAULT_ERROR_TEXT = 'حدث خطأ، حاولي مجدداً';

function detailOf(data: unknown): string | undefined {
  if (data && typeof data === 'object' && 'detail' in data) {
    const detail = (data as { detail?: unknown }).detail;
    if (typeof detail === 'string' && detail.trim() !== '') return detail;
  }
  return undefined;
}

/**
 * The text shown for a failed call: a reply with a failing status gives its `detail` text; every
 * other kind (time-out, no connection, unreadable reply, no `detail`) gives the fallback.
 */
export function apiErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  if (error instanceof ApiError) {
    switch (error.kind) {
      case 'server':
        return detailOf(error.data) ?? fallback;
      case 'timeout':
      case 'cannot-connect':
      case 'bad-data':
      case 'cancelled':
        return fallback;
    }
  }
  if (error && typeof error === 'object' && 'data' in error) return detailOf((error as { data: unknown }).data) ?? fallback;
  return fallback;
}

/** Status of a failed call, if the backend answered. */
export function errorStatus(error: unknown): number | undefined {
  return error instanceof ApiError ? error.status : undefined;
}

/** A diagnostic line that names the error but never the request address (it may carry a token). */
export function describeError(error: unknown): string {
  if (error instanceof ApiError) return `${error.kind}${error.status ? ` ${error.status}` : ''}: ${error.message}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

export function logError(prefix: string, error: unknown): void {
  console.log(prefix, describeError(error));
}
