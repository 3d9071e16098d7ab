// What every benchmark needs around its measurements: a temporary work folder, child processes
// that each lead their own process group and end with the benchmark (on exit, Ctrl-C, termination
// or hang-up), web builds with --clear and a private bundler cache, and the browser closed last.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bin, EXPO_ENV, finishWebBuild, freePort, groupAlive, spawnGroup, stopGroup, ROOT } from '../lib.mjs';

export const CPU_SLOWDOWN = 4;
export const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'];

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Runs a benchmark's `main` (which resolves with the list of missed targets), cleans up whatever
 * happens, prints the verdict and exits with 1 when anything was missed or it could not run.
 */
export async function runBenchmark(harness, main) {
  let failures;
  try {
    failures = await main();
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    failures = ['the benchmark could not run'];
  } finally {
    await harness.cleanUp();
  }
  if (failures.length) {
    console.error(`\nFAILED: ${failures.join('; ')}`);
    process.exit(1);
  }
  console.log('\nPASSED');
}

/** A benchmark's processes and folder; `cleanUp` stops and removes everything it holds. */
export function createHarness(name) {
  const groups = new Set();
  const closers = [];
  let work = mkdtempSync(join(tmpdir(), `miravel-bench-${name}-`));

  async function cleanUp() {
    for (const close of closers.splice(0).reverse()) await Promise.resolve().then(close).catch(() => undefined);
    await Promise.allSettled([...groups].map((g) => stopGroup(g)));
    groups.clear();
    if (work) rmSync(work, { recursive: true, force: true });
    work = null;
  }

  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    process.on(signal, () => {
      console.error(`\n${signal}: stopping the benchmark`);
      cleanUp().finally(() => process.exit(code));
    });
  }
  process.on('exit', () => {
    for (const g of groups) {
      if (g.pid && groupAlive(g.pid)) {
        try {
          process.kill(-g.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
  });

  /** Starts a child in its own group, kept until it exits or the benchmark ends. */
  function spawn(command, args, options) {
    const child = spawnGroup(command, args, options);
    groups.add(child);
    child.on('exit', () => groups.delete(child));
    return child;
  }

  /** Runs a child to its end; resolves with its exit code. */
  function run(command, args, options) {
    const child = spawn(command, args, options);
    return new Promise((resolve, reject) => {
      child.on('error', reject);
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  }

  /**
   * `expo export --platform web --clear` of the project in `cwd` into `outDir`, with a private
   * bundler cache; the app's own build (cwd ROOT) then gets what the project's scripts add to every
   * web build (`finishWebBuild`), an outside project such as the bare app gets nothing more.
   * `finish: false` leaves the app's build as Metro wrote it.
   */
  async function exportWeb(cwd, outDir, label, { finish = true } = {}) {
    const cache = join(work, `bundler-tmp-${label.replace(/\W+/g, '-')}`);
    mkdirSync(cache, { recursive: true });
    const started = Date.now();
    console.log(`Building ${label} (expo export --platform web --clear)...`);
    const code = await run(process.execPath, [bin.expo(), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd,
      env: { ...process.env, ...EXPO_ENV, TMPDIR: cache },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (code !== 0) throw new Error(`the web build of ${label} failed (expo export exited with ${code})`);
    if (cwd === ROOT && finish) await finishWebBuild(outDir);
    console.log(`  built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }

  /**
   * The reference backend on a free port with a fresh database in the work folder, serving the
   * web build in `webDir`; resolves once `readyPath` answers. `env` adds settings (SEED_BRANDS).
   */
  async function startBackend(webDir, { label = 'backend', env = {}, readyPath = '/api/categories' } = {}) {
    const port = await freePort();
    const dir = join(work, `backend-${label}`);
    mkdirSync(dir, { recursive: true });
    const baseUrl = `http://127.0.0.1:${port}`;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: join(dir, 'bench.db'),
        PUBLIC_URL: baseUrl,
        WEB_DIST: webDir,
        ADMIN_PASSWORD: randomBytes(18).toString('base64url'),
        LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (d) => (errors = (errors + d).slice(-4000)));
    const end = Date.now() + 60_000;
    while (Date.now() < end) {
      if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}\n${errors}`);
      try {
        if ((await fetch(`${baseUrl}${readyPath}`)).ok) {
          return { child, baseUrl, stop: () => stopGroup(child).finally(() => groups.delete(child)) };
        }
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 250));
    }
    throw new Error(`backend did not start in time\n${errors}`);
  }

  return {
    get work() {
      return work;
    },
    spawn,
    run,
    exportWeb,
    startBackend,
    /** Something to close before the processes stop (a browser, a file server). */
    onCleanUp: (close) => closers.push(close),
    cleanUp,
  };
}
