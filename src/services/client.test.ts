/*
 * Exercises the shared client, the direct requests and the form upload against a replaced global
 * fetch, so no test needs a network. A typical test queues what fetch gives back, calls an
 * operation, then examines the result, the error kind or the recorded address. The request core
 * itself is real, so its abort handling and body reading are covered too. Time-out tests switch to
 * fake timers and move the clock by hand.
 */
import { api } from './api';
import { direct } from './direct';
import { ApiError, apiErrorMessage, DEFAULT_ERROR_TEXT } from './errors';
import { API_TIMEOUT_MS } from './http';
import { uploadForm } from './uploadForm';

let fetchMock: jest.Mock;
/**
 * raw wins over body, which allows text that is not JSON. With neither, the body is empty, and
 * parseBody counts that as parsed with undefined data.
 */
const reply = (status: number, body?: unknown, raw?: string) =>
  new Response(raw ?? (body === undefined ? '' : JSON.stringify(body)), { status });

beforeEach(() => {
  // Builds a new Response per call because a Response body can be read only once. Answers queued
  // with a Once method are used first; later calls fall back to this 200.
  fetchMock = jest.fn(async () => reply(200, {}));
  global.fetch = fetchMock as unknown as typeof fetch;
});
// Runs even when a test fails midway, so a fake clock cannot leak into the next test.
afterEach(() => jest.useRealTimers());

const calledUrl = (i = 0) => String(fetchMock.mock.calls[i][0]);

