// Data survives restarts; the seed is loaded once; migrations are applied in order and recorded.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { migrate, openDatabase } from '../src/db.ts';
import { loadSettings, SettingsError } from '../src/settings.ts';
import { body, checkoutRequest, count, login, startApp } from './helpers.ts';

describe('restarts', () => {
  test('accounts, orders and paid checkouts survive a restart; the seed is not loaded twice', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-restart-'));
    try {
      // Both starts get the same directory, which is what makes the second one a restart on
      // existing data.
      const first = await startApp({}, {}, dir);
      const reg = body(await first.app.inject({ method: 'POST', url: '/api/auth/register', payload: { phone: '07719998888', password: 'secret12', name: 'Rana' } }));
      const order = body(await first.app.inject({ method: 'POST', url: '/api/orders/simple', payload: { ...checkoutRequest({ user_token: reg.token }), payment_method: 'cash' } })).order;
      const prep = body(await first.app.inject({ method: 'POST', url: '/api/payments/hyperpay/prepare', payload: checkoutRequest() }));
      await first.app.inject({ method: 'POST', url: `/api/payments/hyperpay/widget/${prep.checkout_id}`, payload: { card_number: '4200000000000000', expiry: '12/30', cvv: '123' } });
      // Read right after paying with no sleep, so this relies on the helper's default settling
      // delay being short enough for the payment to count as paid at once.
      const paid = body(await first.app.inject(`/api/payments/hyperpay/status/${prep.checkout_id}`));
      assert.equal(paid.status, 'paid');
      // Taken after the card payment has turned paid, so both new orders are included. The
      // position in the list matters: counts[4] below is the number of orders.
      const counts = ['products', 'brands', 'categories', 'users', 'orders', 'coupons'].map((table) => count(first.app, table));
      await first.app.close();

      const second = await startApp({}, {}, dir);
      try {
        assert.equal(second.app.ctx.startup.seededCatalogue, false);
        assert.deepEqual(['products', 'brands', 'categories', 'users', 'orders', 'coupons'].map((table) => count(second.app, table)), counts);
        // The token was issued before the restart, so sessions have to be stored in the database
        // and not just in memory.
        const me = await second.app.inject(`/api/auth/me?token=${reg.token}`);
        assert.equal(me.statusCode, 200);
        assert.equal(body(me).name, 'Rana');
        assert.equal(body(await second.app.inject(`/api/my-orders/${order.id}?token=${reg.token}`)).order.id, order.id);
        const again = body(await second.app.inject(`/api/payments/hyperpay/status/${prep.checkout_id}`));
        assert.equal(again.order_id, paid.order_id);
        // Asking for the old checkout again returns its existing order and must not create
        // another.
        assert.equal(count(second.app, 'orders'), counts[4]);
        await login(second.app);
      } finally {
        // The inner finally closes the database before the outer one deletes the directory it lies
        // in, even when an assertion fails.
        await second.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a sync cut off by a stop is reported as failed after the restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-sync-'));
    try {
      const first = await startApp({ SYNC_DURATION_MS: '60000' }, {}, dir);
      // No sync is really started. The row is written by hand to look the way it would if the
      // process had stopped in the middle of a run.
      first.app.ctx.db.prepare("UPDATE sync_state SET running = 1, state = 'running'").run();
      await first.app.close();
      const second = await startApp({}, {}, dir);
      const row = second.app.ctx.db.prepare('SELECT running, state, last_error FROM sync_state').get() as { running: number; state: string; last_error: string };
      // Startup has to clear the running flag; otherwise the state would go on claiming a sync
      // that no process is carrying out.
      assert.deepEqual([row.running, row.state], [0, 'error']);
      assert.match(row.last_error, /restart/);
      await second.app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('without a seed file the server starts empty and seeds at a later start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-noseed-'));
    try {
      // later.json does not exist yet. The missing file must not stop the start: it is flagged in
      // catalogueMissing and the product list is empty.
      const empty = await startApp({ SEED_PATH: path.join(dir, 'later.json') }, {}, dir);
      assert.equal(empty.app.ctx.startup.catalogueMissing, true);
      assert.equal(body(await empty.app.inject('/api/products')).total, 0);
      await empty.app.close();
      // The file appears between two starts on the same directory, so the second finds a database
      // that exists but was never seeded, and has to fill it.
      fs.copyFileSync(path.join(import.meta.dirname, 'fixtures', 'catalogue.json'), path.join(dir, 'later.json'));
      const later = await startApp({ SEED_PATH: path.join(dir, 'later.json') }, {}, dir);
      assert.equal(body(await later.app.inject('/api/products')).total, 12);
      await login(later.app);
      await later.app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('migrations', () => {
  test('applied in file order, each once, recorded in schema_migrations', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-mig-'));
    try {
      fs.writeFileSync(path.join(dir, '001_a.sql'), 'CREATE TABLE a (x INTEGER);');
      // Inserts into the table that 001_a.sql creates, so running the files in the wrong order
      // would throw.
      fs.writeFileSync(path.join(dir, '002_b.sql'), 'INSERT INTO a VALUES (1);');
      // Not valid SQL, so it would throw if it were run. The database file m.db lies in the same
      // folder and has to be skipped as well.
      fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a migration');
      const db = openDatabase(path.join(dir, 'm.db'));
      // migrate returns the names applied by this call. The repeat returns an empty list; running
      // 001_a.sql again would fail, as table a already exists.
      assert.deepEqual(migrate(db, dir), ['001_a.sql', '002_b.sql']);
      assert.deepEqual(migrate(db, dir), []);
      // The first statement is valid and the second names a table that does not exist. Without a
      // rollback, the row with 2 would stay behind in table a.
      fs.writeFileSync(path.join(dir, '003_broken.sql'), 'INSERT INTO a VALUES (2); INSERT INTO nowhere VALUES (3);');
      assert.throws(() => migrate(db, dir));
      // A failing migration leaves nothing half done.
      assert.deepEqual(db.prepare('SELECT x FROM a').all(), [{ x: 1 }]);
      // The broken file is not recorded, so it still counts as not applied.
      assert.deepEqual(
        (db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as { version: string }[]).map((r) => r.version),
        ['001_a.sql', '002_b.sql'],
      );
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('settings', () => {
  test('defaults', () => {
    // An explicit empty object keeps the variables of the machine running the tests out of the
    // result. The relative default paths are resolved against the working directory.
    const s = loadSettings({});
    assert.equal(s.port, 8000);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.databasePath, path.resolve('.data/miravel.db'));
    assert.equal(s.publicUrl, 'http://localhost:8000');
    assert.equal(s.adminPassword, undefined);
    assert.equal(s.allowedOrigins, undefined);
    assert.equal(s.webDist, path.resolve('dist'));
    assert.equal(s.sandbox, true);
    assert.equal(s.seedBrands, 0);
    assert.deepEqual(s.appSchemes, ['miravel']);
  });

  test('values are read and checked', () => {
    // Trailing slashes are dropped from PUBLIC_URL and from each origin. Browsers send the Origin
    // header without one, so a kept slash would never match. Spaces around the entries of
    // APP_SCHEMES are trimmed.
    const s = loadSettings({ PORT: '9000', HOST: '0.0.0.0', PUBLIC_URL: 'https://shop.example/', ALLOWED_ORIGINS: 'https://a.example,https://b.example/', SANDBOX: 'off', APP_SCHEMES: 'miravel, exp' });
    assert.deepEqual([s.port, s.host, s.publicUrl, s.sandbox], [9000, '0.0.0.0', 'https://shop.example', false]);
    assert.deepEqual(s.allowedOrigins, ['https://a.example', 'https://b.example']);
    assert.deepEqual(s.appSchemes, ['miravel', 'exp']);
    // One bad value per object, so each rule is tested alone. 70000, for example, is a number but
    // lies above 65535, the highest port.
    for (const env of [{ PORT: 'eighty' }, { PORT: '70000' }, { SANDBOX: 'maybe' }, { PUBLIC_URL: 'ftp://x' }, { ALLOWED_ORIGINS: 'not a url' }, { APP_SCHEMES: 'javascript' }, { LOG_LEVEL: 'loud' }]) {
      // Only a SettingsError counts, so an unrelated exception would fail the test. The printed
      // object shows which setting was wrongly accepted.
      assert.throws(() => loadSettings(env), SettingsError, JSON.stringify(env));
    }
  });
});
