// Builds the reference backend: database, seed, plugins and every route. The caller listens.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { AppContext, StartupInfo } from './context.ts';
import { migrate, openDatabase } from './db.ts';
import { clientErrorHandler, errorHandler, frameworkErrorHandler } from './errors.ts';
import { ensureAdminPassword, seedIfEmpty } from './seed.ts';
import { isAllowedOrigin, type Settings } from './settings.ts';
import { recoverSync } from './sync.ts';
import { registerWebBuild } from './webBuild.ts';
import { accountRoutes } from './routes/accounts.ts';
import { addressRoutes } from './routes/addresses.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { externalAuthRoutes } from './routes/external-auth.ts';
import type { RouteOptions } from './routes/options.ts';
import { orderRoutes } from './routes/orders.ts';
import { partnerRoutes } from './routes/partners.ts';
import { paymentRoutes } from './routes/payments.ts';
import { sandboxRoutes } from './routes/sandbox.ts';
import { skinRoutes } from './routes/skin.ts';

export const BODY_LIMIT = 1024 * 1024;

/** Query parameters that carry secrets: the customer token, Google session ids. */
const SECRET_PARAMS = new Set(['token', 'user_token', 'session_id']);

/** A query parameter name as the query parser reads it: "+" is a space, percent-escapes decoded. */
function queryName(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Hides secrets that travel in addresses. Names are compared as the server decodes them, so no
 * spelling of them (`%74oken`, `TOKEN`, `user%5Ftoken`) gets through.
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_PARAMS.has(queryName(name).trim().toLowerCase()) ? `${name}=[REDACTED]` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

export interface BuildOptions {
  /** Where log lines go (tests read them); standard output by default. */
  logStream?: NodeJS.WritableStream;
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const logger: FastifyServerOptions['logger'] =
    settings.logLevel === 'silent'
      ? false
      : {
          level: settings.logLevel,
          ...(options.logStream ? { stream: options.logStream } : {}),
          redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'], censor: '[REDACTED]' },
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
        };

  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    routerOptions: { maxParamLength: 300 },
    // Every failing reply has the shape {detail}, also those the framework makes itself.
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    return503OnClosing: false,
  });
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_req, reply) => {
    if (closing) return reply.code(503).header('connection', 'close').send({ detail: 'The server is shutting down' });
  });

  const db = openDatabase(settings.databasePath);
  migrate(db);
  const startup: StartupInfo = { seededCatalogue: false, seededDemo: false, catalogueMissing: false, webBuild: false, notes: [] };
  const ctx: AppContext = { db, settings, startup, timers: new Set() };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    for (const t of ctx.timers) clearTimeout(t);
    ctx.timers.clear();
    db.close();
  });

  recoverSync(db);
  startup.generatedAdminPassword = ensureAdminPassword(ctx);
  const seeded = seedIfEmpty(ctx);
  startup.seededCatalogue = seeded.catalogue;
  startup.seededDemo = seeded.demo;
  startup.catalogueMissing = seeded.missing;
  if (seeded.missing) startup.notes.push(`No catalogue at ${settings.seedPath}; the shop is empty until it exists and the server restarts.`);
  if (seeded.skipped) startup.notes.push(`${seeded.skipped} seed records without an id were skipped.`);

  app.setErrorHandler(errorHandler);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isAllowedOrigin(settings, origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) => ({ statusCode: 429, error: 'Too Many Requests', message: `Retry in ${context.after}` }),
  });
  await app.register(multipart, {
    limits: { fileSize: settings.avatarMaxBytes, files: 1, fields: 10, parts: 12, fieldSize: 2000 },
  });

  // HTML forms of the sandbox pages post url-encoded bodies.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  const routeOptions: RouteOptions = { signinRateLimit: { rateLimit: { max: settings.signinRateLimit, timeWindow: 60_000 } } };
  await app.register(catalogueRoutes);
  await app.register(accountRoutes, routeOptions);
  await app.register(orderRoutes);
  await app.register(addressRoutes);
  await app.register(paymentRoutes);
  await app.register(externalAuthRoutes, routeOptions);
  await app.register(skinRoutes);
  await app.register(partnerRoutes, routeOptions);
  if (settings.sandbox) await app.register(sandboxRoutes);

  app.get('/api/health', async () => ({ status: 'ok' }));

  // Pictures of the seed catalogue and uploaded avatars: files only, no listings.
  const avatarsDir = path.join(settings.uploadsDir, 'avatars');
  fs.mkdirSync(avatarsDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: avatarsDir,
    prefix: '/api/media/avatars/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    redirect: false,
    maxAge: 3600 * 1000,
  });
  if (fs.existsSync(settings.mediaDir)) {
    await app.register(fastifyStatic, {
      root: settings.mediaDir,
      prefix: '/api/media/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      redirect: false,
      maxAge: 24 * 3600 * 1000,
    });
  } else startup.notes.push(`No media folder at ${settings.mediaDir}; catalogue pictures answer 404.`);

  // The web build, with every other path falling back to index.html so that deep links load the app.
  const indexFile = path.join(settings.webDist, 'index.html');
  startup.webBuild = fs.existsSync(indexFile);
  const webBuild = startup.webBuild ? await registerWebBuild(app, settings.webDist) : null;

  app.setNotFoundHandler(async (req, reply) => {
    const pathOnly = req.url.split('?')[0] ?? '/';
    const isApi = pathOnly === '/api' || pathOnly.startsWith('/api/');
    // A file of the build that is not there (a script chunk of an older deployment, say) is a 404:
    // answering it with the app page would hand a script loader HTML.
    const isBuildFile = pathOnly.startsWith('/_expo/') || pathOnly.startsWith('/assets/');
    if (!isApi && !isBuildFile && webBuild && (req.method === 'GET' || req.method === 'HEAD')) return webBuild.sendAppPage(req, reply);
    return reply.code(404).send({ detail: `Not found: ${req.method} ${pathOnly.slice(0, 200)}` });
  });

  return app;
}
