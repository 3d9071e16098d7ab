import { Platform } from 'react-native';

// Where the results of each query were scrolled to, so that a results list built again for the same
// query (the browser's Back, a reload) opens where she left it. Kept in memory, and on the web in
// the tab's session storage as well, for a reload.

const STORAGE_KEY = 'miravel.search-offsets';
/** Queries remembered at most; the oldest goes first. */
const MAX_QUERIES = 20;

let offsets: Map<string, number> | null = null;

function storage(): Storage | null {
  if (Platform.OS !== 'web') return null;
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function table(): Map<string, number> {
  if (offsets) return offsets;
  offsets = new Map();
  try {
    const saved: unknown = JSON.parse(storage()?.getItem(STORAGE_KEY) ?? '[]');
    if (Array.isArray(saved)) {
      for (const entry of saved) {
        if (Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number' && entry[1] > 0) offsets.set(entry[0], entry[1]);
      }
    }
  } catch {
    // An unreadable record starts the table afresh.
  }
  return offsets;
}

/** The scroll offset last kept for the query's results (0 when none). */
export function searchOffset(query: string): number {
  return table().get(query) ?? 0;
}

/** Keeps the results' scroll offset for the query. */
export function keepSearchOffset(query: string, offset: number): void {
  const map = table();
  map.delete(query);
  if (offset > 0) map.set(query, Math.round(offset));
  while (map.size > MAX_QUERIES) map.delete(map.keys().next().value as string);
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify([...map]));
  } catch {
    // Full or refused: memory still holds it.
  }
}

/** Forgets every kept offset (tests). */
export function resetSearchPlaces(): void {
  offsets = null;
}
