// Sessions of the three kinds of token and the checks every protected route makes.
import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';
import type { DB } from './db.ts';
import { unauthorized } from './errors.ts';
import { newToken, sha256 } from './security.ts';

export type SessionKind = 'customer' | 'influencer' | 'admin';

const HOURS = 3600 * 1000;

/**
 * Admin has no test of its own: it is what remains after the other two, so a kind added to the
 * union would silently get 12 hours.
 */
export function sessionTtlMs(ctx: AppContext, kind: SessionKind): number {
  if (kind === 'customer') return ctx.settings.customerTokenDays * 24 * HOURS;
  if (kind === 'influencer') return 30 * 24 * HOURS;
  return 12 * HOURS;
}

/**
 * Stores only the token's hash, so the returned string is the sole copy of the token. Expiry is
 * fixed here: with customerTokenDays at 7, expires_at is 604,800,000 ms after created_at.
 */
export function createSession(ctx: AppContext, kind: SessionKind, subject: string): string {
  const token = newToken();
  const now = Date.now();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, kind, subject, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(sha256(token), kind, subject, new Date(now).toISOString(), new Date(now + sessionTtlMs(ctx, kind)).toISOString());
  return token;
}

/**
 * The kind is part of the look-up, so a customer token presented as an admin one finds no row.
 */
export function sessionSubject(db: DB, kind: SessionKind, token: unknown): string | undefined {
  // The value may be missing or an array, and is turned away before any hashing or query.
  if (typeof token !== 'string' || token.length < 16 || token.length > 256) return undefined;
  const row = db
    .prepare('SELECT subject, expires_at FROM sessions WHERE token_hash = ? AND kind = ?')
    .get(sha256(token), kind) as { subject: string; expires_at: string } | undefined;
  if (!row) return undefined;
  // Both sides are toISOString texts in UTC with the same layout, so comparing strings compares
  // times. An expired row is deleted when its token is next presented.
  if (row.expires_at < new Date().toISOString()) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
    return undefined;
  }
  return row.subject;
}

export function deleteSession(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

/**
 * Rows are cast to this shape unchecked, so the field names must match the columns of users.
 */
export interface UserRow {
  id: string;
  phone: string | null;
  email: string | null;
  apple_sub: string | null;
  name: string;
  password_hash: string | null;
  avatar_file: string | null;
  loyalty_points: number;
  created_at: string;
  updated_at: string;
}

export function userById(db: DB, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The customer of a token, or undefined for a missing, unknown or expired one. */
export function customerOf(ctx: AppContext, token: unknown): UserRow | undefined {
  const id = sessionSubject(ctx.db, 'customer', token);
  // A live session whose user row is gone also gives undefined.
  return id ? userById(ctx.db, id) : undefined;
}

/**
 * Typed unknown because a repeated parameter can parse to an array; sessionSubject does the check.
 */
export function queryToken(req: FastifyRequest): unknown {
  const q = req.query as Record<string, unknown> | undefined;
  return q?.token;
}

/** The customer named by the `token` query parameter; 401 otherwise. */
export function requireCustomer(ctx: AppContext, req: FastifyRequest): UserRow {
  const user = customerOf(ctx, queryToken(req));
  if (!user) throw unauthorized();
  return user;
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  // The scheme matches in any case: "bearer abc " gives "abc", while "Bearer a b" gives undefined.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m?.[1];
}

/** The subject of the bearer token of the given kind; 401 otherwise. */
export function requireBearer(ctx: AppContext, req: FastifyRequest, kind: 'influencer' | 'admin'): string {
  const subject = sessionSubject(ctx.db, kind, bearerToken(req));
  if (!subject) throw unauthorized(kind === 'admin' ? 'Admin sign-in required' : 'Influencer sign-in required');
  return subject;
}
