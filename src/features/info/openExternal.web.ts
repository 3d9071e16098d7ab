import { logError } from '@/services/errors';

/**
 * In the browser: a web address opens in a new tab, cut off from this page; a "tel:" or "mailto:"
 * address goes to the system's handler through the page's own location, which leaves no empty tab
 * behind (the browser keeps the page, since the address is not one it loads).
 */
export function openExternal(url: string): void {
  try {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  } catch (e) {
    logError('Error opening link:', e);
  }
}
