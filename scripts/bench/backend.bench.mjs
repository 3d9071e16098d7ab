// The reference backend under load, on loopback: how many requests a second of the shop's read mix
// (product lists, product records, search suggestions, categories) it answers with p99 ≤ 10 ms and
// no error, with WORKERS=4; what it does at twice the target rate (every request answered, 2xx or
// 503, within 1 s); and a mixed run of cart writes and cash orders beside reads.
//
// Beside it, in the same run and at the same rates, a plain node:http server answers the same paths
// with the same bytes from memory (memory-server.mjs): the floor of this machine and of the load
// generator. The load comes from a few open-loop generator processes (load.mjs): each request is
// due at a fixed time and its latency counts from then, so a server that falls behind is charged
// for the queue. Every run is bounded in requests and time; the backend, the memory server and the
// generators each lead their own process group and end with the benchmark.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createHarness, runBenchmark } from './harness.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const WORKERS = Number(process.env.BENCH_WORKERS) || 4;
const GENERATORS = 3;
const CONNECTIONS_PER_GENERATOR = 16;
const STEP_MS = 3000;
const RATES = [1000, 2000, 3000, 4000, 5000, 6000, 8000, 10000, 12000, 15000];
const TARGET_RATE = 3000;
const READ_P99_MS = 10;
const OVERLOAD_LIMIT_MS = 1000;
const MIXED = { reads: 1000, writes: 500, p99Ms: 20, ms: 5000 };
const TIMEOUT_MS = 2000;

const harness = createHarness('backend');

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Merges the generators' results of one stream into figures. */
function figures(parts) {
  const ok = parts.flatMap((p) => p.ok);
  const busy = parts.flatMap((p) => p.busy);
  const all = [...ok, ...busy].sort((a, b) => a - b);
  const other = {};
  for (const p of parts) for (const [s, n] of Object.entries(p.otherStatus)) other[s] = (other[s] ?? 0) + n;
  const otherCount = Object.values(other).reduce((a, b) => a + b, 0);
  return {
    sent: parts.reduce((a, p) => a + p.sent, 0),
    ok: ok.length,
    busy: busy.length,
    other,
    otherCount,
    errors: parts.reduce((a, p) => a + p.errors, 0),
    timeouts: parts.reduce((a, p) => a + p.timeouts, 0),
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    max: all.length ? all[all.length - 1] : 0,
    busyMax: busy.length ? Math.max(...busy) : 0,
    busyP99: percentile([...busy].sort((a, b) => a - b), 99),
    overLimit: all.filter((ms) => ms > OVERLOAD_LIMIT_MS).length,
  };
}

const clean = (f) => f.errors === 0 && f.timeouts === 0 && f.otherCount === 0 && f.busy === 0;

