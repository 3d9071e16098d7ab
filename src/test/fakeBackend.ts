// The one scripted backend of the jest suites. It stands in for `global.fetch`: each route answers
// what the test sets, every request is recorded (method, path, query, headers, JSON body), a reply
// can be held back until the test releases it, and a route can fail as the network does.
//
//   const backend = setupFakeBackend();            // fresh routes and records before every test
//   backend.on('GET /api/products/:id', (call) => ({ body: { id: call.params.id } }));
//   const release = backend.hold('GET /api/cart'); ... release({ body: [] });
//   expect(backend.callsTo('POST /api/orders')[0]?.body).toEqual({ ... });
//
// A route is "METHOD /path": METHOD may be `*` (any); a path segment `:name` matches one segment
// (decoded into `call.params.name`); a path ending in `/*` matches everything below it. The query
// string is never part of the route: read it from `call.query`. A request no route answers gets
// 404 with a `detail` naming it, unless `otherwise` sets another answer.

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, instead of `body` (for replies that are not JSON). */
  text?: string;
  headers?: Record<string, string>;
  /** The request fails as fetch does when the network is down (a TypeError with this message). */
  networkError?: string;
}

export interface Call {
  method: string;
  path: string;
  url: URL;
  /** The query string's values; a key given twice keeps its last value (all of them are in `url`). */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The Authorization header, or null. */
  auth: string | null;
  /** The parsed JSON body; a body that is not JSON stays a string; none is undefined. */
  body: unknown;
  /** The `:name` segments of the route that answered. */
  params: Record<string, string>;
  signal?: AbortSignal | null;
}

export type Handler = (call: Call) => Reply | Promise<Reply>;

/** Lets a held request go on with this reply (a network error included). */
export type Release = (reply?: Reply) => void;

export interface FakeBackend {
  /** Every request since the last reset, in order. The array itself is kept across resets. */
  readonly calls: Call[];
  /** The fake `fetch` installed for the current test (a jest mock). */
  readonly fetch: jest.Mock;
  /** Sets what the route answers from now on. */
  on: (route: string, answer: Handler | Reply) => FakeBackend;
  /** Queues an answer for the route's next request only; queued answers go first, in order. */
  once: (route: string, answer: Handler | Reply) => FakeBackend;
  /** Forgets what `on` set for exactly this route, so that the routes set before it answer again. */
  off: (route: string) => FakeBackend;
  /** What a request no route matches gets (404 with a detail by default). */
  otherwise: (answer: Handler | Reply) => FakeBackend;
  /** Makes the route's next request wait until the returned release is called. */
  hold: (route: string) => Release;
  /** The recorded requests a route matches, in order. */
  callsTo: (route: string) => Call[];
  /** Forgets routes, queued and held answers and records; installs a fresh `global.fetch`. */
  reset: () => void;
}

interface Route {
  method: string;
  parts: string[];
  rest: boolean;
}

function parseRoute(route: string): Route {
  const match = /^(\S+)\s+(\/\S*)$/.exec(route.trim());
  if (!match) throw new Error(`a route is "METHOD /path", not ${JSON.stringify(route)}`);
  const parts = match[2]!.split('/').slice(1);
  const rest = parts[parts.length - 1] === '*';
  return { method: match[1]!.toUpperCase(), parts: rest ? parts.slice(0, -1) : parts, rest };
}

function matchRoute(route: Route, method: string, path: string): Record<string, string> | null {
  if (route.method !== '*' && route.method !== method) return null;
  const parts = path.split('/').slice(1);
  if (route.rest ? parts.length < route.parts.length : parts.length !== route.parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < route.parts.length; i++) {
    const want = route.parts[i]!;
    const have = parts[i]!;
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(have);
    else if (want !== have) return null;
  }
  return params;
}

const asHandler = (answer: Handler | Reply): Handler => (typeof answer === 'function' ? answer : () => answer);

function readBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function readHeaders(input: unknown, init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const from = init?.headers ?? (input instanceof Request ? input.headers : undefined);
  new Headers(from).forEach((value, key) => (out[key.toLowerCase()] = value));
  return out;
}

