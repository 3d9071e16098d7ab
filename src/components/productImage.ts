import { BACKEND_URL, PLACEHOLDER_PRODUCT_IMAGE } from '@/config';

/**
 * A stored picture path as a displayable address: a server path ("/api/…") on the backend's base
 * address, an absolute address ("http…") unchanged, anything else the placeholder picture.
 */
export function getProductImageUri(path: unknown): string {
  if (typeof path === 'string' && path !== '') {
    if (path.startsWith('/api/')) return BACKEND_URL + path;
    if (path.startsWith('http')) return path;
  }
  return PLACEHOLDER_PRODUCT_IMAGE;
}
