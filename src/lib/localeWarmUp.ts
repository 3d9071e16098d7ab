/**
 * What the worker runs: the first string comparison and the first number format of the page's
 * language. Each loads that language's locale data, which the browser keeps for the whole page
 * once loaded (Chromium's ICU caches), so the main thread's own first ones then find it there.
 */
export const WARM_UP_SOURCE = "'a'.localeCompare('b');new Intl.NumberFormat().format(1);postMessage(0);close();";

/**
 * Has a short-lived worker load the locale data of the page's language while the main thread
 * sets the app up. In Arabic the first comparison (the router sorts its routes with one) and the
 * first number format (the first price) each cost the main thread several milliseconds, more on
 * a slow phone; with the data already loaded they cost next to nothing. Nothing happens where
 * workers are missing or not allowed (a strict content policy): those first calls then load the
 * data themselves, as they always did. Returns whether a worker was started.
 */
export function warmLocaleData(): boolean {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return false;
  }
  let url: string | null = null;
  try {
    url = URL.createObjectURL(new Blob([WARM_UP_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const done = () => {
      worker.terminate();
      if (url) URL.revokeObjectURL(url);
      url = null;
    };
    worker.addEventListener('message', done);
    worker.addEventListener('error', done);
    return true;
  } catch {
    if (url) URL.revokeObjectURL(url);
    return false;
  }
}