// Statuses whose reply may carry no body at all.
const NO_BODY = new Set([101, 204, 205, 304]);

function toResponse(reply: Reply): Response {
  const status = reply.status ?? 200;
  const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  return new Response(NO_BODY.has(status) ? null : text, { status, headers: reply.headers });
}

const aborted = () => new DOMException('The operation was aborted.', 'AbortError');

/** As fetch does, a request whose signal aborts fails at once, held or not. */
function untilAborted<T>(reply: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  if (!signal) return reply;
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    reply.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        if (signal.aborted) reject(aborted());
        else resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

export function createFakeBackend(): FakeBackend {
  let routes: { key: string; route: Route; handler: Handler }[] = [];
  let queued: { route: Route; handler: Handler }[] = [];
  let held: { route: Route; reply: Promise<Reply> }[] = [];
  let fallback: Handler = (call) => ({ status: 404, body: { detail: `no route for ${call.method} ${call.path}` } });
  const calls: Call[] = [];
  let mock = jest.fn();

  function answer(call: Call): Promise<Reply> {
    const take = <T extends { route: Route }>(list: T[]): T | undefined => {
      const index = list.findIndex((entry) => matchRoute(entry.route, call.method, call.path));
      return index < 0 ? undefined : list.splice(index, 1)[0];
    };
    const waiting = take(held);
    if (waiting) {
      call.params = matchRoute(waiting.route, call.method, call.path) ?? {};
      return waiting.reply;
    }
    const next = take(queued);
    // The route set last wins, so a test can override a default set in its beforeEach.
    const found = next ?? [...routes].reverse().find((entry) => matchRoute(entry.route, call.method, call.path));
    if (!found) return Promise.resolve(fallback(call));
    call.params = matchRoute(found.route, call.method, call.path) ?? {};
    return Promise.resolve(found.handler(call));
  }

  async function fakeFetch(input: unknown, init?: RequestInit): Promise<Response> {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const headers = readHeaders(input, init);
    const call: Call = {
      method: (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase(),
      path: url.pathname,
      url,
      query: Object.fromEntries(url.searchParams),
      headers,
      auth: headers.authorization ?? null,
      body: readBody(init?.body),
      params: {},
      signal: init?.signal,
    };
    calls.push(call);
    const reply = await untilAborted(answer(call), init?.signal);
    if (reply.networkError !== undefined) throw new TypeError(reply.networkError);
    return toResponse(reply);
  }

  const backend: FakeBackend = {
    calls,
    get fetch() {
      return mock;
    },
    on(route, answer) {
      routes.push({ key: route.trim(), route: parseRoute(route), handler: asHandler(answer) });
      return backend;
    },
    once(route, answer) {
      queued.push({ route: parseRoute(route), handler: asHandler(answer) });
      return backend;
    },
    off(route) {
      routes = routes.filter((entry) => entry.key !== route.trim());
      return backend;
    },
    otherwise(answer) {
      fallback = asHandler(answer);
      return backend;
    },
    hold(route) {
      let release: Release = () => undefined;
      const reply = new Promise<Reply>((resolve) => (release = (r) => resolve(r ?? {})));
      held.push({ route: parseRoute(route), reply });
      return release;
    },
    callsTo(route) {
      const parsed = parseRoute(route);
      return calls.filter((call) => matchRoute(parsed, call.method, call.path));
    },
    reset() {
      routes = [];
      queued = [];
      held = [];
      fallback = (call) => ({ status: 404, body: { detail: `no route for ${call.method} ${call.path}` } });
      calls.length = 0;
      mock = jest.fn(fakeFetch);
      global.fetch = mock as unknown as typeof fetch;
    },
  };
  return backend;
}

/** A fresh backend installed as `global.fetch` now. */
export function installFakeBackend(): FakeBackend {
  const backend = createFakeBackend();
  backend.reset();
  return backend;
}

/**
 * The backend of a test file: reset and installed before each test. Call it at the top of the file,
 * before any `beforeEach` that sets routes.
 */
export function setupFakeBackend(): FakeBackend {
  const backend = createFakeBackend();
  beforeEach(() => backend.reset());
  return backend;
}
