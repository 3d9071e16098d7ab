/*
 * Checks the web payment frame: what its iframe is given, which window messages end the payment,
 * and what is left after it completes or unmounts. Each test renders through show, sends events
 * through send to the listeners collected by the mocked window, and then counts the callbacks.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BACKEND_URL } from '@/config';

import { PaymentFrame } from './PaymentFrame.web';

// The web frame listens on the window for the page's messages; this test environment has no DOM
// events, so the window's listeners are kept here and called with the events a browser would send.
type Listener = (event: Partial<MessageEvent>) => void;
let listeners: Listener[];
/**
 * These two are told apart as objects; `frameWindow` is the one the mocked iframe reports as its
 * `contentWindow`.
 */
const frameWindow = { name: 'payment frame' };
const otherWindow = { name: 'another frame' };
/**
 * The cast makes both methods optional, which TypeScript requires before they may be deleted in
 * afterEach.
 */
const win = window as unknown as { addEventListener?: unknown; removeEventListener?: unknown };

beforeEach(() => {
  listeners = [];
  win.addEventListener = jest.fn((type: string, l: Listener) => type === 'message' && listeners.push(l));
  // Removal goes by identity, so the component must pass the same function it added. Filtering
  // builds a new array, so a listener that removes itself during send does not disturb the running
  // loop.
  win.removeEventListener = jest.fn((type: string, l: Listener) => (listeners = listeners.filter((x) => x !== l)));
});

afterEach(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});

function show(checkoutId: string) {
  const onComplete = jest.fn();
  const onLoaded = jest.fn();
  const view = render(<PaymentFrame url={`${BACKEND_URL}/api/payments/hyperpay/widget/${checkoutId}`} checkoutId={checkoutId} onLoaded={onLoaded} onComplete={onComplete} />, {
    // The test renderer creates no real elements, so a ref to the iframe would be null without
    // this mock.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  return { view, onComplete, onLoaded };
}

/**
 * act lets React finish the state updates a message causes before the test looks at the result.
 */
const send = (event: Partial<MessageEvent>) => act(() => listeners.forEach((l) => l(event)));

describe('the web payment frame', () => {
  it('loads the page in a sandboxed iframe that may not navigate the app', () => {
    const { view, onLoaded } = show('abc');
    const iframe = view.UNSAFE_root.findByType('iframe' as unknown as React.ComponentType);
    expect(iframe.props.src).toBe(`${BACKEND_URL}/api/payments/hyperpay/widget/abc`);
    expect(iframe.props.sandbox).not.toContain('allow-top-navigation');
    // No browser loads the page here, so the load event is fired by hand.
    iframe.props.onLoad();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  // The first row is the accepted message; each of the others changes just one of source, origin
  // or data, so a failing row points to the check concerned.
  it.each([
    ['from the frame, the backend origin, this checkout', { source: frameWindow, origin: BACKEND_URL, data: '{"checkout_id":"abc"}' }, 1],
    ['from another window', { source: otherWindow, origin: BACKEND_URL, data: '{"checkout_id":"abc"}' }, 0],
    ['from no window', { source: null, origin: BACKEND_URL, data: '{"checkout_id":"abc"}' }, 0],
    ['from a foreign origin', { source: frameWindow, origin: 'https://evil.example', data: '{"checkout_id":"abc"}' }, 0],
    ['with another checkout id', { source: frameWindow, origin: BACKEND_URL, data: '{"checkout_id":"zzz"}' }, 0],
    ['with an object instead of a text', { source: frameWindow, origin: BACKEND_URL, data: { checkout_id: 'abc' } }, 0],
  ])('a message %s ends the payment %p time(s)', (_, event, times) => {
    const { onComplete } = show('abc');
    send(event as unknown as Partial<MessageEvent>);
    expect(onComplete).toHaveBeenCalledTimes(times);
  });

  it("takes the page away once it has said it is done, so that its next navigation adds no history entry", () => {
    const { view, onComplete } = show('abc');
    send({ source: frameWindow as unknown as MessageEventSource, origin: BACKEND_URL, data: '{"checkout_id":"abc"}' });
    expect(onComplete).toHaveBeenCalledTimes(1);
    // findAllByType returns an empty list when nothing matches, whereas findByType would throw.
    expect(view.UNSAFE_root.findAllByType('iframe' as unknown as React.ComponentType)).toHaveLength(0);
  });

  it('stops listening when it goes', () => {
    const { view, onComplete } = show('abc');
    view.unmount();
    // The empty list proves the listener was removed; the message sent afterwards then reaches
    // nobody.
    expect(listeners).toHaveLength(0);
    send({ source: frameWindow as unknown as MessageEventSource, origin: BACKEND_URL, data: '{"checkout_id":"abc"}' });
    expect(onComplete).not.toHaveBeenCalled();
  });
});
