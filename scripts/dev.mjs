// Development: the reference backend (restarting on change) beside the Expo dev server
// (web and Expo Go on a phone, with reload). Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { ROOT } from './lib.mjs';

const children = [
  spawn('npx', ['tsx', 'watch', 'server/src/main.ts'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, HOST: process.env.HOST ?? '0.0.0.0' } }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit', env: { EXPO_NO_TELEMETRY: '1', ...process.env } }),
];
let stopping = false;
const stopAll = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
for (const c of children) c.on('exit', (code) => stopAll(code ?? 0));
