// A page that is open while the site is deployed again still runs the old build, whose script
// chunks the new deployment no longer has. When such a chunk is found gone, the page reloads once to
// get the new build. The reload is remembered in session storage with the address of the missing
// file (it holds the build's content hash) and the time: the same file missing again after the
// reload, or a second miss within a minute, means the reload did not help, and the failure is shown
// with its retry instead of reloading again.

/** Session storage key of the last reload made for a missing chunk. */
export const CHUNK_RELOAD_KEY = 'miravel.chunk-reload';

/** A second reload for a missing chunk waits at least this long after the first. */
export const CHUNK_RELOAD_GUARD_MS = 60_000;

/** What a second look at the chunk's address finds: the file gone, the file there, or no answer. */
export type ChunkProbe = 'gone' | 'there' | 'unreachable';

export interface StaleChunkDeps {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  probe: (url: string) => Promise<ChunkProbe>;
  reload: () => void;
  now: () => number;
}

/** The script address of a failed chunk load (the loader's error names it), or null for other failures. */
export function failedChunkUrl(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const request = (error as { request?: unknown }).request;
  return typeof request === 'string' && request !== '' ? request : null;
}

/**
 * Asks for the chunk's address again. A 404 or 410, or the app page where a script should be (a
 * server that answers unknown paths with it), means the file is gone; a failed request means the
 * network is, and a reload would not help.
 */
export async function probeChunk(url: string, fetchFn: typeof fetch = fetch): Promise<ChunkProbe> {
  try {
    const reply = await fetchFn(url, { method: 'HEAD', cache: 'no-store' });
    if (reply.status === 404 || reply.status === 410) return 'gone';
    if (reply.ok && (reply.headers.get('content-type') ?? '').includes('text/html')) return 'gone';
    return 'there';
  } catch {
    return 'unreachable';
  }
}

interface Mark {
  url: string;
  at: number;
}

function readMark(storage: StaleChunkDeps['storage']): Mark | null | 'unusable' {
  if (!storage) return 'unusable';
  try {
    const raw = storage.getItem(CHUNK_RELOAD_KEY);
    if (raw === null) return null;
    const mark = JSON.parse(raw) as Partial<Mark>;
    return { url: typeof mark.url === 'string' ? mark.url : '', at: typeof mark.at === 'number' ? mark.at : 0 };
  } catch (e) {
    // Storage that cannot be read cannot keep the reload to one either.
    return e instanceof SyntaxError ? { url: '', at: 0 } : 'unusable';
  }
}

/**
 * After a chunk failed to load: reloads the page when the chunk's file is gone and no reload has
 * been made for it yet. True when the page is reloading; false leaves the failure to be shown.
 */
export async function reloadIfChunkGone(error: unknown, deps: StaleChunkDeps): Promise<boolean> {
  const url = failedChunkUrl(error);
  if (url === null) return false;
  const before = readMark(deps.storage);
  if (before === 'unusable') return false;
  if (before && (before.url === url || deps.now() - before.at < CHUNK_RELOAD_GUARD_MS)) return false;
  if ((await deps.probe(url)) !== 'gone') return false;
  try {
    deps.storage?.setItem(CHUNK_RELOAD_KEY, JSON.stringify({ url, at: deps.now() } satisfies Mark));
  } catch {
    return false;
  }
  deps.reload();
  return true;
}

/** A chunk arrived: a later deployment may reload the page once again. */
export function forgetChunkReload(storage: StaleChunkDeps['storage']): void {
  try {
    storage?.removeItem(CHUNK_RELOAD_KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

function sessionStore(): StaleChunkDeps['storage'] {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

/** The page's own storage, address and clock. */
export function pageDeps(): StaleChunkDeps {
  return {
    storage: sessionStore(),
    probe: (url) => probeChunk(url),
    reload: () => window.location.reload(),
    now: () => Date.now(),
  };
}

/** How long a load that set off a reload stays pending before it fails anyway (the reload did not come). */
export const RELOAD_WAIT_MS = 10_000;

/**
 * Loads a chunk; when its file turns out to be gone from the server, reloads the page once (see
 * above) and stays pending while the page goes, so that no failure flashes up before the new build.
 */
export async function loadChunkOrReload<T>(load: () => Promise<T>, deps: StaleChunkDeps = pageDeps(), waitMs = RELOAD_WAIT_MS): Promise<T> {
  let arrived: T;
  try {
    arrived = await load();
  } catch (error) {
    if (await reloadIfChunkGone(error, deps)) await new Promise((resolve) => setTimeout(resolve, waitMs));
    throw error;
  }
  forgetChunkReload(deps.storage);
  return arrived;
}
