/*
 * Checks the address routes against one app shared by the file: the seeded list, then adding,
 * editing and deleting, then the required fields. The write routes answer with the account's whole
 * list, so the tests read results from the replies instead of fetching again. The editing test
 * registers its own account, so it starts from an empty list and can rely on positions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO } from '../src/seed.ts';
import { body, login, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const home = { label: 'البيت', name: 'Mina', phone: '07711111111', province: 'بغداد', area: 'المنصور', landmark: '', is_default: false };

function assertAddress(a: any) {
  // The field name is the assertion message, so a failure tells which field is wrong.
  for (const f of ['id', 'label', 'name', 'phone', 'province', 'area', 'landmark']) assert.equal(typeof a[f], 'string', f);
  assert.equal(typeof a.is_default, 'boolean');
}

describe('addresses', () => {
  test('the demo customer has two, one of them the default', async () => {
    const token = await login(t.app);
    const list = body(await t.app.inject(`/api/addresses?token=${encodeURIComponent(token)}`)).addresses;
    assert.equal(list.length, 2);
    list.forEach(assertAddress);
    assert.equal(list.filter((a: any) => a.is_default).length, 1);
  });

  test('add, edit, delete: each answers the whole list, and at most one is the default', async () => {
    const reg = body(await t.app.inject({ method: 'POST', url: '/api/auth/register', payload: { phone: '07715550000', password: 'secret12', name: 'Mina' } }));
    const token = reg.token;
    const add = (a: object) => t.app.inject({ method: 'POST', url: `/api/addresses?token=${token}`, payload: a });
    let list = body(await add({ ...home, is_default: true })).addresses;
    assert.equal(list.length, 1);
    list = body(await add({ ...home, label: 'الشغل', area: 'الكرادة', is_default: true })).addresses;
    assert.equal(list.length, 2);
    // The list keeps the order of adding, and the newer default takes the flag from the older one:
    // [true] becomes [false, true].
    assert.deepEqual(list.map((a: any) => a.is_default), [false, true]);
    const first = list[0];
    // An edit sends the stored record back with its changes, id included.
    const edited = body(await t.app.inject({ method: 'PUT', url: `/api/addresses/${first.id}?token=${token}`, payload: { ...first, name: '  Mina K', is_default: true } })).addresses;
    // Editing moves the flag back but leaves both addresses in their places.
    assert.deepEqual(edited.map((a: any) => a.is_default), [true, false]);
    // The name is kept as sent, leading spaces included.
    assert.equal(edited[0].name, '  Mina K');
    const left = body(await t.app.inject({ method: 'DELETE', url: `/api/addresses/${first.id}?token=${token}` })).addresses;
    assert.equal(left.length, 1);
    // Deleting the same id twice is not a repeated success: the second attempt finds nothing.
    assert.equal((await t.app.inject({ method: 'DELETE', url: `/api/addresses/${first.id}?token=${token}` })).statusCode, 404);
  });

  test('name, phone and area are required; the landmark may be missing', async () => {
    const token = await login(t.app, DEMO.second.phone);
    // Blanks count as missing, so ' ' is refused just as '' is.
    for (const over of [{ name: ' ' }, { phone: '' }, { area: '   ' }]) {
      const res = await t.app.inject({ method: 'POST', url: `/api/addresses?token=${token}`, payload: { ...home, ...over } });
      assert.equal(res.statusCode, 400);
      assert.equal(body(res).detail, 'أكملي الاسم ورقم الهاتف والمنطقة');
    }
    // Removes the key altogether instead of emptying it; the stored address must still read back
    // with ''.
    const { landmark: _omit, ...noLandmark } = home;
    const ok = body(await t.app.inject({ method: 'POST', url: `/api/addresses?token=${token}`, payload: noLandmark })).addresses;
    assert.equal(ok.at(-1).landmark, '');
  });
});