let runNo = 0;
/** One timed run: `streams` ({ name, rate, requests }) spread over the generator processes. */
async function load(base, streams, durationMs) {
  runNo++;
  const startAt = Date.now() + 600;
  const children = [];
  for (let g = 0; g < GENERATORS; g++) {
    const plan = {
      base,
      startAt,
      durationMs,
      timeoutMs: TIMEOUT_MS,
      connections: CONNECTIONS_PER_GENERATOR,
      streams: streams.map((s) => {
        // Each generator starts at another place in the list, so that they do not ask in step.
        const shift = Math.floor((g * s.requests.length) / GENERATORS);
        return { name: s.name, rate: s.rate / GENERATORS, requests: [...s.requests.slice(shift), ...s.requests.slice(0, shift)] };
      }),
    };
    const file = join(harness.work, `plan-${runNo}-${g}.json`);
    writeFileSync(file, JSON.stringify(plan));
    const child = harness.spawn(process.execPath, [join(here, 'load.mjs'), file], { stdio: ['ignore', 'pipe', 'inherit'] });
    children.push(
      new Promise((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load generator exited with ${code}`))));
      }),
    );
  }
  const parts = await Promise.all(children);
  return Object.fromEntries(streams.map((s) => [s.name, figures(parts.map((p) => p[s.name]))]));
}

const fmt = (f) =>
  `p50 ${f.p50.toFixed(2)} ms, p99 ${f.p99.toFixed(2)} ms, max ${f.max.toFixed(1)} ms; ${f.ok} ok` +
  (f.busy ? `, ${f.busy} × 503` : '') +
  (f.otherCount ? `, other ${JSON.stringify(f.other)}` : '') +
  (f.errors ? `, ${f.errors} errors` : '') +
  (f.timeouts ? `, ${f.timeouts} time-outs` : '');

async function json(url, init) {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The read mix: what the home tab, a product page and the search box ask for, weighted. */
async function readMix(base) {
  const { products } = await json(`${base}/api/products?limit=200`);
  const categories = (await json(`${base}/api/categories`)).map((c) => c.name_en).filter(Boolean);
  const lists = [
    '/api/products?limit=60',
    '/api/products?sort=best&limit=20',
    '/api/products?sort=new&limit=20',
    '/api/products?on_sale=true&limit=20',
    ...categories.slice(1, 7).map((c) => `/api/products?category=${encodeURIComponent(c)}&limit=20`),
  ];
  const words = ['كريم', 'شامبو', 'serum', 'spf', 'lip', 'عطر', 'ma', 'mascara', 'oil', 'واقي'];
  const suggest = words.map((w) => `/api/search/suggest?q=${encodeURIComponent(w)}`);
  const productPaths = products.map((p) => `/api/products/${encodeURIComponent(p.id)}`);
  // Per 20 requests: 7 lists, 7 product records, 4 suggestions, 2 category lists.
  const mix = [];
  for (let i = 0; mix.length < 2000; i++) {
    for (let k = 0; k < 7; k++) mix.push(lists[(i * 7 + k) % lists.length]);
    for (let k = 0; k < 7; k++) mix.push(productPaths[(i * 7 + k) % productPaths.length]);
    for (let k = 0; k < 4; k++) mix.push(suggest[(i * 4 + k) % suggest.length]);
    mix.push('/api/categories', '/api/categories');
  }
  // Shuffled once, the same for both servers.
  let seed = 7;
  for (let i = mix.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [mix[i], mix[j]] = [mix[j], mix[i]];
  }
  return { paths: mix, products };
}

/** The replies of the reference backend for every path of the mix, for the memory server. */
async function capture(base, paths) {
  const out = {};
  for (const path of new Set(paths)) {
    const res = await fetch(`${base}${path}`);
    out[path] = { status: res.status, type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()).toString('base64') };
  }
  return out;
}

async function startMemoryServer(file) {
  const child = harness.spawn(process.execPath, [join(here, 'memory-server.mjs'), file], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /port (\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`memory server exited with ${code}`)));
  });
  return `http://127.0.0.1:${port}`;
}

/** Rising rates until two of them miss; the highest rate with p99 ≤ READ_P99_MS and no failure. */
async function climb(base, paths, rates, label) {
  let best = 0;
  let missed = 0;
  for (const rate of rates) {
    if (missed >= 2) break;
    const f = (await load(base, [{ name: 'reads', rate, requests: paths }], STEP_MS)).reads;
    const ok = clean(f) && f.p99 <= READ_P99_MS;
    if (ok) best = rate;
    else missed++;
    console.log(`${String(rate).padEnd(9)} | ${label}: ${ok ? '✓' : '✗'} ${fmt(f)}`);
  }
  return best;
}

/** Twice a rate for 5 s: what comes back, and how fast the 503s are. */
async function overload(base, paths, rate, label) {
  const o = (await load(base, [{ name: 'reads', rate, requests: paths }], 5000)).reads;
  console.log(`\nOverload of ${label}, ${rate} req/s for 5 s: ${fmt(o)}`);
  console.log(
    `  answered: ${o.ok} × 2xx, ${o.busy} × 503` +
      (o.busy ? ` (503 p99 ${o.busyP99.toFixed(1)} ms, slowest ${o.busyMax.toFixed(1)} ms)` : '') +
      `; over ${OVERLOAD_LIMIT_MS} ms: ${o.overLimit}; time-outs: ${o.timeouts}`,
  );
  return o.overLimit > 0 || o.timeouts > 0 || o.errors > 0 || o.otherCount > 0
    ? [`overload of ${label} at ${rate} req/s: ${o.overLimit} answers over ${OVERLOAD_LIMIT_MS} ms, ${o.timeouts} time-outs, ${o.errors} errors`]
    : [];
}

/** Cart writes and cash orders of signed-in shoppers, in a fixed cycle: 3 cart writes to 2 orders. */
async function writeMix(base, products) {
  const users = [];
  for (let i = 0; i < 20; i++) {
    const phone = `0771${String(2000000 + i).padStart(7, '0')}`;
    const { token } = await json(`${base}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, password: 'bench-password', name: `Bench ${i}` }),
    });
    users.push({ token, phone });
  }
  // Orders take one piece of products that have plenty (or no count), so none runs out.
  const stocked = products.filter((p) => p.stock === undefined || p.stock === null || (typeof p.stock === 'number' && p.stock >= 50)).map((p) => p.id);
  const requests = [];
  for (let i = 0; requests.length < 3000; i++) {
    const u = users[i % users.length];
    const q = `?token=${u.token}`;
    const pid = (k) => stocked[(i * 5 + k) % stocked.length];
    const order = (k) => ({
      method: 'POST',
      path: '/api/orders/simple',
      body: {
        items: [{ product_id: pid(k), quantity: 1 }],
        province: 'بغداد',
        area: 'الكرادة',
        nearest_landmark: 'قرب الساحة',
        phone: u.phone,
        customer_name: 'زبونة',
        payment_method: 'cash',
        user_token: u.token,
      },
    });
    requests.push(
      { method: 'POST', path: `/api/cart${q}`, body: { product_id: pid(0), quantity: 1 } },
      order(1),
      { method: 'POST', path: `/api/cart${q}`, body: { product_id: pid(2), quantity: 2 } },
      { method: 'DELETE', path: `/api/cart${q}` },
      order(3),
    );
  }
  return requests;
}

runBenchmark(harness, async () => {
  const failures = [];
  const noWeb = join(harness.work, 'no-web-build');
  mkdirSync(noWeb, { recursive: true });
  console.log(`Starting the reference backend with WORKERS=${WORKERS} on loopback...`);
  const backend = await harness.startBackend(noWeb, {
    label: `workers-${WORKERS}`,
    env: { WORKERS: String(WORKERS), SIGNIN_ADDRESS_LIMIT: '1000000', SIGNIN_RATE_LIMIT: '100000' },
  });
  // Every worker up: the first answers as soon as it listens, the others follow within moments.
  await new Promise((r) => setTimeout(r, 3000));
  const { paths, products } = await readMix(backend.baseUrl);
  const repliesFile = join(harness.work, 'replies.json');
  writeFileSync(repliesFile, JSON.stringify(await capture(backend.baseUrl, paths)));
  const memory = await startMemoryServer(repliesFile);
  // Warm both (caches, connections, JIT) at a modest rate.
  await load(backend.baseUrl, [{ name: 'reads', rate: 1000, requests: paths }], 1500);
  await load(memory, [{ name: 'reads', rate: 1000, requests: paths }], 1500);

  console.log(`\nRead mix, open loop, ${STEP_MS / 1000} s per rate, ${GENERATORS} generators × ${CONNECTIONS_PER_GENERATOR} connections:`);
  console.log('rate/s    | reference backend (WORKERS=' + WORKERS + ')                     | memory server, same bytes');
  let best = 0;
  let bestMemory = 0;
  let backendFailedRuns = 0;
  let memoryFailedRuns = 0;
  for (const rate of RATES) {
    if (backendFailedRuns >= 2 && memoryFailedRuns >= 2) break;
    const b = backendFailedRuns >= 2 ? null : (await load(backend.baseUrl, [{ name: 'reads', rate, requests: paths }], STEP_MS)).reads;
    const m = memoryFailedRuns >= 2 ? null : (await load(memory, [{ name: 'reads', rate, requests: paths }], STEP_MS)).reads;
    if (b) {
      if (clean(b) && b.p99 <= READ_P99_MS) best = Math.max(best, rate);
      else backendFailedRuns++;
    }
    if (m) {
      if (clean(m) && m.p99 <= READ_P99_MS) bestMemory = Math.max(bestMemory, rate);
      else memoryFailedRuns++;
    }
    const mark = (f) => (f ? `${clean(f) && f.p99 <= READ_P99_MS ? '✓' : '✗'} ${fmt(f)}` : 'skipped');
    console.log(`${String(rate).padEnd(9)} | ${mark(b).padEnd(60)} | ${mark(m)}`);
  }
  console.log(`\nHighest rate with p99 ≤ ${READ_P99_MS} ms and 0 errors: reference backend ${best} req/s, memory server ${bestMemory} req/s`);
  if (best < TARGET_RATE) failures.push(`read mix: ${best} req/s with p99 ≤ ${READ_P99_MS} ms, target ${TARGET_RATE}`);

  failures.push(...(await overload(backend.baseUrl, paths, 2 * Math.max(TARGET_RATE, best), `WORKERS=${WORKERS} (twice ${Math.max(TARGET_RATE, best)})`)));

  const writes = await writeMix(backend.baseUrl, products);
  await new Promise((r) => setTimeout(r, 1000));
  const mixed = await load(
    backend.baseUrl,
    [
      { name: 'reads', rate: MIXED.reads, requests: paths },
      { name: 'writes', rate: MIXED.writes, requests: writes },
    ],
    MIXED.ms,
  );
  console.log(`\nMixed, ${MIXED.writes} writes/s (cart writes and cash orders, 3 : 2) beside ${MIXED.reads} reads/s for ${MIXED.ms / 1000} s:`);
  console.log(`  reads:  ${fmt(mixed.reads)}`);
  console.log(`  writes: ${fmt(mixed.writes)}`);
  for (const kind of ['reads', 'writes']) {
    const f = mixed[kind];
    if (!clean(f) || f.p99 > MIXED.p99Ms) failures.push(`mixed run ${kind}: p99 ${f.p99.toFixed(2)} ms (target ${MIXED.p99Ms}), ${f.errors + f.timeouts + f.otherCount + f.busy} failed`);
  }
  await backend.stop();

  // One process, which the generators can push past its capacity: the 503 path at work.
  console.log('\nThe same read mix on one process (WORKERS=1):');
  const single = await harness.startBackend(noWeb, { label: 'workers-1', env: { WORKERS: '1' } });
  await load(single.baseUrl, [{ name: 'reads', rate: 1000, requests: paths }], 1500);
  const bestSingle = await climb(single.baseUrl, paths, [1000, 2000, 3000, 4000, 5000, 6000, 8000], 'WORKERS=1');
  console.log(`Highest rate with p99 ≤ ${READ_P99_MS} ms and 0 errors on one process: ${bestSingle} req/s`);
  failures.push(...(await overload(single.baseUrl, paths, 2 * Math.max(1000, bestSingle), `WORKERS=1 (twice ${Math.max(1000, bestSingle)})`)));
  return failures;
});
