// WORKERS=2: two processes behind one loopback port on one database file. The server runs as a
// child process of its own group, reached only over 127.0.0.1, and its whole group ends with the test.
import assert from 'node:assert/strict';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DEMO } from '../src/seed.ts';
import { checkoutRequest, sleep, testEnv } from './helpers.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

interface Reply {
  status: number;
  json: any;
}

/** One request on a connection of its own: the cluster hands each new connection to the next worker. */
function request(port: number, method: string, url: string, payload?: unknown): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const data = payload === undefined ? undefined : Buffer.from(JSON.stringify(payload));
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent: false,
        timeout: 10_000,
        headers: data ? { 'content-type': 'application/json', 'content-length': data.length } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(data);
  });
}

/** The worker processes: node children of the first process. */
function workerPids(primary: number): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(primary)], { encoding: 'utf8' })
      .split('\n')
      .map((l) => l.trim().split(/\s+/))
      .filter(([, comm]) => comm === 'node')
      .map(([pid]) => Number(pid));
  } catch {
    return [];
  }
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('WORKERS=2', () => {
  let dir: string;
  let child: ChildProcess;
  let port = 0;
  let banner = '';

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-workers-'));
    child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...testEnv(dir, { WORKERS: '2', PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn' }), PUBLIC_URL: '' },
    });
    child.stdout!.on('data', (d) => (banner += d));
    child.stderr!.on('data', (d) => (banner += d));
    const end = Date.now() + 60_000;
    while (Date.now() < end && !/on http:\/\/127\.0\.0\.1:(\d+)/.test(banner)) {
      if (child.exitCode !== null) throw new Error(`server exited: ${banner}`);
      await sleep(50);
    }
    const m = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(banner);
    if (!m) throw new Error(`no banner: ${banner}`);
    port = Number(m[1]);
  });

  after(async () => {
    if (child.pid && groupAlive(child.pid)) {
      process.kill(-child.pid, 'SIGTERM');
      for (let i = 0; i < 100 && groupAlive(child.pid); i++) await sleep(50);
      if (groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('prints one banner whose public address follows the port it got', () => {
    assert.equal(banner.match(/Miravel reference backend on/g)?.length, 1);
    assert.match(banner, new RegExp(`public address http://localhost:${port}\\)`));
    assert.match(banner, /2 worker processes/);
    assert.equal(workerPids(child.pid!).length, 2);
  });

  test('every connection, whichever process takes it, sees what another wrote', async () => {
    const reg = await request(port, 'POST', '/api/auth/register', { phone: '07719990001', password: 'secret12', name: 'Huda' });
    assert.equal(reg.status, 200);
    for (let i = 0; i < 6; i++) {
      assert.equal((await request(port, 'POST', '/api/auth/login', { phone: '07719990001', password: 'secret12' })).status, 200);
    }
    const token = reg.json.token as string;
    const placed = await request(port, 'POST', '/api/orders/simple', { ...checkoutRequest(), payment_method: 'cash', user_token: token });
    assert.equal(placed.status, 200);
    for (let i = 0; i < 6; i++) {
      const mine = await request(port, 'GET', `/api/my-orders?token=${token}`);
      assert.deepEqual(
        mine.json.orders.map((o: { id: string }) => o.id),
        [placed.json.order.id],
      );
    }
  });

  test('a stock change made through one process reaches the cached replies of every process', async () => {
    const stocks = async () => {
      const seen = new Set<number>();
      for (let i = 0; i < 6; i++) seen.add((await request(port, 'GET', '/api/products/p5')).json.stock);
      return [...seen];
    };
    const [before] = await stocks();
    assert.equal((await stocks()).length, 1);
    const order = await request(port, 'POST', '/api/orders/simple', {
      ...checkoutRequest({ items: [{ product_id: 'p5', quantity: 3 }] }),
      payment_method: 'cash',
    });
    assert.equal(order.status, 200);
    assert.deepEqual(await stocks(), [before! - 3]);
  });

  test('a worker that dies is replaced, and the port keeps answering', async () => {
    const [victim] = workerPids(child.pid!);
    process.kill(victim!, 'SIGKILL');
    let pids: number[] = [];
    for (let i = 0; i < 200; i++) {
      pids = workerPids(child.pid!);
      if (pids.length === 2 && !pids.includes(victim!)) break;
      await sleep(50);
    }
    assert.equal(pids.length, 2);
    assert.ok(!pids.includes(victim!));
    for (let i = 0; i < 4; i++) {
      assert.equal((await request(port, 'POST', '/api/auth/login', { phone: DEMO.customer.phone, password: DEMO.customer.password })).status, 200);
    }
  });
});
