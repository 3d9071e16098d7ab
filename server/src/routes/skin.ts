/*
 * Serves two skin-care endpoints: one measures an uploaded photo and combines it with the answers
 * into a report and product suggestions, the other builds a routine from answers alone. Both
 * validate the body first and bring concerns, sent as text or list, into one list form before
 * building anything.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HttpError, parse } from '../errors.ts';
import { buildReport, buildRoutine, measurePhoto, recommendProducts } from '../skin.ts';
import { MSG } from '../texts.ts';

/**
 * Counts base64 characters, so the decoded picture is at most about 12 MiB.
 */
export const SKIN_BODY_LIMIT = 16 * 1024 * 1024;

const analysisBody = z.object({
  image_base64: z.string().max(SKIN_BODY_LIMIT),
  user_answers: z.object({
    skin_type: z.string().max(50).default(''),
    concerns: z.union([z.string().max(1000), z.array(z.string().max(100)).max(20)]).default(''),
    age_range: z.string().max(50).default(''),
    current_routine: z.string().max(200).default(''),
  }),
});

const routineBody = z.object({
  skin_type: z.string().max(50).default(''),
  concerns: z.union([z.array(z.string().max(100)).max(20), z.string().max(1000)]).default([]),
});

/**
 * "dry, , acne" becomes ["dry", "acne"], and "" becomes an empty list.
 */
const splitConcerns = (c: string | string[]) =>
  (Array.isArray(c) ? c : c.split(',')).map((s) => s.trim()).filter(Boolean);

export async function skinRoutes(app: FastifyInstance) {
  const { db } = app.ctx;
  const unreadable = (detail: string) => new HttpError(400, detail, { success: false, message: detail });

  // The extra 64 KiB leaves room for the answers and the JSON around a full-length picture.
  app.post('/api/ai/skin-analysis', { bodyLimit: SKIN_BODY_LIMIT + 64 * 1024 }, async (req) => {
    let body: z.infer<typeof analysisBody>;
    try {
      body = parse(analysisBody, req.body);
    } catch (e) {
      // Validation errors get the same success/message body as an unreadable picture; other errors
      // pass through unchanged.
      if (e instanceof HttpError) throw unreadable(e.detail);
      throw e;
    }
    // The pattern below accepts bare base64 only, so a data-URL prefix and line breaks must go
    // first.
    const b64 = body.image_base64.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
    if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) throw unreadable(MSG.imageUnreadable);
    const photo = measurePhoto(Buffer.from(b64, 'base64'));
    if (!photo) throw unreadable(MSG.imageUnreadable);
    const a = body.user_answers;
    const analysis = buildReport(
      { skin_type: a.skin_type, concerns: splitConcerns(a.concerns), age_range: a.age_range, sun_sensitivity: a.current_routine },
      photo,
    );
    return { success: true, analysis, recommended_products: recommendProducts(db, analysis) };
  });

  app.post('/api/skin-routine', async (req) => {
    const body = parse(routineBody, req.body);
    return buildRoutine(db, body.skin_type, splitConcerns(body.concerns));
  });
}
