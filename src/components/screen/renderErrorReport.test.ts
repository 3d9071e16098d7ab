import { redactMessage, renderErrorReport } from './renderErrorReport';

describe('redactMessage', () => {
  it.each([
    ['Request to https://api.miravel.iq/api/orders?token=abc123 failed', 'Request to https://api.miravel.iq/api/orders?[hidden] failed', 'abc123'],
    ['Authorization: Bearer 9f8e7d6c5b4a', 'Authorization: [hidden]', '9f8e7d6c5b4a'],
    ['bad session eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'bad session [token]', 'eyJzdWIiOiIxIn0'],
    ['no user for noor@example.com', 'no user for [email]', 'noor@'],
    ['phone +964 780 123 4567 is taken', 'phone [number] is taken', '780'],
    ['key sk_live_0123456789abcdefghijklmn leaked', 'key [token] leaked', 'sk_live'],
    ['Invalid name "Zainab Ali"', 'Invalid name "[text]"', 'Zainab'],
    ["Cannot read properties of undefined (reading 'price')", 'Cannot read properties of undefined (reading "[text]")', 'price'],
  ])('%s', (message, expected, secret) => {
    const redacted = redactMessage(message);
    expect(redacted).toBe(expected);
    expect(redacted).not.toContain(secret);
  });

  it('cuts a long message', () => {
    expect(redactMessage('word '.repeat(100)).length).toBeLessThanOrEqual(161);
  });
});

describe('renderErrorReport', () => {
  it.each([
    [new TypeError('x is not a function'), ['orders', '[id]'], 'A screen failed to draw at /orders/[id]: TypeError: x is not a function'],
    [new Error(''), ['(tabs)'], 'A screen failed to draw at /(tabs): Error'],
    ['a thrown text with secrets', [], 'A screen failed to draw at /: string'],
  ])('%p at %p', (error, segments, line) => {
    expect(renderErrorReport(error, segments)).toBe(line);
  });
});
