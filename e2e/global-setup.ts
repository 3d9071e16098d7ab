import { rmSync } from 'node:fs';
import { startBackend } from './backend';

// Starts the reference backend, serving the web build, on a free port with a fresh database.
// Tests read its address from E2E_BASE_URL. The teardown fails the run if the server outlives it.
export default async function globalSetup() {
  const backend = await startBackend();
  process.env.E2E_BASE_URL = backend.url;
  return async () => {
    await backend.stop();
    rmSync(backend.dataDir, { recursive: true, force: true });
  };
}
