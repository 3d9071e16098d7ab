// Helpers shared by the start, dev and end-to-end scripts.
//
// Every long-running child is started as the leader of its own process group (`detached`), and is
// stopped by signalling the whole group: `npx`, `tsx watch` and Expo start processes of their own,
// and killing only the one we spawned leaves those running, holding their ports.
//
// Also a command: `node scripts/lib.mjs export-web` builds the web app (npm run export:web).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints, COMPILE_HINT } from './compile-hints.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { buildFile, entryScripts } from './size-budget.mjs';
import { addWebShell } from './web-shell.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = ['index.ts', 'app', 'src', 'assets', 'public', 'app.json', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js'];
const DIST = join(ROOT, 'dist');
const BUILD_SETTINGS = join(DIST, '.build-settings.json');

const require = createRequire(import.meta.url);
/** Entry scripts of the tools, run with this node directly (no npx in between). */
export const bin = {
  tsx: () => require.resolve('tsx/cli'),
  expo: () => require.resolve('expo/bin/cli'),
  playwright: () => require.resolve('@playwright/test/cli'),
};

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Starts a command as the leader of a new process group; its pid is the group id. */
export function spawnGroup(command, args, options = {}) {
  return spawn(command, args, { cwd: ROOT, ...options, detached: true });
}

/** Whether any process of the group led by `pid` is left. */
export function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Stops a whole process group: `signal` (SIGTERM) first, SIGKILL after `graceMs`. Resolves once no
 * process of the group is left; rejects if even SIGKILL did not end it.
 */
export async function stopGroup(child, { signal = 'SIGTERM', graceMs = 5000 } = {}) {
  const pid = child.pid;
  if (!pid || !groupAlive(pid)) return;
  signalGroup(pid, signal);
  for (const [deadline, next] of [
    [Date.now() + graceMs, 'SIGKILL'],
    [Date.now() + graceMs + 5000, null],
  ]) {
    while (groupAlive(pid) && Date.now() < deadline) await sleep(50);
    if (!groupAlive(pid)) return;
    if (next) signalGroup(pid, next);
  }
  throw new Error(`process group ${pid} (${child.spawnargs.join(' ')}) did not end`);
}

/**
 * Ties child process groups to this script. Ctrl-C, SIGTERM or SIGHUP stop them all (see
 * stopGroup; `signalFor` picks the first signal per child) and then exit, with 0 (a stop asked
 * for) or, with `interruptFails`, 128 + the signal's number; when one child ends by itself, the
 * others are stopped and the script exits with its code; if the script dies of an error, its
 * 'exit' hook still sends the groups SIGTERM. Returns the stop function.
 */
export function superviseGroups(children, { graceMs = 5000, signalFor = () => 'SIGTERM', interruptFails = false } = {}) {
  let stopping = null;
  const stopAll = (code, reason = 'SIGTERM') => {
    stopping ??= Promise.allSettled(children.map((c) => stopGroup(c, { signal: signalFor(c, reason), graceMs }))).then((results) => {
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) console.error(failed.reason instanceof Error ? failed.reason.message : String(failed.reason));
      process.exit(failed ? 1 : code);
    });
    return stopping;
  };
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    process.on(signal, () => stopAll(interruptFails ? code : 0, signal));
  }
  for (const c of children) c.on('exit', (code, signal) => stopAll(code ?? (signal ? 1 : 0)));
  process.on('exit', () => {
    for (const c of children) if (c.pid && groupAlive(c.pid)) signalGroup(c.pid, 'SIGTERM');
  });
  return stopAll;
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/**
 * What the web build bakes in besides the sources: every EXPO_PUBLIC_* variable (the app's
 * deployment settings, inlined at build time) and the .env files Expo reads them from.
 */
export function buildFingerprint(env = process.env) {
  const h = createHash('sha256');
  for (const name of Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) {
    h.update(`${name}=${env[name]}\0`);
  }
  for (const file of readdirSync(ROOT).filter((f) => /^\.env(\..+)?$/.test(f)).sort()) {
    h.update(`${file}:`).update(readFileSync(join(ROOT, file))).update('\0');
  }
  return h.digest('hex');
}

