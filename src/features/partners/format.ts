import type { SyncStatus } from './records';

// Dates of the consoles are shown in the Arabic (Iraq) locale format whatever the interface
// language; the clock is the device's own time zone (`timeZone` is for tests).

const LOCALE = 'ar-IQ';

/**
 * A Latin or numeric piece (a code, a phone number) set apart from the Arabic around it, so that
 * the right-to-left line keeps its order and its "%" stays with its number.
 */
export function isolate(piece: string): string {
  return `\u2068${piece}\u2069`;
}

/**
 * A composed line read right to left even when it starts with a Latin piece: a leading
 * right-to-left mark sets the direction that the platform would otherwise take from its first letter.
 */
export function rtlLine(text: string): string {
  return `\u200F${text}`;
}

/** A count in the device's digits, like the amounts beside it. */
export function formatCount(n: number): string {
  return n.toLocaleString();
}

const ZONED = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/**
 * A moment the backend writes in UTC without a zone suffix ("2024-05-01T12:00:00"): read as UTC,
 * not as the device's local time (the fields are taken one by one, so no engine's own reading of
 * a zoneless text comes into it). A text that names its zone is read as it says.
 */
export function parseUtcMoment(value: string): Date | null {
  const t = value.trim();
  if (t === '') return null;
  if (ZONED.test(t)) {
    const d = new Date(t);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const m = MOMENT.exec(t);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p === undefined ? undefined : Number(p)));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59 || second! > 59) return null;
  const d = new Date(Date.UTC(year!, month! - 1, day!, hour, minute, second, ms));
  // 31 April and the like roll over into the next month: not a moment.
  return d.getUTCDate() === day ? d : null;
}

/** An order's date as a date only; empty when absent or unreadable. */
export function formatOrderDate(value: string | undefined, timeZone?: string): string {
  if (!value) return '';
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleDateString(LOCALE, { timeZone });
}

/** Date and time of a moment. */
export function formatMoment(date: Date, timeZone?: string): string {
  return date.toLocaleString(LOCALE, { timeZone });
}

export interface SyncLines {
  usage: string;
  /** Present when the backend reports a last success. */
  lastSuccess?: string;
  /** Present when the last run failed and none is running. */
  lastError?: string;
}

/** The sync card's composed lines (they name numbers and moments, so they have no dictionary entry). */
export function syncLines(status: SyncStatus | undefined, timeZone?: string): SyncLines {
  const lines: SyncLines = {
    usage: `استهلاك بيانات Odoo: اليوم ${status?.usage_today_mb ?? 0} م.ب · هذا الشهر ${status?.usage_month_mb ?? 0} م.ب`,
  };
  if (status?.last_success_at) {
    const moment = parseUtcMoment(status.last_success_at);
    const products = status.last_result?.total_products;
    lines.lastSuccess =
      `آخر مزامنة ناجحة: ${moment ? formatMoment(moment, timeZone) : status.last_success_at}` +
      (status.last_result && products !== undefined ? ` · ${products} منتج` : '');
  }
  if (status && status.state === 'error' && !status.running) lines.lastError = `آخر محاولة فشلت: ${status.last_error ?? ''}`;
  return lines;
}
