// Starts the reference backend: `node --import tsx server/src/main.ts` (npm run server).
// `--stop-with-stdin`: stop when standard input closes (used by the scripts that supervise it).
// WORKERS=n runs n processes on the one port and the one database file.
import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import { buildServer, emptyStartup, prepareDatabase } from './app.ts';
import type { StartupInfo } from './context.ts';
import { openDatabase } from './db.ts';
import { DEMO } from './seed.ts';
import { loadSettings, SettingsError, type Settings } from './settings.ts';

function banner(lines: string[]) {
  const out = ['', ...lines.map((l) => `  ${l}`), ''].join('\n');
  process.stdout.write(out + '\n');
}

const CHECKPOINT_MS = 500;

/** The address to show for a listener. */
function localAddress(host: string, port: number): string {
  return `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
}

function startupLines(settings: Settings, startup: StartupInfo, port: number, workers: number): string[] {
  const local = localAddress(settings.host, port);
  return [
    `Miravel reference backend on ${local}  (API under ${local}/api, public address ${settings.publicUrl})` +
      (workers > 1 ? `, ${workers} worker processes` : ''),
    startup.webBuild ? `Web app: ${local}/` : `No web build in ${settings.webDist}: only the API is served.`,
    `Database: ${settings.databasePath}${startup.seededCatalogue ? ' (created and seeded now)' : ''}`,
    '',
    'Demo accounts:',
    `  customer     phone ${DEMO.customer.phone}  password ${DEMO.customer.password}  (${DEMO.customer.name}, orders, addresses, ${DEMO.points} points)`,
    `  customer 2   phone ${DEMO.second.phone}  password ${DEMO.second.password}`,
    `  influencer   phone ${DEMO.influencer.phone}  code ${DEMO.influencer.code}  (second coupon: ${DEMO.secondCoupon.code}, phone ${DEMO.secondCoupon.phone})`,
    startup.generatedAdminPassword
      ? `  admin        password ${startup.generatedAdminPassword}   <- made up now and shown only this once (set ADMIN_PASSWORD to choose one)`
      : `  admin        the password set in ADMIN_PASSWORD, or the one printed at the first start`,
    settings.sandbox
      ? 'Sandbox: card 4200 0000 0000 0000 pays, 4000 0000 0000 0002 is declined; POST /api/sandbox/orders/{id}/advance moves an order on.'
      : 'Sandbox routes are off.',
    ...startup.notes,
  ];
}

/** Without PUBLIC_URL, the public address follows the port actually listened on (PORT=0 picks one). */
function followPort(settings: Settings, port: number): void {
  if (!settings.publicUrlSet) settings.publicUrl = `http://localhost:${port}`;
}

/** Calls `stop` on a termination signal, and when a supervising script's end of standard input closes. */
function onStopRequest(stop: () => void, watchStdin: boolean): void {
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // A supervising script (npm start, the end-to-end harness) holds the other end of standard input.
  // It closes when that script ends in any way, even killed outright, and the server ends with it
  // instead of living on unowned.
  if (watchStdin && process.argv.includes('--stop-with-stdin')) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

/** One serving process: builds the server, listens, and closes it on a stop request. */
async function serve(settings: Settings, worker: boolean): Promise<{ app: Awaited<ReturnType<typeof buildServer>>; port: number }> {
  const app = await buildServer(settings, { worker });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  followPort(settings, port);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Requests still open get a moment to finish; a stuck one does not keep the process alive.
    setTimeout(() => process.exit(1), 10_000).unref();
    await app.close();
    process.exit(0);
  };
  onStopRequest(() => void stop(), !worker);
  // A worker whose first process has gone ends too.
  if (worker) process.on('disconnect', () => void stop());
  return { app, port };
}

/**
 * WORKERS > 1: this first process prepares the database once (migrations, seed, admin password),
 * then starts the workers, which all listen on the one port (node's cluster module hands the
 * connections round) and share the one SQLite file in WAL mode. A worker that dies is replaced;
 * one that keeps dying stops the server.
 */
async function primary(settings: Settings): Promise<void> {
  const db = openDatabase(settings.databasePath);
  const startup = emptyStartup();
  try {
    prepareDatabase({ db, settings, startup });
  } catch (e) {
    db.close();
    throw e;
  }
  // The workers leave the log's checkpoints to this process (CHECKPOINT_MS): a checkpoint copies
  // the log into the database file and waits for the disk, which would stall a serving process.
  const checkpoints = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // busy: the next round does it
    }
  }, CHECKPOINT_MS);
  startup.webBuild = fs.existsSync(path.join(settings.webDist, 'index.html'));

  let stopping = false;
  const deaths: number[] = [];
  let port = settings.port;
  const fork = () => {
    // Every worker asks for the same PORT: the cluster module hands them all the one listener, also
    // the one PORT=0 picked a free port for.
    const w = cluster.fork();
    w.on('message', (m: unknown) => {
      if (m && typeof m === 'object' && (m as { ready?: unknown }).ready === true) ready((m as { port: number }).port);
    });
    return w;
  };
  let readyCount = 0;
  let announced = false;
  const ready = (workerPort: number) => {
    port = workerPort;
    readyCount++;
    if (announced || readyCount < settings.workers) return;
    announced = true;
    followPort(settings, port);
    banner(startupLines(settings, startup, port, settings.workers));
  };
  cluster.on('exit', (w, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) {
        db.close();
        process.exit(0);
      }
      return;
    }
    const now = Date.now();
    deaths.push(now);
    while (deaths.length && deaths[0]! < now - 60_000) deaths.shift();
    process.stderr.write(`Worker ${w.process.pid} ended (${signal ?? code}).\n`);
    if (!announced || deaths.length > 5) {
      process.stderr.write('Workers keep ending; stopping the server.\n');
      void stop(1);
      return;
    }
    fork();
  });
  const stop = async (code = 0) => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(code || 1), 12_000).unref();
    clearInterval(checkpoints);
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(code);
    for (const w of workers) w?.process.kill('SIGTERM');
  };
  onStopRequest(() => void stop(), true);
  // The first worker picks the port when PORT is 0; the others then join it.
  fork();
  await new Promise<void>((resolve) => {
    const wait = setInterval(() => {
      if (readyCount > 0 || stopping) {
        clearInterval(wait);
        resolve();
      }
    }, 20);
  });
  for (let i = 1; i < settings.workers && !stopping; i++) fork();
}

async function main() {
  let settings: Settings;
  try {
    settings = loadSettings();
  } catch (e) {
    if (e instanceof SettingsError) {
      process.stderr.write(`Setting error: ${e.message}\n`);
      process.exit(2);
    }
    throw e;
  }
  if (settings.workers > 1 && cluster.isPrimary) return primary(settings);
  if (cluster.isWorker) {
    const { port } = await serve(settings, true);
    process.send?.({ ready: true, port });
    return;
  }
  const { app, port } = await serve(settings, false);
  banner(startupLines(settings, app.ctx.startup, port, 1));
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
