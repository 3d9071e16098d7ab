// Builds the reference backend: database, seed, plugins and every route. The caller listens.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import underPressure from '@fastify/under-pressure';
import { refreshSearchIndex, searchIndexStale } from './catalogue.ts';
import type { AppContext, StartupInfo } from './context.ts';
import { migrate, openDatabase } from './db.ts';
import { clientErrorHandler, errorHandler, frameworkErrorHandler } from './errors.ts';
import { registerSecurityHeaders } from './headers.ts';
import { ensureAdminPassword, seedIfEmpty } from './seed.ts';
import { isAllowedOrigin, type Settings } from './settings.ts';
import { registerSigninLimits } from './signin.ts';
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
  /**
   * One of several processes on one database (WORKERS): the first process has already migrated,
   * seeded and recovered it (prepareDatabase), so this one only opens it.
   */
  worker?: boolean;
}

/**
 * What the first start of a database does, once, before any process serves it: migrations, the
 * recovery of an interrupted sync, the admin password, the seed and the suggestion tables.
 */
export function prepareDatabase(ctx: Pick<AppContext, 'db' | 'settings' | 'startup'>): void {
  const { db, settings, startup } = ctx;
  migrate(db);
  recoverSync(db);
  startup.generatedAdminPassword = ensureAdminPassword(ctx as AppContext);
  const seeded = seedIfEmpty(ctx as AppContext);
  startup.seededCatalogue = seeded.catalogue;
  startup.seededDemo = seeded.demo;
  startup.catalogueMissing = seeded.missing;
  if (seeded.missing) startup.notes.push(`No catalogue at ${settings.seedPath}; the shop is empty until it exists and the server restarts.`);
  if (seeded.skipped) startup.notes.push(`${seeded.skipped} seed records without an id were skipped.`);
  if (searchIndexStale(db)) refreshSearchIndex(db);
}

export function emptyStartup(): StartupInfo {
  return { seededCatalogue: false, seededDemo: false, catalogueMissing: false, webBuild: false, notes: [] };
}

const PRESSURE_SAMPLE_MS = 50;
const BUSY_READINGS = 3;

/** The reply past capacity: at once, instead of after a queue that outlasts the client's patience. */
const BUSY = { detail: 'The server is busy; try again in a moment' };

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
  const startup = emptyStartup();
  const ctx: AppContext = { db, settings, startup, timers: new Set() };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    for (const t of ctx.timers) clearTimeout(t);
    ctx.timers.clear();
    db.close();
  });

  if (options.worker) {
    migrate(db);
    // The first process checkpoints the log for all workers (main.ts).
    db.pragma('wal_autocheckpoint = 0');
  } else prepareDatabase(ctx);

  app.setErrorHandler(errorHandler);

  // Past capacity a process answers 503 with Retry-After at once, instead of letting requests queue
  // in front of it: when its event loop ran late (one long task, or a flood of connections), or
  // was busy nearly all the time for three readings in a row (150 ms: requests arrive faster than
  // it answers them; with few connections the queue forms in the clients, where the loop's delay
  // does not show it). One busy reading alone is let pass: a process that the machine's other work
  // held up for a moment is not full.
  if (settings.maxEventLoopDelayMs > 0 || settings.maxEventLoopBusyPercent > 0) {
    const busyShare = settings.maxEventLoopBusyPercent / 100;
    let busyReadings = 0;
    await app.register(underPressure, {
      maxEventLoopDelay: settings.maxEventLoopDelayMs,
      maxEventLoopUtilization: busyShare,
      eventLoopUtilizationMode: 'interval',
      // Both are read over this interval; the delay is the mean of samples taken every 10 ms.
      sampleInterval: PRESSURE_SAMPLE_MS,
      pressureHandler: (_req, reply, type) => {
        if (type === 'eventLoopUtilization' && busyReadings < BUSY_READINGS) return;
        reply.code(503).header('retry-after', '1');
        // The plugin sends what the handler returns and ends the request there; its types say void.
        return BUSY as unknown as void;
      },
    });
    if (busyShare > 0) {
      const readings = setInterval(() => {
        busyReadings = app.memoryUsage().eventLoopUtilized > busyShare ? busyReadings + 1 : 0;
      }, PRESSURE_SAMPLE_MS);
      readings.unref();
      app.addHook('onClose', async () => clearInterval(readings));
    }
  }

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isAllowedOrigin(settings, origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: settings.avatarMaxBytes, files: 1, fields: 10, parts: 12, fieldSize: 2000 },
  });

  // HTML forms of the sandbox pages post url-encoded bodies.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  registerSecurityHeaders(app, settings);
  registerSigninLimits(app, ctx);

  const routeOptions: RouteOptions = { signinRateLimit: { signin: 'shopper' } };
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
