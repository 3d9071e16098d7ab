/*
 * Drives the payment verifier with scripted status replies and waits that resolve at once, so ten
 * polls finish without real timers. A test starts a checkout, awaits settled, then checks the
 * final state, the recorded requests and waits, and whether onPaid ran. Each verifier is created
 * inside its test, so runs kept per checkout id don't carry over.
 */
import { MAX_STATUS_POLLS, PAYMENT_FAILED_TEXT, POLL_INTERVAL_MS, createPaymentVerifier, type VerifierDeps } from './paymentVerification';

/**
 * The union is just unknown to the type checker; an Error entry is told apart at run time and
 * thrown, standing for a request without a reply.
 */
type Reply = unknown | Error;

/** A verifier over a scripted status route: each poll takes the next reply (the last one repeats). */
function setUp(replies: Reply[]) {
  const asked: string[] = [];
  const waits: number[] = [];
  const deps: VerifierDeps = {
    fetchStatus: jest.fn(async (id: string) => {
      asked.push(id);
      // The id is pushed first, so length minus one is this poll's index. With two replies, the
      // third poll takes min(2, 1) = 1, the last reply again.
      const reply = replies[Math.min(asked.length - 1, replies.length - 1)];
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    wait: jest.fn(async (ms: number) => {
      waits.push(ms);
    }),
    onPaid: jest.fn(),
  };
  return { verifier: createPaymentVerifier(deps), deps, asked, waits };
}

describe('payment verification', () => {
  it('starts once for a checkout however many signals arrive: one poll run, the cart emptied once', async () => {
    const { verifier, deps, asked } = setUp([{ status: 'pending' }, { status: 'paid', order_id: 'ord-1' }]);
    expect(verifier.start('c1')).toBe(true);
    // The navigation signal and the page's message, close together, and a late repeat.
    expect(verifier.start('c1')).toBe(false);
    // Nothing has been awaited yet, so the run is still suspended at its first status request.
    expect(verifier.get('c1')?.phase).toBe('verifying');
    const done = await verifier.settled('c1');
    // The finished run stays in the map, which is why a late signal can't start a second one.
    expect(verifier.start('c1')).toBe(false);
    expect(done).toEqual({ phase: 'success', orderId: 'ord-1', message: '', polls: 2 });
    expect(asked).toEqual(['c1', 'c1']);
    expect(deps.onPaid).toHaveBeenCalledTimes(1);
  });

  it('gives up after ten inconclusive polls, 1200 ms apart, with no message; the cart stays', async () => {
    // Poll 1 is pending, poll 2 throws, poll 3 returns a non-object, and polls 4 to 10 repeat
    // pending; each counts as inconclusive.
    const { verifier, deps, asked, waits } = setUp([{ status: 'pending' }, new Error('offline'), 'not an object', { status: 'pending' }]);
    verifier.start('c2');
    const done = await verifier.settled('c2');
    expect(done).toMatchObject({ phase: 'failed', message: '', orderId: null });
    expect(asked).toHaveLength(MAX_STATUS_POLLS);
    // The verifier also waits after its tenth poll, before giving up, so there are ten waits
    // rather than nine.
    expect(waits).toEqual(Array(MAX_STATUS_POLLS).fill(POLL_INTERVAL_MS));
    expect(deps.onPaid).not.toHaveBeenCalled();
  });

  // A missing and an empty message both fall back to the standard text; a filled one is shown as
  // sent.
  it.each([
    [{ status: 'failed' }, PAYMENT_FAILED_TEXT],
    [{ status: 'failed', message: '' }, PAYMENT_FAILED_TEXT],
    [{ status: 'failed', message: 'رفض البنك البطاقة' }, 'رفض البنك البطاقة'],
  ])('a failed status %j ends at once with %p', async (reply, message) => {
    const { verifier, deps, asked } = setUp([reply]);
    verifier.start('c3');
    expect(await verifier.settled('c3')).toMatchObject({ phase: 'failed', message });
    expect(asked).toHaveLength(1);
    expect(deps.onPaid).not.toHaveBeenCalled();
  });

  it('a paid status without an order id succeeds without one', async () => {
    const { verifier, deps } = setUp([{ status: 'paid' }]);
    verifier.start('c4');
    expect(await verifier.settled('c4')).toMatchObject({ phase: 'success', orderId: null });
    expect(deps.onPaid).toHaveBeenCalledTimes(1);
  });

  it('runs polls one after the other, and tells its listeners', async () => {
    let inFlight = 0;
    let most = 0;
    const deps: VerifierDeps = {
      fetchStatus: async () => {
        inFlight++;
        most = Math.max(most, inFlight);
        // Yielding here keeps the request open for a moment, so an overlapping poll would raise
        // the peak to 2.
        await Promise.resolve();
        inFlight--;
        return { status: 'pending' };
      },
      wait: async () => undefined,
      onPaid: jest.fn(),
    };
    const verifier = createPaymentVerifier(deps);
    const seen: string[] = [];
    // Listeners receive no state and read it through get. Subscribing must come before start,
    // which announces the verifying phase synchronously.
    const stop = verifier.subscribe(() => seen.push(verifier.get('c5')?.phase ?? '-'));
    verifier.start('c5');
    await verifier.settled('c5');
    stop();
    expect(most).toBe(1);
    expect(seen[0]).toBe('verifying');
    expect(seen.at(-1)).toBe('failed');
  });

  it('starts nothing without a checkout id', () => {
    const { verifier, deps } = setUp([{ status: 'paid' }]);
    expect(verifier.start('')).toBe(false);
    // A started run requests its first status synchronously, so this check needs no waiting.
    expect(deps.fetchStatus).not.toHaveBeenCalled();
  });
});
