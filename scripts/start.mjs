// One command for a newcomer: build the web app when needed, then start the reference backend,
// which serves the API and the web app on one port. Ctrl-C stops it.
import { ensureWebBuild, spawnGroup, superviseGroups } from './lib.mjs';

await ensureWebBuild();
// Standard input stays a pipe from this script: if the script is killed outright, the pipe closes
// and the server stops too (--stop-with-stdin).
const server = spawnGroup(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--stop-with-stdin'], {
  stdio: ['pipe', 'inherit', 'inherit'],
  env: { WEB_DIST: 'dist', LOG_LEVEL: 'warn', ...process.env },
});
superviseGroups([server]);
