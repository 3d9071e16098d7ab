// One open-loop load generator process of the backend benchmark (backend.bench.mjs starts a few).
// It sends each stream's requests at fixed times (rate per second, from a common start), whatever
// the replies do, over a pool of keep-alive connections to a loopback server, and measures each
// latency from the time the request was due, not from when it went out: a server that falls
// behind is charged for the queue it causes, on the client's side too. It reads its plan (JSON)
// from the file named by its one argument and prints the results as JSON on standard output.
//
// Plan: { base, startAt (epoch ms), durationMs, timeoutMs, connections,
//         streams: [{ name, rate, requests: [path | { method, path, body?, headers? }] }] }
// Every request is bounded: at most rate × duration per stream, each given up after timeoutMs.
import { readFileSync } from 'node:fs';
import http from 'node:http';

const plan = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const base = new URL(plan.base);
if (!['127.0.0.1', 'localhost', '[::1]'].includes(base.hostname)) {
  console.error(`load.mjs only sends to loopback servers, not ${base.hostname}`);
  process.exit(2);
}
const agent = new http.Agent({ keepAlive: true, maxSockets: plan.connections, maxFreeSockets: plan.connections });

const results = Object.fromEntries(
  plan.streams.map((s) => [s.name, { sent: 0, ok: [], busy: [], otherStatus: {}, errors: 0, timeouts: 0 }]),
);

function send(stream, entry, dueAt) {
  const request = typeof entry === 'string' ? { path: entry } : entry;
  const r = results[stream.name];
  r.sent++;
  return new Promise((resolve) => {
    const body = request.body === undefined ? undefined : Buffer.from(JSON.stringify(request.body));
    const headers = { accept: 'application/json', ...(request.headers ?? {}) };
    if (body) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = String(body.length);
    }
    let done = false;
    const finish = (kind, status) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      const ms = performance.now() - dueAt;
      if (kind === 'timeout') r.timeouts++;
      else if (kind === 'error') r.errors++;
      else if (status >= 200 && status < 300) r.ok.push(ms);
      else if (status === 503) r.busy.push(ms);
      else r.otherStatus[status] = (r.otherStatus[status] ?? 0) + 1;
      resolve();
    };
    const req = http.request(
      { host: base.hostname.replace(/^\[|\]$/g, ''), port: base.port, method: request.method ?? 'GET', path: request.path, headers, agent },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () => finish('reply', res.statusCode ?? 0));
        res.on('error', () => finish('error'));
      },
    );
    const timer = setTimeout(() => {
      finish('timeout');
      req.destroy();
    }, plan.timeoutMs);
    req.on('error', () => finish('error'));
    req.end(body);
  });
}

const pending = [];
const origin = performance.now() + Math.max(0, plan.startAt - Date.now());
const cursors = plan.streams.map(() => 0);
const totals = plan.streams.map((s) => Math.floor((s.rate * plan.durationMs) / 1000));

await new Promise((resolve) => {
  const tick = () => {
    const now = performance.now();
    let left = false;
    plan.streams.forEach((stream, i) => {
      const interval = 1000 / stream.rate;
      while (cursors[i] < totals[i] && origin + cursors[i] * interval <= now) {
        const request = stream.requests[cursors[i] % stream.requests.length];
        pending.push(send(stream, request, origin + cursors[i] * interval));
        cursors[i]++;
      }
      if (cursors[i] < totals[i]) left = true;
    });
    // Every millisecond: a request is at most about 1 ms late on its due time, charged to the server.
    if (left) setTimeout(tick, 1);
    else resolve();
  };
  setTimeout(tick, Math.max(0, origin - performance.now()));
});
await Promise.all(pending);
agent.destroy();
process.stdout.write(JSON.stringify(results));
