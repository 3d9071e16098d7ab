// Security headers on every reply: the web app's content policy, no framing by other sites, a
// referrer trimmed to the origin for other sites, and the browser features the app may use. Pages
// that bring a policy of their own (the sandbox card form, the hosted sign-in page) keep theirs.
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

const unique = (values: string[]) => [...new Set(values)];

/**
 * The web build's content policy. Scripts come only from this server's own files (the build has no
 * inline script); styles may be inline because react-native-web writes its rules into style
 * elements; pictures come from here, data: and blob: addresses (a picked photo) and the picture
 * hosts; the app reads a picked photo back through fetch (data:, blob:); the card gateway's page
 * may be framed; the locale warm-up runs a blob: worker.
 */
export function appContentPolicy(settings: Settings): string {
  const own = new URL(settings.publicUrl).origin;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', own, ...settings.mediaOrigins])],
    ['font-src', ["'self'", 'data:']],
    // data: and blob: are the picked photo, read back through fetch before it is uploaded.
    ['connect-src', unique(["'self'", own, 'data:', 'blob:'])],
    ['frame-src', unique(["'self'", own, ...settings.paymentOrigins])],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The camera for the app itself (the skin analysis photo); nothing else, and nothing for frames. */
export const PERMISSIONS_POLICY = 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()';
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

export function registerSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  // The public address may be known only once the server listens (PORT=0): the policy follows it.
  let policyFor = '';
  let policy = '';
  app.addHook('onSend', async (_req, reply, payload) => {
    if (policyFor !== settings.publicUrl) {
      policy = appContentPolicy(settings);
      policyFor = settings.publicUrl;
    }
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', REFERRER_POLICY);
    if (!reply.hasHeader('permissions-policy')) reply.header('permissions-policy', PERMISSIONS_POLICY);
    // A page with a policy of its own also decides who may frame it (frame-ancestors).
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
      reply.header('x-frame-options', 'SAMEORIGIN');
    }
    return payload;
  });
}
