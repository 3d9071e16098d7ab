import type { SyncStatus } from './records';

// Dates of the consoles are shown in the Arabic (Iraq) locale format whatever the interface
// language; the clock is the device's own time zone (`timeZone` is for tests).

const LOCALE = 'ar-IQ';

const ZONED = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A moment the backend writes in UTC without a zone suffix ("2024-05-01T12:00:00"): read as UTC,
 * not as the device's local time. A text that already names its zone is read as it is.
 */
export function parseUtcMoment(value: string): Date | null {
  let t = value.trim().replace(' ', 'T');
  if (t === '') return null;
  if (DATE_ONLY.test(t)) t += 'T00:00:00';
  const d = new Date(ZONED.test(t) ? t : `${t}Z`);
  return Number.isNaN(d.getTime()) ? null : d;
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
