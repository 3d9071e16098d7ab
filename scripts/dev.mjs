// Development: the reference backend (restarting on change) beside the Expo dev server
// (web and Expo Go on a phone, with reload). Ctrl-C stops both, with everything they started.
import { bin, spawnGroup, superviseGroups } from './lib.mjs';

const children = [
  // No keyboard for the backend: the Expo dev server owns the terminal's keys.
  spawnGroup(process.execPath, [bin.tsx(), 'watch', 'server/src/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, HOST: process.env.HOST ?? '0.0.0.0' },
  }),
  spawnGroup(process.execPath, [bin.expo(), 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { EXPO_NO_TELEMETRY: '1', ...process.env },
  }),
];
superviseGroups(children);
