// Every setting of the reference backend, read from environment variables with local defaults.
// Nothing else in the server reads process.env.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  uploadsDir: string;
  publicUrl: string;
  /** Whether PUBLIC_URL was given; otherwise it follows the port the server listens on. */
  publicUrlSet: boolean;
  adminPassword: string | undefined;
  /** Explicit origin list; undefined means "any localhost / 127.0.0.1 origin on any port". */
  allowedOrigins: string[] | undefined;
  /** Deep-link schemes (without "://") that the hosted sign-in page may return to. */
  appSchemes: string[];
  webDist: string;
  seedPath: string;
  mediaDir: string;
  seedBrands: number;
  seedDemoAccounts: boolean;
  appleAudience: string | undefined;
  appleJwks: string | undefined;
  appleIssuer: string;
  sandbox: boolean;
  logLevel: string;
  paymentSettleMs: number;
  syncDurationMs: number;
  /** Sign-in attempts per minute for one phone number or e-mail address, on each sign-in route. */
  signinRateLimit: number;
  /** Sign-in attempts per minute from one network address, all shopper sign-in routes together. */
  signinAddressLimit: number;
  /** Admin sign-in attempts per minute from one network address; a count of its own. */
  adminSigninLimit: number;
  /** Processes serving the one port and the one database file (node's cluster module). */
  workers: number;
  /** Longest event-loop delay (ms) before a process answers new requests with 503. 0: never. */
  maxEventLoopDelayMs: number;
  /** Share of time (percent) a process's event loop may be busy before it answers new requests with 503. 0: never. */
  maxEventLoopBusyPercent: number;
  /** Origins of the card gateway's payment pages, which the web app may frame. */
  paymentOrigins: string[];
  /** Origins of product pictures hosted elsewhere than this server. */
  mediaOrigins: string[];
  avatarMaxBytes: number;
  customerTokenDays: number;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const v = env[name];
  if (v === undefined) return undefined;
  const t = v.trim();
  return t === '' ? undefined : t;
}

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const v = text(env, name);
  if (v === undefined) return fallback;
  if (!/^\d+$/.test(v)) throw new SettingsError(`${name} must be a whole number, got "${v}"`);
  const n = Number(v);
  if (n < min || n > max) throw new SettingsError(`${name} must be between ${min} and ${max}, got ${n}`);
  return n;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = text(env, name);
  if (v === undefined) return fallback;
  const l = v.toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(l)) return true;
  if (['0', 'false', 'no', 'off'].includes(l)) return false;
  throw new SettingsError(`${name} must be true or false, got "${v}"`);
}