function builtFingerprint() {
  try {
    return JSON.parse(readFileSync(BUILD_SETTINGS, 'utf8')).fingerprint;
  } catch {
    return undefined;
  }
}

/** Runs a command in its own process group and waits for it; Ctrl-C meanwhile stops the group. */
async function runGroup(command, args, options) {
  const child = spawnGroup(command, args, options);
  const onSignal = (signal) => {
    stopGroup(child, { signal }).finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  const killOnExit = () => child.pid && groupAlive(child.pid) && signalGroup(child.pid, 'SIGTERM');
  process.once('exit', killOnExit);
  try {
    return await new Promise((resolve, reject) => {
      child.on('error', reject);
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    process.off('exit', killOnExit);
  }
}

/**
 * Builds the web app into dist/ when it is missing, older than its sources, or built with other
 * EXPO_PUBLIC_* settings. Always with `--clear`: Metro's transform cache keeps the inlined
 * EXPO_PUBLIC_* values of an earlier build, and would hand back a bundle pointing at the old backend.
 */
/**
 * What every build of the app's web export gets after `expo export` (the scripts here, the
 * benchmarks): its first-load scripts marked for eager compilation (compile-hints.mjs), the result
 * checked (checkFinishedWebBuild, so that a change of how Expo writes the build fails it instead of
 * shipping it unmarked), the launch layer of index.html (web-shell.mjs), the service worker
 * (service-worker.mjs), and last every text file precompressed beside itself (precompress.mjs).
 * `hints: false` leaves the hint out (the benchmark measures its gain so).
 */
export async function finishWebBuild(dist, { hints = true } = {}) {
  finishEntryScripts(dist, { hints });
  addWebShell(dist);
  await writeServiceWorker(dist);
  precompress(dist);
}

/** The scripts' step of finishWebBuild: the compile hint (unless `hints` is false), then the check. */
export function finishEntryScripts(dist, { hints = true } = {}) {
  if (hints) addCompileHints(dist);
  checkFinishedWebBuild(dist, { hints });
}

/**
 * Throws unless the finished build in `dist` is what finishWebBuild makes of it: index.html loads
 * its scripts from the build, and (with `hints`) every one of them starts with the compile hint.
 */
export function checkFinishedWebBuild(dist, { hints = true } = {}) {
  const scripts = entryScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const problems = [];
  if (scripts.length === 0) problems.push('index.html loads no script of the build');
  for (const src of scripts) {
    const file = buildFile(dist, src);
    if (!existsSync(file)) problems.push(`${src} is not in the build`);
    else if (hints && !readFileSync(file, 'utf8').startsWith(COMPILE_HINT)) problems.push(`${src} has no compile hint`);
  }
  if (problems.length) throw new Error(`the finished web build in ${dist} is not right: ${problems.join('; ')}`);
}

export async function ensureWebBuild({ force = false, quiet = true } = {}) {
  const index = join(DIST, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(join(ROOT, s))));
  const fingerprint = buildFingerprint();
  const stale = built <= sources ? 'older than its sources' : builtFingerprint() !== fingerprint ? 'built with other EXPO_PUBLIC_* settings' : null;
  if (!force && !stale) return false;
  console.log(`Building the web app (expo export${stale && !force ? `; the last build is ${stale}` : ''})...`);
  // A failed build must not leave the old settings' record beside a half-written dist/.
  rmSync(BUILD_SETTINGS, { force: true });
  const code = await runGroup(process.execPath, [bin.expo(), 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, ...EXPO_ENV },
  });
  if (code !== 0) throw new Error(`web build failed (expo export exited with ${code})`);
  await finishWebBuild(DIST);
  writeFileSync(BUILD_SETTINGS, JSON.stringify({ fingerprint, builtAt: new Date().toISOString() }, null, 2) + '\n');
  return true;
}

/** The chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [command] = process.argv.slice(2);
  if (command !== 'export-web') {
    console.error('usage: node scripts/lib.mjs export-web');
    process.exit(2);
  }
  await ensureWebBuild({ force: true, quiet: false });
}
