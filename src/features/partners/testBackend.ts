// A scripted backend for the console tests: each route answers what the test sets, every request
// is recorded with its headers and body, and a reply can be held back and released later.

export interface Reply {
  status?: number;
  body?: unknown;
}

export interface Call {
  method: string;
  path: string;
  auth: string | null;
  body: unknown;
}

type Handler = (call: Call) => Reply | Promise<Reply>;

export interface FakeBackend {
  calls: Call[];
  /** Sets what "METHOD /path" answers (path after the host, without the query). */
  on: (route: string, handler: Handler | Reply) => void;
  /** The recorded calls of one route. */
  callsTo: (route: string) => Call[];
  /** Makes the next request of the route wait; returns its release. */
  hold: (route: string) => (reply: Reply) => void;
}

export function installFakeBackend(): FakeBackend {
  const handlers = new Map<string, Handler>();
  const held = new Map<string, Promise<Reply>[]>();
  const calls: Call[] = [];

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input));
    const headers = new Headers(init?.headers);
    const raw = typeof init?.body === 'string' ? init.body : undefined;
    const call: Call = { method: init?.method ?? 'GET', path: url.pathname, auth: headers.get('Authorization'), body: raw ? JSON.parse(raw) : undefined };
    calls.push(call);
    const route = `${call.method} ${call.path}`;
    const waiting = held.get(route);
    let reply: Reply;
    if (waiting && waiting.length) {
      reply = await waiting.shift()!;
    } else {
      const handler = handlers.get(route);
      reply = handler ? await handler(call) : { status: 404, body: { detail: 'not found' } };
    }
    const signal = init?.signal;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status ?? 200 });
  }) as unknown as typeof fetch;

  return {
    calls,
    on: (route, handler) => handlers.set(route, typeof handler === 'function' ? handler : () => handler),
    callsTo: (route) => calls.filter((c) => `${c.method} ${c.path}` === route),
    hold: (route) => {
      let release: (reply: Reply) => void = () => undefined;
      const later = new Promise<Reply>((resolve) => (release = resolve));
      held.set(route, [...(held.get(route) ?? []), later]);
      return release;
    },
  };
}
