import type { Brand } from '@/services/records';

// Brand ids of the brand route. Besides the backend's own ids there are "name:{display name}" ids
// (search suggestions carry them for brand names that products hold but the brand list lacks).

export const NAME_PREFIX = 'name:';

/** The route's `id` parameter as one text (a repeated parameter gives its first value). */
export function routeParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return typeof value === 'string' ? value : '';
}

/**
 * The display name in a "name:" id: the id URL-decoded once, without its first five characters.
 * A malformed escape ("100% Pure", "%E0%A4") cannot be decoded: the text is then taken as it is.
 */
export function nameFromRouteId(id: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    decoded = id;
  }
  return decoded.slice(NAME_PREFIX.length);
}

/**
 * The brand a route id names: the brand of the list with that id; else, for a "name:" id, one built
 * from it (with the logo the products reply gives); else the brand shown before, if any.
 */
export function resolveBrand(id: string, brands: readonly Brand[], replyLogo: string | undefined, previous: Brand | null): Brand | null {
  const listed = brands.find((b) => b.id === id);
  if (listed) return listed;
  if (id.startsWith(NAME_PREFIX)) {
    const built: Brand = { id, name: nameFromRouteId(id) };
    if (replyLogo) built.logo = replyLogo;
    return built;
  }
  return previous;
}
