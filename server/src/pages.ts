// Small HTML pages served by the sandbox stand-ins. Every echoed value goes through escapeHtml,
// and data for scripts through scriptJson; scripts run only with the page's nonce.
import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { escapeHtml } from './text.ts';

/**
 * Only the title is escaped when the page is built. The body and script go into the HTML exactly
 * as given, so whoever fills them must escape each echoed value first.
 */
export interface Page {
  title: string;
  body: string;
  /** Script source, run with the page's nonce. */
  script?: string;
  /** CSP frame-ancestors sources; the page may not be framed when absent. */
  frameAncestors?: string;
  status?: number;
}

/**
 * Inlined in a style element because the page's policy allows inline styles but names no source
 * for external stylesheets; a linked sheet would be refused.
 */
const STYLE = `
  *{box-sizing:border-box} body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;
  background:#fdf2f6;color:#2b2330;display:flex;min-height:100vh;align-items:center;justify-content:center}
  main{background:#fff;border-radius:16px;box-shadow:0 6px 24px rgba(90,20,60,.12);padding:24px;width:min(420px,94vw)}
  h1{font-size:20px;margin:0 0 4px} p{margin:6px 0;color:#5b5060;font-size:14px}
  label{display:block;font-size:13px;margin:12px 0 4px;color:#5b5060}
  input{width:100%;padding:11px 12px;border:1px solid #e3c9d6;border-radius:10px;font-size:16px}
  .row{display:flex;gap:10px} .row>div{flex:1}
  button{margin-top:16px;width:100%;padding:13px;border:0;border-radius:12px;background:#c2185b;color:#fff;font-size:16px;cursor:pointer}
  button.secondary{background:#fff;color:#c2185b;border:1px solid #c2185b;margin-top:8px}
  button:disabled{opacity:.6} .error{color:#c62828;min-height:20px;font-size:14px;margin-top:10px}
  .amount{font-size:26px;font-weight:700;margin:10px 0} .hint{background:#fff7e6;border-radius:10px;padding:8px 10px;font-size:12px}
  .badge{display:inline-block;font-size:11px;background:#ede7f6;color:#5e35b1;border-radius:6px;padding:2px 6px}
`;

/**
 * Builds the policy and the HTML around one shared nonce, then sends both in the same reply.
 */
export function sendPage(reply: FastifyReply, page: Page) {
  // A fresh value for each reply: 16 random bytes give 24 base64 characters. The same string must
  // stand in the header and on the script tag, or the browser will not run the script.
  const nonce = crypto.randomBytes(16).toString('base64');
  // Everything starts refused and the later directives open what a page needs. base-uri and
  // frame-ancestors do not fall back to default-src, so they have to be spelled out.
  const csp = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `script-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "img-src 'self' data:",
    "base-uri 'none'",
    `frame-ancestors ${page.frameAncestors ?? "'none'"}`,
  ].join('; ');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(page.title)}</title><style>${STYLE}</style></head>
<body><main>${page.body}</main>${page.script ? `<script nonce="${nonce}">${page.script}</script>` : ''}</body></html>`;
  // no-store keeps a page and its single-use nonce from being replayed out of a cache.
  return reply
    .code(page.status ?? 200)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', csp)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}
