import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { MSG } from './texts.ts';

/** A failure with its HTTP status, its `detail` text and any extra reply fields. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string, extra?: Record<string, unknown>) => new HttpError(400, detail, extra);
export const unauthorized = (detail: string = MSG.signInRequired) => new HttpError(401, detail);
export const notFound = (detail: string, extra?: Record<string, unknown>) => new HttpError(404, detail, extra);
export const conflict = (detail: string, extra?: Record<string, unknown>) => new HttpError(409, detail, extra);

/** Parses with a zod schema; a mismatch becomes a 400 whose detail names the first bad field. */
export function parse<T extends z.ZodType>(schema: T, value: unknown, extra?: Record<string, unknown>): z.infer<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw badRequest(describeIssues(result.error), extra);
}

export function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  // A custom message set on a schema is already a sentence for the user.
  if (issue.code === 'custom') return issue.message;
  const where = issue.path.length ? issue.path.join('.') : 'body';
  return `Invalid request: ${where}: ${issue.message}`;
}

function fastifyDetail(error: FastifyError): { status: number; detail: string } {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 413, detail: 'Request body is too large' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, detail: 'Invalid JSON body' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, detail: 'Empty JSON body' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, detail: 'Unsupported content type' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, detail: 'Expected a multipart form with a file part "file"' };
    default:
      break;
  }
  if (status === 429) return { status, detail: MSG.tooManyAttempts };
  if (status === 413) return { status, detail: 'Request body is too large' };
  if (status < 500) return { status, detail: error.message || 'Bad request' };
  return { status: 500, detail: 'Internal server error' };
}

export function errorHandler(error: FastifyError | HttpError | Error, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).send({ ...error.extra, detail: error.detail });
  }
  if (error instanceof z.ZodError) {
    return reply.code(400).send({ detail: describeIssues(error) });
  }
  const { status, detail } = fastifyDetail(error as FastifyError);
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  return reply.code(status).send({ detail });
}

/**
 * Failures the framework meets before any route runs (a malformed percent-escape in the path, a
 * path segment above the router's length limit): the same `{detail}` shape as every other reply.
 * The detail never repeats the address, which may carry a sign-in token.
 */
export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  switch (error.code) {
    case 'FST_ERR_BAD_URL':
      return reply.code(400).send({ detail: 'The address holds a malformed percent-escape' });
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return reply.code(414).send({ detail: 'A part of the address is too long' });
    default:
      request.log.error({ err: error }, 'request failed before routing');
      return reply.code(500).send({ detail: 'Internal server error' });
  }
}

/** Requests the HTTP parser refuses (broken request line, oversized headers, time-outs). */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, detail] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request headers are too large']
        : [400, 'Bad Request', 'Malformed HTTP request'];
  const text = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy(error);
}
