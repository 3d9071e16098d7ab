/*
 * Checks how the console readers turn loose JSON into typed records. Generated input covers the
 * outer rule: an object of whatever content is read without throwing, while null, arrays and plain
 * values fail with ApiError. Worked examples then fix the fallbacks field by field, the dropping
 * of coupon records and the token rules for signing in and being refused.
 */
import * as fc from 'fast-check';

import { ApiError } from '@/services/errors';

import { isTokenRejected, readDashboard, readInfluencersReport, readSyncStatus, readToken } from './records';

const readers = { readDashboard, readInfluencersReport, readSyncStatus };

describe('console readers', () => {
  it.each(Object.entries(readers))('%s never throws on an object, and fails as unreadable on anything else', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // An array has typeof 'object' too, so it is ruled out by name and belongs with the
        // unreadable replies.
        if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
          read(json);
        } else {
          expect(() => read(json)).toThrow(ApiError);
        }
      }),
    );
    // fc.anything also yields values JSON cannot hold, such as undefined or NaN, so the field
    // fallbacks meet more than a parsed reply could bring.
    fc.assert(fc.property(fc.dictionary(fc.string(), fc.anything()), (json) => void read(json)));
  });

  it('reads a dashboard with odd fields by their fallbacks', () => {
    // The order at index 0 is null and gets dropped, but only after numbering, so the next one,
    // which has no id, becomes '#1' and not '#0'.
    expect(
      readDashboard({ influencer_name: 5, code: null, discount_percent: '12.5', is_active: 0, orders_count: 'many', recent_orders: [null, { commission: '100', date: 7 }, 'x'] }),
    ).toEqual({
      influencer_name: '5',
      code: '',
      discount_percent: 12.5,
      commission_percent: 0,
      is_active: false,
      orders_count: 0,
      total_sales: 0,
      total_commission: 0,
      recent_orders: [{ id: '#1', commission: 100, final_total: 0, status_ar: '', date: '', customer: '', province: '' }],
    });
  });

  it('drops coupon records without an id or with a repeated one, and totals default to 0', () => {
    // The first record with an id wins, so 'AGAIN' is lost, and the numeric id 7 becomes the text
    // '7'.
    const report = readInfluencersReport({ influencers: [{ id: 'a', code: 'A' }, { code: 'NOID' }, { id: 'a', code: 'AGAIN' }, { id: 7 }], totals: 'x' });
    expect(report.influencers.map((c) => [c.id, c.code])).toEqual([
      ['a', 'A'],
      ['7', ''],
    ]);
    expect(report.totals).toEqual({ orders_count: 0, total_sales: 0, total_commission: 0 });
  });

  it('reads the sync status as the backend sends it, keeping only what is there', () => {
    expect(
      readSyncStatus({ running: true, state: 'running', usage_today_mb: 0.5, usage_month_mb: '3', last_success_at: null, last_result: null, last_error: null, started_at: 'x' }),
    ).toEqual({ running: true, state: 'running', usage_today_mb: 0.5, usage_month_mb: 3 });
    // 'yes' is neither a boolean nor 1 or 0, so running takes its fallback, false.
    expect(readSyncStatus({ running: 'yes', last_success_at: '2024-05-01T12:00:00', last_result: { total_products: 412 }, last_error: 'boom' })).toEqual({
      running: false,
      state: '',
      last_success_at: '2024-05-01T12:00:00',
      last_result: { total_products: 412 },
      last_error: 'boom',
    });
  });

  it('a sign-in reply without a token is unreadable', () => {
    expect(readToken({ token: 'abc' })).toBe('abc');
    for (const reply of [{}, { token: '' }, { token: '  ' }, { token: null }, null, 'abc']) expect(() => readToken(reply)).toThrow(ApiError);
  });

  it('only a 401 or 403 reply counts as a refused token', () => {
    expect(isTokenRejected(new ApiError('server', 'x', 401))).toBe(true);
    expect(isTokenRejected(new ApiError('server', 'x', 403))).toBe(true);
    expect(isTokenRejected(new ApiError('server', 'x', 500))).toBe(false);
    // Both the kind and the status must match: a timeout carries no status, and a plain Error is
    // refused whatever its message says.
    expect(isTokenRejected(new ApiError('timeout', 'x'))).toBe(false);
    expect(isTokenRejected(new Error('401'))).toBe(false);
  });
});
