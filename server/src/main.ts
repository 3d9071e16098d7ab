// Starts the reference backend: `node --import tsx server/src/main.ts` (npm run server).
// `--stop-with-stdin`: stop when standard input closes (used by the scripts that supervise it).
import { buildServer } from './app.ts';
import { DEMO } from './seed.ts';
import { loadSettings, SettingsError } from './settings.ts';

function banner(lines: string[]) {
  const out = ['', ...lines.map((l) => `  ${l}`), ''].join('\n');
  process.stdout.write(out + '\n');
}

async function main() {
  let settings;
  try {
    settings = loadSettings();
  } catch (e) {
    if (e instanceof SettingsError) {
      process.stderr.write(`Setting error: ${e.message}\n`);
      process.exit(2);
    }
    throw e;
  }
  const app = await buildServer(settings);
  const { startup } = app.ctx;
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const local = `http://${settings.host === '0.0.0.0' ? 'localhost' : settings.host}:${port}`;

  const lines = [
    `Miravel reference backend on ${local}  (API under ${local}/api, public address ${settings.publicUrl})`,
    startup.webBuild ? `Web app: ${local}/` : `No web build in ${settings.webDist}: only the API is served.`,
    `Database: ${settings.databasePath}${startup.seededCatalogue ? ' (created and seeded now)' : ''}`,
    '',
    'Demo accounts:',
    `  customer     phone ${DEMO.customer.phone}  password ${DEMO.customer.password}  (${DEMO.customer.name}, orders, addresses, ${DEMO.points} points)`,
    `  customer 2   phone ${DEMO.second.phone}  password ${DEMO.second.password}`,
    `  influencer   phone ${DEMO.influencer.phone}  code ${DEMO.influencer.code}  (second coupon: ${DEMO.secondCoupon.code}, phone ${DEMO.secondCoupon.phone})`,
    startup.generatedAdminPassword
      ? `  admin        password ${startup.generatedAdminPassword}   <- made up now and shown only this once (set ADMIN_PASSWORD to choose one)`
      : `  admin        the password set in ADMIN_PASSWORD, or the one printed at the first start`,
    settings.sandbox
      ? 'Sandbox: card 4200 0000 0000 0000 pays, 4000 0000 0000 0002 is declined; POST /api/sandbox/orders/{id}/advance moves an order on.'
      : 'Sandbox routes are off.',
    ...startup.notes,
  ];
  banner(lines);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Requests still open get a moment to finish; a stuck one does not keep the process alive.
    setTimeout(() => process.exit(1), 10_000).unref();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // A supervising script (npm start, the end-to-end harness) holds the other end of standard input.
  // It closes when that script ends in any way, even killed outright, and the server ends with it
  // instead of living on unowned.
  if (process.argv.includes('--stop-with-stdin')) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
