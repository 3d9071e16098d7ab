import { ApiError } from './errors';
import { sendRequest } from './http';

export interface UploadFile {
  /** Local address of the file. */
  uri: string;
  /** File name sent with the part. */
  name: string;
  /** Given by callers; the part's type is that of the data read. */
  mimeType?: string;
}

export interface UploadRequest {
  fields?: Record<string, string>;
  files?: Record<string, UploadFile>;
  headers?: Record<string, string>;
  /** Milliseconds for the whole upload; none by default. A caller that shows a spinner gives one. */
  timeoutMs?: number;
}

/**
 * Multipart upload: text fields, then each file read as bytes through fetch (which reads local
 * file addresses too), POSTed without time-out. A 2xx reply returns its JSON (or null when it is
 * not JSON); any other status fails with the reply's `detail` or "Upload failed ({status})".
 */
export async function uploadForm(url: string, request: UploadRequest = {}): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
  for (const [name, file] of Object.entries(request.files ?? {})) {
    const bytes = await (await fetch(file.uri)).blob();
    form.append(name, bytes, file.name);
  }
  const reply = await sendRequest(url, { method: 'POST', body: form, headers: request.headers ?? {}, timeoutMs: request.timeoutMs });
  const data = reply.parsed && reply.data !== undefined ? reply.data : null;
  if (reply.status >= 200 && reply.status <= 299) return data;
  const detail =
    data && typeof data === 'object' && typeof (data as { detail?: unknown }).detail === 'string'
      ? (data as { detail: string }).detail
      : undefined;
  throw new ApiError('server', detail ?? `Upload failed (${reply.status})`, reply.status, data);
}
