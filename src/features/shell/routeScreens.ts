// Phones draw the screens of these routes directly: their bundle is one file (the web takes them
// from a chunk of their own, routeScreens.web.ts).
export * from './deferred';
