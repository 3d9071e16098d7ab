// Sign-in through outside services: the hosted Google sign-in page (a sandbox stand-in served here,
// which returns a one-time session id) and Apple (an identity token checked against a key set).
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { createLocalJWKSet, jwtVerify, type JSONWebKeySet, type JWTVerifyGetKey } from 'jose';
import { z } from 'zod';
import { createSession, userById, type UserRow } from '../auth.ts';
import type { AppContext } from '../context.ts';
import type { DB } from '../db.ts';
import { badRequest, HttpError, parse, unauthorized } from '../errors.ts';
import { sendPage } from '../pages.ts';
import { textField } from '../schemas.ts';
import { newId, newToken, sha256 } from '../security.ts';
import { isAllowedOrigin } from '../settings.ts';
import { escapeHtml, nowIso } from '../text.ts';
import { userReply } from '../users.ts';
import type { RouteOptions } from './options.ts';

/**
 * Keep the addresses in lower case: the POST handler lower-cases what it receives before searching
 * this list. The demo buttons post no name, so the name of a demo account comes from here.
 */
export const DEMO_GOOGLE_ACCOUNTS = [
  { email: 'sara.demo@example.com', name: 'Sara Demo' },
  { email: 'noor.demo@example.com', name: 'Noor Demo' },
];

/**
 * Ten minutes, 600,000 ms, counted from the moment the account is chosen to the latest exchange of
 * the session id.
 */
const GOOGLE_SESSION_MS = 10 * 60 * 1000;

