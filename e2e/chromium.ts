// How every Playwright run here starts Debian's Chromium: its path (CHROMIUM_PATH, else the
// system one) and the flags that keep it from reaching out to the network at start.
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'];
