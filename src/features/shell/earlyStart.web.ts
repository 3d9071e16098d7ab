import { prefetchHomeData } from '@/features/home/homeData';
import { preloadFirstPictures } from '@/features/home/preloadPictures';
import { warmLocaleData } from '@/lib/localeWarmUp';
import { homeQueries } from '@/services/queries/home';
import { queryClient } from '@/services/query/client';
import { loadPersistedDataOnce } from '@/store/useStore';

import { shouldShowWelcome } from './firstRun';
import { startOffline } from './afterFirstPaint';
import { preloadDeferred } from './preloadDeferred';
import { loadStartupFonts } from './startupFonts';

// The web's first requests, made as the bundle starts to run instead of after the router and the
// root have set up (a good part of a second on a slow phone): the fonts of the first render, the
// stored cart, favourites and sign-in, and, for a page opened on the home tab, its products. The
// first render then finds them all and draws the screen once, instead of drawing it again as each
// arrives. The products not when the welcome screen is about to take the home tab's place. A page
// opened on another screen asks for the chunk of the screens past the home tab at once, instead of
// after the router has found that it needs it. Beside them, a worker loads the language's locale
// data off the main thread (see localeWarmUp). As the home products arrive, the pictures of the
// first tiles are asked for. Offline, the kept catalogue is put back at once (otherwise after the
// first paint: see afterFirstPaint.web.ts).
warmLocaleData();
if (typeof navigator !== 'undefined' && navigator.onLine === false) void Promise.resolve().then(startOffline);
void loadStartupFonts();
void loadPersistedDataOnce();

const path = typeof window !== 'undefined' ? window.location?.pathname : undefined;
if (path === '/' || path === '') {
  void shouldShowWelcome().then((due) => {
    if (due) return;
    void prefetchHomeData(queryClient).then(() => {
      const home = queryClient.getQueryData(homeQueries.data().queryKey);
      if (home) preloadFirstPictures(home.products, window.innerWidth);
    });
  });
} else if (path !== undefined) {
  // Once the bundle has run to its end: the chunk loader is set up by the entry that follows this
  // module.
  void Promise.resolve().then(preloadDeferred);
}
