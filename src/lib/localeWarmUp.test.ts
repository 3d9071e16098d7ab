import { WARM_UP_SOURCE, warmLocaleData } from './localeWarmUp';

type Listener = () => void;

class FakeWorker {
  static made: FakeWorker[] = [];
  listeners: Record<string, Listener[]> = {};
  terminated = false;
  constructor(public url: string) {
    FakeWorker.made.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  terminate() {
    this.terminated = true;
  }
  emit(type: string) {
    for (const l of this.listeners[type] ?? []) l();
  }
}

const globals = globalThis as unknown as { Worker?: unknown };
const realWorker = globals.Worker;
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;
let blobs: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  FakeWorker.made = [];
  blobs = [];
  // `revoked` is a constant that the stub below closes over, so it is emptied in place.
  revoked.length = 0;
  globals.Worker = FakeWorker;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    // Pushed before the address is built, so the first blob of a test is `blob:warm-1`.
    blobs.push(blob);
    return `blob:warm-${blobs.length}`;
  });
  URL.revokeObjectURL = jest.fn((url: string) => void revoked.push(url));
});

afterAll(() => {
  globals.Worker = realWorker;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

describe('warming the locale data in a worker', () => {
  it('starts one worker on the warm-up code, and lets it and its address go once it has answered', async () => {
    expect(warmLocaleData()).toBe(true);
    expect(FakeWorker.made.map((w) => w.url)).toEqual(['blob:warm-1']);
    expect(await blobs[0].text()).toBe(WARM_UP_SOURCE);
    // The address must outlive the call: it is given back only once the worker has answered or
    // failed.
    expect(revoked).toEqual([]);

    FakeWorker.made[0].emit('message');
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(revoked).toEqual(['blob:warm-1']);
  });

  it('lets a worker that failed go as well', () => {
    warmLocaleData();
    FakeWorker.made[0].emit('error');
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(revoked).toEqual(['blob:warm-1']);
  });

  it('does nothing without workers, and gives up quietly where a worker may not start', () => {
    globals.Worker = undefined;
    expect(warmLocaleData()).toBe(false);
    expect(blobs).toHaveLength(0);

    // This constructor throws after the blob's address was made, so the address has to be revoked
    // on the failure path; it is number 1 because the call without workers made no blob.
    globals.Worker = class {
      constructor() {
        throw new Error('SecurityError: blocked by the content policy');
      }
    };
    expect(warmLocaleData()).toBe(false);
    expect(revoked).toEqual(['blob:warm-1']);
  });

  it('runs code that needs nothing from the app: a comparison, a number format, then it answers and closes', () => {
    const posted: unknown[] = [];
    // The parameters shadow the global `postMessage` and `close`, so the code's calls land in
    // these two recorders.
    let closed = false;
    // The worker's globals, as far as the code uses them.
    new Function('postMessage', 'close', WARM_UP_SOURCE)((m: unknown) => posted.push(m), () => (closed = true));
    expect(posted).toEqual([0]);
    expect(closed).toBe(true);
  });
});
