// Serving the web build: its files with the precompressed form the client accepts (NAME.br,
// NAME.gz beside each text file, written at export), hashed files cached for a year, everything
// else (index.html, the service worker, the manifest) checked again on every visit, and the app
// page for the deep links.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Files whose name carries a hash of their content: a new content is a new address. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is revalidated on each use: a new deployment is seen at the next visit. */
export const REVALIDATE = 'no-cache';

const HASHED_NAME = /[.-][0-9a-f]{32}(?:-part\d+)?(?:@\dx)?\.[a-z0-9]+$/i;
const VARIANT = /\.(br|gz)$/;

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file).replace(VARIANT, '')) ? IMMUTABLE : REVALIDATE;
}

/** The precompressed form to send for an Accept-Encoding header, best first; null for the file itself. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

export interface WebBuild {
  /** Sends index.html (compressed as the client accepts): the page of every deep link. */
  sendAppPage(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply>;
}

/** Adds Accept-Encoding to the reply's Vary header, beside what is there (CORS puts Origin). */
function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? '')).split(',').map((n) => n.trim()).filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === 'accept-encoding' || n === '*')) names.push('Accept-Encoding');
  reply.header('vary', names.join(', '));
}

export async function registerWebBuild(app: FastifyInstance, webDist: string): Promise<WebBuild> {
  const indexFile = path.join(webDist, 'index.html');
  await app.register(async (scope) => {
    scope.addHook('onSend', async (_req, reply, payload) => {
      varyOnEncoding(reply);
      return payload;
    });
    await scope.register(fastifyStatic, {
    root: webDist,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    list: false,
    dotfiles: 'deny',
    redirect: false,
    preCompressed: true,
    // A compressed copy never stands in for a file the build does not have (a build replaced in
    // part, an old chunk's .br left behind): such a file is missing, and its address answers 404.
    allowedPath: (pathName, root) => {
      let file: string;
      try {
        file = path.join(root, decodeURIComponent(pathName));
      } catch {
        return false;
      }
      if (!file.startsWith(path.resolve(root))) return true; // the plugin refuses what leaves the root
      try {
        const found = fs.statSync(file);
        return found.isFile() || found.isDirectory();
      } catch {
        return false;
      }
    },
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlFor(file));
    },
    });
  });

  return {
    async sendAppPage(req, reply) {
      const encoding = pickEncoding(req.headers['accept-encoding']);
      const variant = encoding === 'br' ? `${indexFile}.br` : encoding === 'gzip' ? `${indexFile}.gz` : null;
      reply.code(200).header('content-type', 'text/html; charset=utf-8').header('cache-control', REVALIDATE);
      varyOnEncoding(reply);
      if (variant) {
        try {
          const packed = await fs.promises.readFile(variant);
          return reply.header('content-encoding', encoding).send(packed);
        } catch {
          // no precompressed page (a hand-made build): the page itself
        }
      }
      return reply.send(await fs.promises.readFile(indexFile));
    },
  };
}
