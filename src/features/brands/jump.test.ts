/*
 * Runs the jump against a fake list under fake timers, covering direct success, both kinds of
 * failure, a list that mounts late and cancellation.
 */
import { jumpToHeading, type ScrollableList } from './jump';

function fakeList(scrollToIndex: ScrollableList['scrollToIndex']) {
  return { scrollToIndex: jest.fn(scrollToIndex), scrollToOffset: jest.fn() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the jump to a heading', () => {
  it('scrolls to the heading with animation, and tries nothing else', async () => {
    const list = fakeList(async () => undefined);
    jumpToHeading(() => list, 7);
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 7, animated: true, viewPosition: 0 });
    await jest.advanceTimersByTimeAsync(500);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });

  // Two separate paths lead to the retry: a synchronous throw reaches the catch block, a rejected
  // promise reaches the rejection handler.
  it.each([
    ['throws', () => {
      throw new Error('not laid out');
    }],
    ['fails', () => Promise.reject(new Error('not laid out'))],
  ])('when the list %s, scrolls 100 ms later to 110 points per position', async (_, scroll) => {
    const list = fakeList(scroll);
    jumpToHeading(() => list, 12);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms. The async timer call
    // also lets the promise's rejection be handled.
    await jest.advanceTimersByTimeAsync(99);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);
    // Position 12 times 110 points is 1320.
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 1320, animated: true });
  });

  it('retries with the list that exists 100 ms later when there was none yet', async () => {
    let current: ReturnType<typeof fakeList> | null = null;
    jumpToHeading(() => current, 3);
    // Assigned after the jump began, so the test passes only if the getter is asked again when the
    // timer fires.
    current = fakeList(async () => undefined);
    await jest.advanceTimersByTimeAsync(100);
    expect(current.scrollToOffset).toHaveBeenCalledWith({ offset: 330, animated: true });
  });

  it('does not retry once cancelled (another letter, or the screen closed)', async () => {
    const list = fakeList(() => Promise.reject(new Error('not laid out')));
    const cancel = jumpToHeading(() => list, 5);
    // Cancelled before the rejection is handled, so no timer exists yet: it is the cancelled flag,
    // not clearTimeout, that prevents the retry here.
    cancel();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });
});
