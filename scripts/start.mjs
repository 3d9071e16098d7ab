// One command for a newcomer: build the web app when needed, then start the reference backend,
// which serves the API and the web app on one port.
import { spawn } from 'node:child_process';

import { ensureWebBuild, ROOT } from './lib.mjs';

ensureWebBuild();
const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { WEB_DIST: 'dist', LOG_LEVEL: 'warn', ...process.env },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