function origin(value: string, name: string): string {
  let u: URL;
  try {
    u = new URL(value);
  } catch {
    throw new SettingsError(`${name}: "${value}" is not an address`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new SettingsError(`${name}: "${value}" must be http or https`);
  return u.origin;
}

export function loadSettings(env: Env = process.env): Settings {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const databasePath = path.resolve(text(env, 'DATABASE_PATH') ?? '.data/miravel.db');
  const port = int(env, 'PORT', 8000, 0, 65535);
  const publicUrlSet = text(env, 'PUBLIC_URL') !== undefined;
  const publicUrlRaw = text(env, 'PUBLIC_URL') ?? `http://localhost:${port}`;
  const publicUrl = origin(publicUrlRaw, 'PUBLIC_URL') + new URL(publicUrlRaw).pathname.replace(/\/+$/, '');
  const originList = (name: string) =>
    (text(env, name) ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => origin(s, name));
  const originsRaw = text(env, 'ALLOWED_ORIGINS');
  const allowedOrigins = originsRaw
    ? originsRaw.split(',').map((s) => s.trim()).filter(Boolean).map((s) => origin(s, 'ALLOWED_ORIGINS'))
    : undefined;
  const schemes = (text(env, 'APP_SCHEMES') ?? 'miravel')
    .split(',')
    .map((s) => s.trim().toLowerCase().replace(/:\/*$/, ''))
    .filter(Boolean);
  for (const s of schemes) {
    if (!/^[a-z][a-z0-9+.-]*$/.test(s) || s === 'http' || s === 'https' || s === 'javascript' || s === 'data') {
      throw new SettingsError(`APP_SCHEMES: "${s}" is not a usable app scheme`);
    }
  }
  const seedPath = path.resolve(text(env, 'SEED_PATH') ?? path.join(SERVER_ROOT, 'seed', 'catalogue.json'));
  const logLevel = text(env, 'LOG_LEVEL') ?? 'info';
  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent`);
  }
  return {
    port,
    host,
    databasePath,
    uploadsDir: path.resolve(text(env, 'UPLOADS_DIR') ?? path.join(path.dirname(databasePath), 'uploads')),
    publicUrl,
    publicUrlSet,
    adminPassword: env.ADMIN_PASSWORD && env.ADMIN_PASSWORD.length > 0 ? env.ADMIN_PASSWORD : undefined,
    allowedOrigins,
    appSchemes: schemes,
    webDist: path.resolve(text(env, 'WEB_DIST') ?? 'dist'),
    seedPath,
    mediaDir: path.resolve(text(env, 'MEDIA_DIR') ?? path.join(path.dirname(seedPath), 'media')),
    seedBrands: int(env, 'SEED_BRANDS', 0, 0, 20000),
    seedDemoAccounts: flag(env, 'SEED_DEMO_ACCOUNTS', true),
    appleAudience: text(env, 'APPLE_AUDIENCE'),
    appleJwks: text(env, 'APPLE_JWKS'),
    appleIssuer: text(env, 'APPLE_ISSUER') ?? 'https://appleid.apple.com',
    sandbox: flag(env, 'SANDBOX', true),
    logLevel,
    paymentSettleMs: int(env, 'PAYMENT_SETTLE_MS', 1500, 0, 600000),
    syncDurationMs: int(env, 'SYNC_DURATION_MS', 4000, 0, 600000),
    signinRateLimit: int(env, 'SIGNIN_RATE_LIMIT', 10, 1, 100000),
    signinAddressLimit: int(env, 'SIGNIN_ADDRESS_LIMIT', 100, 1, 1000000),
    adminSigninLimit: int(env, 'ADMIN_SIGNIN_LIMIT', 10, 1, 100000),
    workers: int(env, 'WORKERS', 1, 1, 64),
    maxEventLoopDelayMs: int(env, 'MAX_EVENT_LOOP_DELAY_MS', 40, 0, 60000),
    maxEventLoopBusyPercent: int(env, 'MAX_EVENT_LOOP_BUSY_PERCENT', 98, 0, 100),
    paymentOrigins: originList('PAYMENT_ORIGINS'),
    mediaOrigins: originList('MEDIA_ORIGINS'),
    avatarMaxBytes: int(env, 'AVATAR_MAX_BYTES', 5 * 1024 * 1024, 1024, 50 * 1024 * 1024),
    customerTokenDays: int(env, 'CUSTOMER_TOKEN_DAYS', 90, 1, 3650),
  };
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Whether a browser origin may call the API and embed the payment page. */
export function isAllowedOrigin(settings: Settings, candidate: string): boolean {
  if (settings.allowedOrigins) {
    return settings.allowedOrigins.includes(candidate) || candidate === new URL(settings.publicUrl).origin;
  }
  return LOCAL_ORIGIN.test(candidate) || candidate === new URL(settings.publicUrl).origin;
}

/** Sources for a Content-Security-Policy frame-ancestors directive matching isAllowedOrigin. */
export function frameAncestors(settings: Settings): string {
  const own = new URL(settings.publicUrl).origin;
  if (settings.allowedOrigins) return ["'self'", own, ...settings.allowedOrigins].join(' ');
  return ["'self'", own, 'http://localhost:*', 'http://127.0.0.1:*', 'https://localhost:*', 'https://127.0.0.1:*'].join(' ');
}
