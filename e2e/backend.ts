// The reference backend for end-to-end tests, serving the web build: started on a free port with a
// fresh database, stopped for real (its whole process group, the port checked closed) and started
// again on the same port and database, so that a test can watch the app lose and regain it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface BackendOptions {
  /** Port to listen on; a free one by default. */
  port?: number;
  /** Folder of the database (e2e.db) and uploads; a fresh temporary one by default, removed when this process exits. */
  dataDir?: string;
  /** More settings of the server (they may override WEB_DIST, ADMIN_PASSWORD, LOG_LEVEL, HOST). */
  env?: Record<string, string>;
}

export interface Backend {
  url: string;
  port: number;
  dataDir: string;
  /** Stops the server and everything it started; resolves once the port is closed. */
  stop(): Promise<void>;
  /** Starts it again on the same port and database. */
  start(): Promise<void>;
}

export const E2E_ADMIN_PASSWORD = 'e2e-admin-password';

const ROOT = resolve(__dirname, '..');
const START_MS = 60_000;
const GRACE_MS = 5_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Servers and temporary folders of this process, ended and removed however it exits. */
const running = new Set<ChildProcess>();
const ownDirs = new Set<string>();
process.on('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
  for (const dir of ownDirs) rmSync(dir, { recursive: true, force: true });
});

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Whether something accepts connections on the port. */
function portOpen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const port = opts.port ?? (await freePort());
  let dataDir = opts.dataDir;
  if (dataDir === undefined) {
    dataDir = mkdtempSync(join(tmpdir(), 'miravel-e2e-'));
    ownDirs.add(dataDir);
  }
  const url = `http://127.0.0.1:${port}`;
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    HOST: '127.0.0.1',
    WEB_DIST: join(ROOT, 'dist'),
    ADMIN_PASSWORD: E2E_ADMIN_PASSWORD,
    LOG_LEVEL: 'warn',
    // Every test file signs in several times from the one test address; the production limit of ten a
    // minute would answer 429 halfway through a run. The limit itself has its own backend tests.
    SIGNIN_RATE_LIMIT: '1000',
    SIGNIN_ADDRESS_LIMIT: '100000',
    ADMIN_SIGNIN_LIMIT: '1000',
    // Several browsers at once on a busy test machine can hold the event loop long enough for the
    // overload guard to answer 503; the guard has its own backend tests and benchmark.
    MAX_EVENT_LOOP_DELAY_MS: '0',
    MAX_EVENT_LOOP_BUSY_PERCENT: '0',
    ...opts.env,
    PORT: String(port),
    DATABASE_PATH: join(dataDir, 'e2e.db'),
    PUBLIC_URL: url,
  };

  let child: ChildProcess | undefined;
  let output = '';

  async function start(): Promise<void> {
    if (child) return;
    output = '';
    // Its own process group, so that stop() ends everything it starts; standard input a pipe from
    // this process, so that it also stops when this process dies without cleaning up.
    const c = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--stop-with-stdin'], {
      cwd: ROOT,
      env,
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    child = c;
    running.add(c);
    const keep = (d: Buffer) => {
      output = (output + d.toString()).slice(-20_000);
    };
    c.stdout?.on('data', keep);
    c.stderr?.on('data', keep);
    c.once('exit', () => running.delete(c));
    // Neither the server nor its pipes keep this process alive; the exit hook above ends it.
    c.unref();
    for (const s of [c.stdin, c.stdout, c.stderr]) (s as unknown as { unref?: () => void } | null)?.unref?.();

    const end = Date.now() + START_MS;
    // The banner is printed once the server listens: proof that this process, not another one on
    // the same port, answers.
    while (!output.includes(`Miravel reference backend on ${url}`)) {
      if (c.exitCode !== null || c.signalCode !== null || Date.now() > end) {
        const why = c.exitCode !== null || c.signalCode !== null ? `exited (${c.exitCode ?? c.signalCode})` : 'did not start in time';
        await stop().catch(() => undefined);
        throw new Error(`The backend on port ${port} ${why}:\n${output.slice(-3000)}`);
      }
      await sleep(100);
    }
    const res = await fetch(`${url}/api/health`);
    if (!res.ok) throw new Error(`The backend on port ${port} answers ${res.status} to /api/health`);
  }

  async function stop(): Promise<void> {
    const c = child;
    if (!c) return;
    child = undefined;
    const pid = c.pid;
    if (pid) {
      signalGroup(c, 'SIGTERM');
      let end = Date.now() + GRACE_MS;
      while (groupAlive(pid) && Date.now() < end) await sleep(50);
      if (groupAlive(pid)) {
        signalGroup(c, 'SIGKILL');
        end = Date.now() + GRACE_MS;
        while (groupAlive(pid) && Date.now() < end) await sleep(50);
      }
      if (groupAlive(pid)) throw new Error(`The backend on port ${port} (process group ${pid}) is still running after SIGKILL`);
    }
    running.delete(c);
    if (await portOpen(port)) throw new Error(`Port ${port} still accepts connections after the backend stopped`);
  }

  await start();
  return { url, port, dataDir, stop, start };
}
