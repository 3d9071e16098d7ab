// Starts the server on a fresh temporary database with the small test catalogue.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions } from '../src/app.ts';
import { DEMO } from '../src/seed.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

/**
 * Resolved from this module's own location, so the tests find the fixtures whatever directory they
 * are run from.
 */
export const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
export const ADMIN_PASSWORD = 'admin-test-password';

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  dir: string;
  close: () => Promise<void>;
}

/**
 * The caller's values are spread last and so replace the defaults. The database path depends only
 * on dir, which lets a test point the command-line tool at the file a running server uses.
 */
export function testEnv(dir: string, env: Record<string, string> = {}): Record<string, string> {
  return {
    DATABASE_PATH: path.join(dir, 'miravel.db'),
    SEED_PATH: path.join(FIXTURES, 'catalogue.json'),
    LOG_LEVEL: 'silent',
    ADMIN_PASSWORD,
    PAYMENT_SETTLE_MS: '0',
    SYNC_DURATION_MS: '30',
    SIGNIN_RATE_LIMIT: '10000',
    SIGNIN_ADDRESS_LIMIT: '100000',
    ADMIN_SIGNIN_LIMIT: '10000',
    // Seeding a fresh database holds the event loop for a moment, which the overload guard would
    // answer with 503; its own tests turn it on.
    MAX_EVENT_LOOP_DELAY_MS: '0',
    MAX_EVENT_LOOP_BUSY_PERCENT: '0',
    WEB_DIST: path.join(dir, 'no-web-build'),
    PUBLIC_URL: 'http://localhost:8000',
    ...env,
  };
}

export async function startApp(env: Record<string, string> = {}, options: BuildOptions = {}, dir?: string): Promise<TestApp> {
  // A directory passed in belongs to the caller and survives close, so a later start can use the
  // same database. One made here is deleted.
  const ownDir = dir === undefined;
  const d = dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-test-'));
  const settings = loadSettings(testEnv(d, env));
  const app = await buildServer(settings, options);
  return {
    app,
    settings,
    dir: d,
    close: async () => {
      // The server is closed before the directory goes, because its database file lies inside.
      await app.close();
      if (ownDir) fs.rmSync(d, { recursive: true, force: true });
    },
  };
}

/**
 * Throws with the status and body when sign-in fails, so a broken setup is reported here and not
 * later as a missing token.
 */
export async function login(app: FastifyInstance, phone: string = DEMO.customer.phone, password: string = DEMO.customer.password): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone, password } });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { token: string }).token;
}

/**
 * Relies on the password that testEnv sets; a test that overrides ADMIN_PASSWORD cannot use this.
 */
export async function adminToken(app: FastifyInstance): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/admin/login', payload: { password: ADMIN_PASSWORD } });
  if (res.statusCode !== 200) throw new Error(`admin login failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { token: string }).token;
}

/** Asserts nothing; gives the parsed JSON body typed loosely for field checks. */
export function body(res: LightMyRequestResponse): any {
  return res.json();
}

export function count(app: FastifyInstance, table: string): number {
  // A table name cannot be bound as a parameter, so it is limited to word characters before it
  // goes into the SQL text.
  if (!/^\w+$/.test(table)) throw new Error('bad table name');
  return (app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A checkout request as the checkout form builds it. */
export function checkoutRequest(over: Record<string, unknown> = {}) {
  // The prices of 1 and the total of 3 differ from the catalogue's, so a test can see which ones
  // the order uses. Overrides replace whole fields: passing items drops both lines below. There is
  // no payment_method, which callers add where a route needs it.
  return {
    items: [
      { product_id: 'p1', name: 'x', price: 1, quantity: 2, image: '' },
      { product_id: 'p2', name: 'y', price: 1, quantity: 1, image: '' },
    ],
    total: 3,
    province: 'بغداد',
    area: 'الكرادة',
    nearest_landmark: 'قرب مول بابليون',
    phone: '07700000001',
    customer_name: 'سارة',
    coupon_code: null,
    notes: '',
    ...over,
  };
}
