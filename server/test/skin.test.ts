import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { measurePhoto } from '../src/skin.ts';
import { CONCERNS, SKIN_TYPES, SUN_SENSITIVITY } from '../src/texts.ts';
import { body, FIXTURES, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/** A JPEG header of the given size followed by filler, as big as asked. */
function jpeg(width: number, height: number, bytes: number): Buffer {
  const head = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00,
    0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
  ]);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length - 2), 0x55), Buffer.from([0xff, 0xd9])]);
}

const analyse = (image: Buffer, answers: Record<string, string>) =>
  t.app.inject({ method: 'POST', url: '/api/ai/skin-analysis', payload: { image_base64: image.toString('base64'), user_answers: answers } });

describe('photo measures', () => {
  test('sizes of real JPEG and PNG files and of a JPEG header', () => {
    assert.deepEqual(
      [measurePhoto(fs.readFileSync(path.join(FIXTURES, 'media', 'products', 'p1.jpg')))?.width, measurePhoto(fs.readFileSync(path.join(FIXTURES, 'media', 'brands', 'b1.png')))?.height],
      [8, 8],
    );
    assert.deepEqual(measurePhoto(jpeg(640, 480, 40000))?.format, 'jpeg');
    assert.equal(measurePhoto(Buffer.from('GIF89a')), undefined);
  });
});

describe('POST /api/ai/skin-analysis', () => {
  test('success, the report fields and catalogue products', async () => {
    const res = await analyse(jpeg(640, 640, 30000), {
      skin_type: SKIN_TYPES.oily,
      concerns: `${CONCERNS.acne}, ${CONCERNS.darkSpots}`,
      age_range: '20-30',
      current_routine: SUN_SENSITIVITY.none,
    });
    assert.equal(res.statusCode, 200, res.body);
    const b = body(res);
    assert.equal(b.success, true);
    const a = b.analysis;
    assert.equal(a.skin_type, SKIN_TYPES.oily);
    assert.ok(Number.isInteger(a.skin_score) && a.skin_score >= 1 && a.skin_score <= 10);
    assert.deepEqual(a.concerns.slice(0, 2), [CONCERNS.acne, CONCERNS.darkSpots]);
    for (const list of [a.concerns, a.morning_routine, a.night_routine, a.tips]) {
      assert.ok(Array.isArray(list) && list.length > 0);
      assert.ok(list.every((x: unknown) => typeof x === 'string'));
    }
    assert.equal(a.method, 'reference-heuristic');
    assert.ok(b.recommended_products.length > 0);
    for (const p of b.recommended_products) {
      assert.equal(typeof p.id, 'string');
      assert.equal(typeof p.name_ar, 'string');
      assert.equal(typeof p.price, 'number');
      assert.notEqual(p.stock, 0);
    }
    assert.ok(b.recommended_products.some((p: any) => p.id === 'p12'), 'the salicylic cleanser fits acne');
  });

  test('a photo that takes many bits per pixel adds visible pores; sun-sensitive skin gets SPF50+', async () => {
    const textured = body(await analyse(jpeg(400, 400, 400 * 400), { skin_type: SKIN_TYPES.normal, concerns: CONCERNS.wrinkles, age_range: '40-50', current_routine: SUN_SENSITIVITY.high })).analysis;
    assert.ok(textured.concerns.includes(CONCERNS.pores));
    assert.equal(textured.morning_routine.at(-1), 'واقي شمس SPF50+');
    const smooth = body(await analyse(jpeg(400, 400, 8000), { skin_type: SKIN_TYPES.normal, concerns: CONCERNS.wrinkles, age_range: '20-30', current_routine: SUN_SENSITIVITY.none })).analysis;
    assert.equal(smooth.concerns.includes(CONCERNS.pores), false);
    assert.ok(smooth.skin_score > textured.skin_score);
  });

  test('a picture that cannot be read answers success false with message', async () => {
    const res = await analyse(Buffer.from('not a picture at all'), { skin_type: SKIN_TYPES.dry, concerns: CONCERNS.dryness, age_range: '', current_routine: '' });
    assert.equal(res.statusCode, 400);
    assert.equal(body(res).success, false);
    assert.equal(typeof body(res).message, 'string');
  });
});

describe('POST /api/skin-routine', () => {
  test('morning and evening steps with step_ar and real, in-stock products', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/skin-routine', payload: { skin_type: SKIN_TYPES.dry, concerns: [CONCERNS.darkSpots] } });
    assert.equal(res.statusCode, 200);
    const r = body(res);
    assert.ok(r.morning.length > 0 && r.evening.length > 0);
    const catalogue = new Set(body(await t.app.inject('/api/products?limit=50')).products.map((p: any) => p.id));
    for (const period of [r.morning, r.evening]) {
      const ids = period.map((s: any) => s.product.id);
      assert.equal(new Set(ids).size, ids.length, 'no product twice in one period');
      for (const s of period) {
        assert.equal(typeof s.step_ar, 'string');
        assert.ok(catalogue.has(s.product.id));
        assert.notEqual(s.product.id, 'p4', 'sold out');
        assert.equal(typeof s.product.name_ar, 'string');
        assert.equal(typeof s.product.price, 'number');
      }
    }
    assert.equal(r.morning[0].product.id, 'p2', 'the gentle cleanser');
    assert.ok(r.morning.some((s: any) => s.product.id === 'p1'), 'the vitamin C serum for dark spots');
  });

  test('an empty skin-care catalogue gives empty periods, not a failure', async () => {
    const empty = await startApp({ SEED_PATH: path.join(t.dir, 'none.json') });
    try {
      const r = body(await empty.app.inject({ method: 'POST', url: '/api/skin-routine', payload: { skin_type: '', concerns: [] } }));
      assert.deepEqual(r, { morning: [], evening: [] });
    } finally {
      await empty.close();
    }
  });
});
