// Screenshots of every route for before/after comparisons (node scripts/screens/run.mjs <outdir>).
// Not part of the end-to-end suite: it asserts nothing about the app, it only takes pictures.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../../e2e/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: 'screens.shots.ts',
  globalSetup: '../../e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: Number(process.env.SCREENS_WORKERS ?? 3),
  retries: 0,
  outputDir: join(tmpdir(), 'miravel-screens-artifacts'),
  reporter: [['dot']],
  use: {
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 1,
    locale: 'ar-IQ',
    timezoneId: 'Asia/Baghdad',
    colorScheme: 'light',
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: [
        ...CHROMIUM_ARGS,
        '--font-render-hinting=none',
        '--disable-lcd-text',
        '--force-color-profile=srgb',
        // One raster thread, on the processor: shadows and rounded corners come out the same every run.
        '--num-raster-threads=1',
        '--disable-gpu',
      ],
    },
    screenshot: 'off',
    trace: 'off',
  },
});
