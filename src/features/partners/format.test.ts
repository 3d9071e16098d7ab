/*
 * Checks how backend moments are parsed and how the sync card's lines and order dates are worded.
 * Time zones are passed in wherever a date is formatted, so results don't hang on the machine's
 * own zone. Expected dates are built with the same ar-IQ locale calls instead of fixed strings, so
 * they follow the runtime's locale data.
 */
import { formatMoment, formatOrderDate, parseUtcMoment, syncLines } from './format';

describe('parseUtcMoment', () => {
  // 31 April would roll over to 1 May, whose day 1 differs from the 31 given, so it yields null.
  // Hour 24 fails the range check before any date is built.
  it.each<[string, string | null]>([
    ['2024-05-01T12:00:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01 12:00:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T12:00:00.250', '2024-05-01T12:00:00.250Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    // A text that names its zone is read as it says.
    ['2024-05-01T12:00:00Z', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T15:00:00+03:00', '2024-05-01T12:00:00.000Z'],
    ['2024-04-31T12:00:00', null],
    ['2024-05-01T24:00:00', null],
    ['', null],
    ['yesterday', null],
  ])('%j is the moment %p', (text, iso) => {
    expect(parseUtcMoment(text)?.toISOString() ?? null).toBe(iso);
  });
});

describe('the last-success line on a device set to Baghdad time (UTC+3)', () => {
  it('shows a noon UTC sync as three in the afternoon, in the Arabic (Iraq) format', () => {
    const lines = syncLines({ running: false, state: 'ok', last_success_at: '2024-05-01T12:00:00', last_result: { total_products: 412 } }, 'Asia/Baghdad');
    // 15:00 printed in UTC has the same clock text as 12:00 UTC printed in Baghdad, three hours
    // ahead.
    const threePm = new Date(Date.UTC(2024, 4, 1, 15, 0, 0)).toLocaleString('ar-IQ', { timeZone: 'UTC' });
    expect(lines.lastSuccess).toBe(`آخر مزامنة ناجحة: ${threePm} · 412 منتج`);
    // Read as local time it would have said noon.
    expect(lines.lastSuccess).not.toContain(new Date(Date.UTC(2024, 4, 1, 12, 0, 0)).toLocaleString('ar-IQ', { timeZone: 'UTC' }));
  });

  it('without a last result the line ends after the date', () => {
    const lines = syncLines({ running: false, state: 'ok', last_success_at: '2024-05-01T12:00:00' }, 'Asia/Baghdad');
    expect(lines.lastSuccess).toBe(`آخر مزامنة ناجحة: ${formatMoment(new Date('2024-05-01T12:00:00Z'), 'Asia/Baghdad')}`);
  });
});

describe('syncLines', () => {
  it('counts absent usage as 0 and shows no other line without a status', () => {
    // Even with no status at all the usage line is present, so the card has something to show.
    expect(syncLines(undefined)).toEqual({ usage: 'استهلاك بيانات Odoo: اليوم 0 م.ب · هذا الشهر 0 م.ب' });
    expect(syncLines({ running: false, state: 'ok', usage_today_mb: 1.25, usage_month_mb: 30 }).usage).toBe(
      'استهلاك بيانات Odoo: اليوم 1.25 م.ب · هذا الشهر 30 م.ب',
    );
  });

  it('shows the last failure only when the state is "error" and none is running', () => {
    expect(syncLines({ running: false, state: 'error', last_error: 'timeout' }).lastError).toBe('آخر محاولة فشلت: timeout');
    // A run in progress hides the failure although the state still says "error".
    expect(syncLines({ running: true, state: 'error', last_error: 'timeout' }).lastError).toBeUndefined();
    expect(syncLines({ running: false, state: 'ok', last_error: 'timeout' }).lastError).toBeUndefined();
  });

  it('shows an unreadable moment as the backend wrote it', () => {
    // parseUtcMoment gives null for "soon", and the raw text takes the date's place.
    expect(syncLines({ running: false, state: 'ok', last_success_at: 'soon' }).lastSuccess).toBe('آخر مزامنة ناجحة: soon');
  });
});

describe('formatOrderDate', () => {
  it('gives the date alone in the Arabic (Iraq) format, and nothing for a missing or unreadable one', () => {
    expect(formatOrderDate('2024-05-01T22:30:00.000Z', 'UTC')).toBe(new Date(Date.UTC(2024, 4, 1)).toLocaleDateString('ar-IQ', { timeZone: 'UTC' }));
    // 22:30 UTC plus three hours is 01:30 on 2 May, so the zone changes the day itself.
    expect(formatOrderDate('2024-05-01T22:30:00.000Z', 'Asia/Baghdad')).toBe(new Date(Date.UTC(2024, 4, 2)).toLocaleDateString('ar-IQ', { timeZone: 'UTC' }));
    expect(formatOrderDate(undefined)).toBe('');
    expect(formatOrderDate('')).toBe('');
    expect(formatOrderDate('not a date')).toBe('');
  });
});