/** A redirect the hosted page may return to: the app's deep-link scheme or a trusted web origin. */
export function allowedRedirect(ctx: AppContext, value: unknown): string | undefined {
  // The value comes from a query or a form, so type and length are checked before it is parsed.
  if (typeof value !== 'string' || value.length === 0 || value.length > 2000) return undefined;
  let url: URL;
  try {
    // The constructor throws on relative text such as "/home", so only absolute addresses get past
    // this point.
    url = new URL(value);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  // Web addresses are judged by origin alone; path and query are free. The caller gets its own
  // string back, not the parsed form.
  if (scheme === 'http' || scheme === 'https') return isAllowedOrigin(ctx.settings, url.origin) ? value : undefined;
  // The match is exact, so the entries of appSchemes must be lower case and without the colon.
  return ctx.settings.appSchemes.includes(scheme) ? value : undefined;
}

/**
 * Puts the result after "#", a part browsers do not send to the server, so a session id stays out
 * of the target's request line. With session_id "ab", "app:/in" becomes "app:/in#session_id=ab",
 * and "app:/in#x=1" becomes "app:/in#x=1&session_id=ab".
 */
function withFragment(redirect: string, pairs: Record<string, string>): string {
  const frag = new URLSearchParams(pairs).toString();
  return redirect + (redirect.includes('#') ? '&' : '#') + frag;
}

/**
 * Matches the e-mail without regard to case and leaves the name of an existing account alone; the
 * given name is used only for a new row. Both callers run it inside a transaction, which keeps the
 * lookup and the insert together.
 */
function findOrCreateByEmail(db: DB, email: string, name: string, extra: { apple_sub?: string } = {}): UserRow {
  const existing = db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as UserRow | undefined;
  if (existing) {
    // The Apple subject is stored only where none is set; an account that already has one keeps
    // it.
    if (extra.apple_sub && !existing.apple_sub) db.prepare('UPDATE users SET apple_sub = ? WHERE id = ?').run(extra.apple_sub, existing.id);
    // Read again so that the returned row includes a subject written just above.
    return userById(db, existing.id)!;
  }
  const id = newId();
  const at = nowIso();
  db.prepare('INSERT INTO users (id, email, apple_sub, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    email,
    extra.apple_sub ?? null,
    name,
    at,
    at,
  );
  return userById(db, id)!;
}

/**
 * Accepts either the key set as JSON text, recognised by a leading "{", or the path of a file
 * holding it. An unreadable file or broken JSON throws to the caller.
 */
function loadKeySet(raw: string): JWTVerifyGetKey {
  const text = raw.trim().startsWith('{') ? raw : fs.readFileSync(raw, 'utf8');
  return createLocalJWKSet(JSON.parse(text) as JSONWebKeySet);
}

export async function externalAuthRoutes(app: FastifyInstance, opts: RouteOptions) {
  const ctx = app.ctx;
  const { db, settings } = ctx;
  const signin = opts.signinRateLimit;

  // The hosted page and its form handler exist only in sandbox mode; the two /api/auth routes
  // below are registered either way.
  if (settings.sandbox) {
    app.get('/api/sandbox/google', async (req, reply) => {
      const { redirect } = parse(z.object({ redirect: z.string().max(2000) }), req.query);
      const target = allowedRedirect(ctx, redirect);
      if (!target) throw badRequest('redirect is not an address this server may return to');
      // Each button submits its own address as the field "email". Values are escaped because they
      // land in both an attribute and visible text.
      const choices = DEMO_GOOGLE_ACCOUNTS.map(
        (a) =>
          `<button type="submit" name="email" value="${escapeHtml(a.email)}" class="secondary">${escapeHtml(a.name)} &lt;${escapeHtml(a.email)}&gt;</button>`,
      ).join('\n');
      // Each form repeats the checked redirect in a hidden field, as the POST handler keeps no
      // memory of this page.
      return sendPage(reply, {
        title: 'Sign in with Google (sandbox)',
        body: `<span class="badge">SANDBOX</span><h1>Sign in with Google</h1>
<p>Choose a demo account or type an e-mail address.</p>
<form method="post" action="/api/sandbox/google">
<input type="hidden" name="redirect" value="${escapeHtml(target)}">
${choices}
</form>
<form method="post" action="/api/sandbox/google">
<input type="hidden" name="redirect" value="${escapeHtml(target)}">
<label for="email">E-mail</label><input id="email" name="email" type="email" maxlength="200" required>
<label for="name">Name</label><input id="name" name="name" maxlength="100">
<button type="submit">Continue</button>
</form>
<form method="post" action="/api/sandbox/google">
<input type="hidden" name="redirect" value="${escapeHtml(target)}"><input type="hidden" name="cancel" value="1">
<button type="submit" class="secondary">Cancel</button>
</form>`,
      });
    });

    app.post('/api/sandbox/google', { config: signin }, async (req, reply) => {
      const body = parse(
        z.object({
          redirect: z.string().max(2000),
          email: z.string().max(200).optional(),
          name: textField(100).optional(),
          cancel: z.string().max(5).optional(),
        }),
        req.body,
      );
      // The hidden field returns from the browser and may have been changed, so it goes through
      // the same check again.
      const target = allowedRedirect(ctx, body.redirect);
      if (!target) throw badRequest('redirect is not an address this server may return to');
      // This must come before the e-mail check, because the cancel form sends no address. Status
      // 303 makes the browser follow with a GET.
      if (body.cancel) return reply.redirect(withFragment(target, { error: 'access_denied' }), 303);
      const email = z.email().safeParse((body.email ?? '').trim());
      if (!email.success) throw badRequest('Enter a valid e-mail address');
      const demo = DEMO_GOOGLE_ACCOUNTS.find((a) => a.email === email.data.toLowerCase());
      const name = (body.name ?? '').trim() || demo?.name || email.data.split('@')[0]!;
      const sessionId = newToken();
      const now = Date.now();
      // Only the hash is stored; the plain id leaves once, in the redirect. Both times derive from
      // one clock reading, so the lifetime is exactly GOOGLE_SESSION_MS.
      db.prepare('INSERT INTO google_sessions (session_hash, email, name, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
        sha256(sessionId),
        email.data.toLowerCase(),
        name,
        new Date(now).toISOString(),
        new Date(now + GOOGLE_SESSION_MS).toISOString(),
      );
      return reply.redirect(withFragment(target, { session_id: sessionId }), 303);
    });
  }

  // A session id is exchanged once; a second exchange, an unknown or an expired id gets 401.
  app.post('/api/auth/nimbrel-google', { config: signin }, async (req) => {
    const { session_id } = parse(z.object({ session_id: z.string().min(1).max(200) }), req.body);
    const hash = sha256(session_id);
    // Marking the session used and finding or creating the user commit together. If the account
    // step throws, the mark is rolled back and the id can still be exchanged.
    const user = db.transaction((): UserRow | undefined => {
      const now = nowIso();
      // One conditional UPDATE both checks and claims the session, so two exchanges of the same id
      // cannot both see a change count of 1. The expiry is compared as text, which relies on both
      // sides having the same ISO format.
      const used = db
        .prepare('UPDATE google_sessions SET used_at = ? WHERE session_hash = ? AND used_at IS NULL AND expires_at > ?')
        .run(now, hash, now).changes;
      if (used !== 1) return undefined;
      const s = db.prepare('SELECT email, name FROM google_sessions WHERE session_hash = ?').get(hash) as { email: string; name: string };
      return findOrCreateByEmail(db, s.email, s.name);
    })();
    if (!user) throw unauthorized('The Google session is unknown, expired or already used');
    return { token: createSession(ctx, 'customer', user.id), user: userReply(db, user) };
  });

  // Filled by the first Apple sign-in that gets this far and then kept, so changed keys need a
  // restart. A failed load assigns nothing, and the next request tries again.
  let keySet: JWTVerifyGetKey | undefined;
  app.post('/api/auth/apple', { config: signin }, async (req) => {
    if (!settings.appleAudience || !settings.appleJwks) {
      throw new HttpError(503, 'Apple sign-in is not configured on this server (APPLE_AUDIENCE and APPLE_JWKS are not set)');
    }
    const body = parse(
      z.object({
        identity_token: z.string().min(1).max(10000),
        full_name: textField(200).nullable().optional(),
        email: z.string().max(200).nullable().optional(),
      }),
      req.body,
    );
    // Kept outside the try below, so a bad key setting shows up as a server error and not as a
    // rejected token.
    keySet ??= loadKeySet(settings.appleJwks);
    let claims: { sub?: unknown; email?: unknown; email_verified?: unknown };
    try {
      // Checks signature, issuer, audience and the token's time claims. The algorithm list refuses
      // a token that names another method in its header, such as HS256.
      ({ payload: claims } = await jwtVerify(body.identity_token, keySet, {
        issuer: settings.appleIssuer,
        audience: settings.appleAudience,
        algorithms: ['RS256', 'ES256'],
      }));
    } catch {
      throw unauthorized('The Apple identity token could not be verified');
    }
    // The subject is the lasting key of the account, so a token without one cannot be used.
    if (typeof claims.sub !== 'string' || claims.sub === '') throw unauthorized('The Apple identity token has no subject');
    const sub = claims.sub;
    // Only the e-mail inside the signed token links accounts; the one in the body is not verified.
    const email = typeof claims.email === 'string' && claims.email_verified !== false && claims.email_verified !== 'false' ? claims.email.toLowerCase() : undefined;
    // The name comes from the request body, not from the token, and is used only when a new
    // account is created.
    const name = (body.full_name ?? '').trim();
    // The subject is tried first, so a returning user is found even when the token has no e-mail
    // or a different one. Next comes the token's e-mail, and last a new account without an
    // address.
    const user = db.transaction((): UserRow => {
      const bySub = db.prepare('SELECT * FROM users WHERE apple_sub = ?').get(sub) as UserRow | undefined;
      if (bySub) return bySub;
      if (email) return findOrCreateByEmail(db, email, name, { apple_sub: sub });
      const id = newId();
      const at = nowIso();
      db.prepare('INSERT INTO users (id, apple_sub, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(id, sub, name, at, at);
      return userById(db, id)!;
    })();
    return { token: createSession(ctx, 'customer', user.id), user: userReply(db, user) };
  });
}