describe('the client', () => {
  it('fails on a non-2xx status with the status and the parsed body', async () => {
    fetchMock.mockResolvedValueOnce(reply(404, { detail: 'المنتج غير موجود' }));
    // Turning the rejection into a value lets several fields be checked. If the call resolved
    // instead, the instance check below would fail.
    const error = (await api.getProduct('1').catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(404);
    expect(error.data).toEqual({ detail: 'المنتج غير موجود' });
    expect(apiErrorMessage(error)).toBe('المنتج غير موجود');
  });

  // These replies are built while the table is read, which works because each one is consumed by a
  // single call. In the last row detail is an array, so detailOf rejects it as text.
  it.each([
    ['no body', reply(500)],
    ['a body without detail', reply(400, { error: 'x' })],
    ['a detail that is not text', reply(422, { detail: [{ msg: 'x' }] })],
  ])('apiErrorMessage falls back with %s', async (_name, res) => {
    fetchMock.mockResolvedValueOnce(res);
    const error = await api.getCategories().catch((e) => e);
    expect(apiErrorMessage(error)).toBe(DEFAULT_ERROR_TEXT);
    expect(apiErrorMessage(error, 'تعذّر')).toBe('تعذّر');
  });

  it('gives the default text for an error that is not a reply', () => {
    // A plain Error has no data property, so the fallback is used and "boom" is not shown.
    expect(apiErrorMessage(new Error('boom'))).toBe(DEFAULT_ERROR_TEXT);
  });

  it('a network failure is a cannot-connect error', async () => {
    // Neither the timer nor a caller's signal fired, so sendRequest takes its last branch, which
    // also marks onlineManager offline until a later reply arrives.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(api.getCategories()).rejects.toMatchObject({ kind: 'cannot-connect' });
  });

  it('times out after 30000 ms, while a direct request of the same length does not', async () => {
    jest.useFakeTimers();
    // Answers after 35000 ms unless its signal aborts first, so the caller's own time-out decides
    // the outcome.
    const hang = (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        setTimeout(() => resolve(reply(200, { brands: [] })), API_TIMEOUT_MS + 5000);
      });
    fetchMock.mockImplementation(hang);
    // The catch is attached before the clock moves; otherwise the rejection during the advance
    // would be unhandled.
    const client = api.getCategories().catch((e) => e);
    const directCall = direct.getBrands(14);
    // At 30001 ms the client has given up while the direct request, which sets no timer, still
    // waits. The further 5000 ms reach 35001, just past the answer.
    await jest.advanceTimersByTimeAsync(API_TIMEOUT_MS + 1);
    expect(await client).toMatchObject({ kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(5000);
    await expect(directCall).resolves.toMatchObject({ ok: true, data: { brands: [] } });
  });

  it('times out when the headers arrive but the body never does', async () => {
    jest.useFakeTimers();
    // text() never settles and ignores the abort, so only the race inside sendRequest can end this
    // call. The plain object suffices because status and text are all that sendRequest reads.
    fetchMock.mockImplementation(async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response);
    const call = api.getCategories().catch((e) => e);
    await jest.advanceTimersByTimeAsync(API_TIMEOUT_MS + 1);
    expect(await call).toMatchObject({ kind: 'timeout' });
  });

  it.each([
    ['a 2xx reply that is not JSON', () => reply(200, undefined, '<html>'), 'bad-data'],
    ['a reply that breaks off', () => ({ status: 200, text: async () => Promise.reject(new TypeError('reset')) }) as unknown as Response, 'cannot-connect'],
  ])('names %s', async (_name, make, kind) => {
    fetchMock.mockImplementationOnce(async () => make());
    await expect(api.getCategories()).rejects.toMatchObject({ kind });
  });

  it('a request whose caller gives up is cancelled, not reported as a lost connection', async () => {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const controller = new AbortController();
    const call = api.getProducts({ limit: 1 }, { signal: controller.signal }).catch((e) => e);
    // The call has already reached fetch by now, since nothing before it awaits, so the abort hits
    // a running request. "cancelled" is decided before the online state is touched, which leaves
    // that state alone.
    controller.abort();
    expect(await call).toMatchObject({ kind: 'cancelled' });
    expect(apiErrorMessage(await call)).toBe(DEFAULT_ERROR_TEXT);
  });

  it('reports a failing status of a direct request without throwing', async () => {
    // The same status through apiRequest would reject with kind "server"; here it must come back
    // as a value.
    fetchMock.mockResolvedValueOnce(reply(401, { detail: 'رقم الهاتف أو كلمة المرور غير صحيحة' }));
    await expect(direct.login('0770', 'x')).resolves.toEqual({
      ok: false,
      status: 401,
      data: { detail: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
    });
  });
});

describe('encoding of ids and tokens', () => {
  // Each path is compared with the end of the address, so BACKEND_URL does not matter. In
  // '12/../admin' the slashes must become %2F to stay one segment, and the "+" of a token must
  // become %2B because query parsers commonly read a bare one as a space.
  it.each([
    ['getMyOrders', () => api.getMyOrders('a+b=c'), '/api/my-orders?token=a%2Bb%3Dc'],
    ['getMe', () => api.getMe('a+b=c'), '/api/auth/me?token=a%2Bb%3Dc'],
    ['getMyOrder', () => api.getMyOrder('t k', '12/../admin'), '/api/my-orders/12%2F..%2Fadmin?token=t%20k'],
    ['getProduct', () => api.getProduct('../admin?x=1'), '/api/products/..%2Fadmin%3Fx%3D1'],
    ['searchProducts', () => api.searchProducts('كريم #1'), `/api/products/search/${encodeURIComponent('كريم #1')}`],
    ['updateCartItem', () => api.updateCartItem('t', 'i/1', 2), '/api/cart/i%2F1?token=t&quantity=2'],
    ['adminToggleCoupon', () => api.adminToggleCoupon('t', '5/x'), '/api/admin/coupons/5%2Fx/toggle'],
    ['brand products', () => direct.getBrandProducts('b/1#x'), '/api/brands/b%2F1%23x/products?limit=200'],
    ['payment status', () => direct.paymentStatus('ch/1'), '/api/payments/hyperpay/status/ch%2F1'],
    ['getProducts', () => api.getProducts({ search: 'a&b', on_sale: true, limit: 5 }), '/api/products?search=a%26b&on_sale=true&limit=5'],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(calledUrl().endsWith(path)).toBe(true);
  });

  it('sends the admin token as a bearer header, not in the address', async () => {
    await api.getAdminSyncStatus('secret-admin-token');
    expect(calledUrl()).not.toContain('secret-admin-token');
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer secret-admin-token');
  });

  it('upper-cases the checkout coupon code', async () => {
    // Only this coupon call changes the case; validateCartCoupon trims the code and leaves its
    // case as it is.
    await direct.validateCoupon('noor10');
    expect(calledUrl().endsWith('/api/validate-coupon?code=NOOR10')).toBe(true);
  });
});

describe('uploadForm', () => {
  const file = { uri: 'file:///tmp/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };
  // The order of the two answers matters: the first serves the reading of the local file, the
  // second the upload itself.
  const withFile = (res: Response) =>
    fetchMock.mockResolvedValueOnce(new Response(new Blob(['bytes']), { status: 200 })).mockResolvedValueOnce(res);

  // A readable detail text becomes the message; without one the message carries the status.
  it.each([
    ['413 with an empty body', reply(413), 'Upload failed (413)'],
    ['500 with HTML', reply(500, undefined, '<html>oops</html>'), 'Upload failed (500)'],
    ['400 with detail', reply(400, { detail: 'الملف كبير' }), 'الملف كبير'],
  ])('fails on %s', async (_name, res, message) => {
    withFile(res);
    await expect(uploadForm('http://x/api/profile/avatar?token=t', { files: { file } })).rejects.toThrow(message);
  });

  // This differs from apiRequest, which rejects such a reply as "bad-data".
  it('returns nothing for a 200 reply that is not JSON', async () => {
    withFile(reply(200, undefined, 'OK'));
    await expect(uploadForm('http://x/u', { files: { file } })).resolves.toBeNull();
  });

  it('reads the file through fetch, then posts fields and the file part', async () => {
    withFile(reply(200, { avatar_url: '/api/media/avatars/1.jpg' }));
    const data = await uploadForm('http://x/u', { fields: { a: '1' }, files: { file }, headers: { 'X-A': 'b' } });
    expect(data).toEqual({ avatar_url: '/api/media/avatars/1.jpg' });
    expect(fetchMock.mock.calls[0][0]).toBe('file:///tmp/a.jpg');
    const [url, init] = fetchMock.mock.calls[1];
    expect(url).toBe('http://x/u');
    expect(init.method).toBe('POST');
    // The exact match also proves that no Content-Type was set by hand, which would lack the
    // multipart boundary.
    expect(init.headers).toEqual({ 'X-A': 'b' });
    const form = init.body as FormData;
    expect(form.get('a')).toBe('1');
    expect(form.get('file')).toBeTruthy();
  });

  it('has no time-out unless the caller gives one, and then fails as a time-out', async () => {
    jest.useFakeTimers();
    const hang = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    // Only the post hangs; the file read is answered at once, so the 120000 ms limit is what ends
    // the call.
    fetchMock.mockResolvedValueOnce(new Response(new Blob(['bytes']), { status: 200 })).mockImplementationOnce(hang);
    const call = uploadForm('http://x/u', { files: { file }, timeoutMs: 120000 }).catch((e) => e);
    await jest.advanceTimersByTimeAsync(120001);
    expect(await call).toMatchObject({ kind: 'timeout' });
  });

  it('fails with the underlying error when the file cannot be read', async () => {
    // No upload answer is queued, because the failed read must reach the caller with its own
    // message.
    fetchMock.mockRejectedValueOnce(new Error('no such file'));
    await expect(uploadForm('http://x/u', { files: { file } })).rejects.toThrow('no such file');
  });
});
