/*
 * Pins down how a reply from the skin analysis becomes an outcome, first through the pure readers
 * and then through `analyzeImage` against a fake backend. The reader tests feed well-formed, odd
 * and failing replies and compare the report, products, message and score that come out. The
 * request tests check the body sent and which failures lead to the local report, to a failed
 * outcome or to a rejection. All of them share one `answers` object, so no test may change it.
 */
import { ApiError } from '@/services/errors';
import { setupFakeBackend } from '@/test/fakeBackend';

import {
  ANALYSIS_FAILED_MESSAGE,
  analyzeImage,
  mergeConcerns,
  readAnalysisReply,
  readRecommendedProducts,
  readReport,
  reportScore,
} from './analysis';
import { emptyAnswers, type Answers } from './questions';

/**
 * The two concerns are in a fixed order that the merge, the request body and the local routine all
 * depend on. The skin type differs from the one the successful reply carries, which shows whose
 * value wins.
 */
const answers: Answers = { ...emptyAnswers(), skin_type: 'جافة', concerns: ['جفاف', 'حب الشباب'], age_range: '30-40', sensitivity: 'نعم، قليلاً' };

describe('the concern merge', () => {
  // The expected lists check order as well as content. In the last row null, the object and the
  // empty text are dropped, while the number 3 is read as the text '3'.
  it.each([
    { name: 'chosen ones lead, new ones follow', found: ['مسام واسعة', 'احمرار'], merged: ['جفاف', 'حب الشباب', 'مسام واسعة', 'احمرار'] },
    { name: 'one equal to a chosen one is listed once', found: ['حب الشباب', 'مسام واسعة'], merged: ['جفاف', 'حب الشباب', 'مسام واسعة'] },
    { name: 'repeats from the analysis are listed once', found: ['احمرار', 'احمرار', 'جفاف'], merged: ['جفاف', 'حب الشباب', 'احمرار'] },
    { name: 'not a list', found: 'مسام واسعة', merged: ['جفاف', 'حب الشباب'] },
    { name: 'missing', found: undefined, merged: ['جفاف', 'حب الشباب'] },
    { name: 'entries that are not texts are skipped', found: [null, { a: 1 }, '', 'احمرار', 3], merged: ['جفاف', 'حب الشباب', 'احمرار', '3'] },
  ])('$name', ({ found, merged }) => {
    expect(mergeConcerns(answers.concerns, found)).toEqual(merged);
  });
});

describe('a successful reply', () => {
  it("shows the customer's own skin type and keeps the analysis's other fields", () => {
    // The reply mixes types on purpose: the id 7 comes out as '7' and the price '12500' as 12500.
    // `method` is no named report field and must still be carried along.
    const outcome = readAnalysisReply(
      {
        success: true,
        analysis: { skin_type: 'دهنية', skin_score: 8, concerns: ['مسام واسعة'], morning_routine: ['أ'], night_routine: ['ب'], tips: ['ت'], method: 'x' },
        recommended_products: [{ id: 7, name_ar: 'كريم', brand: 'Aurelle', price: '12500', image: '/api/media/a.jpg' }],
      },
      answers,
    );
    expect(outcome).toEqual({
      kind: 'result',
      builtOnDevice: false,
      report: {
        skin_type: 'جافة',
        skin_score: 8,
        concerns: ['جفاف', 'حب الشباب', 'مسام واسعة'],
        morning_routine: ['أ'],
        night_routine: ['ب'],
        tips: ['ت'],
        method: 'x',
      },
      products: [{ id: '7', name_ar: 'كريم', brand: 'Aurelle', price: 12500, image: '/api/media/a.jpg' }],
    });
  });

  // Odd replies never crash; the report reads as empty where the reply has nothing usable.
  it.each([
    { name: 'no analysis at all', reply: { success: true } },
    { name: 'analysis is a text', reply: { success: 1, analysis: 'ok' } },
    { name: 'analysis is a list', reply: { success: 'yes', analysis: [1, 2] } },
    { name: 'lists of the wrong type', reply: { success: true, analysis: { concerns: 'جفاف', morning_routine: {}, night_routine: 5, tips: null } } },
    { name: 'products not a list', reply: { success: true, analysis: {}, recommended_products: { id: 1 } } },
  ])('$name', ({ reply }) => {
    // `success` is true, 1 or 'yes' in these rows; a truthy value is enough to count as a result.
    const outcome = readAnalysisReply(reply, answers);
    // Fails the test on the wrong kind and narrows the union, so the report and products can be
    // read below.
    if (outcome.kind !== 'result') throw new Error('expected a result');
    expect(outcome.report).toMatchObject({ skin_type: 'جافة', concerns: ['جفاف', 'حب الشباب'], morning_routine: [], night_routine: [], tips: [] });
    expect(outcome.products).toEqual([]);
    // No row supplies a score, so the default of 7 is shown.
    expect(reportScore(outcome.report)).toBe(7);
  });

  it('a "__proto__" field of the analysis does not reach the report\'s prototype', () => {
    // Parsed from text because JSON.parse creates an own "__proto__" key, whereas an object
    // literal would set the prototype and leave no key to filter out.
    const report = readReport(JSON.parse('{"__proto__": {"polluted": true}, "extra": 1}'), answers);
    expect(Object.getPrototypeOf(report)).toBe(Object.prototype);
    expect((report as Record<string, unknown>).polluted).toBeUndefined();
    expect(report.extra).toBe(1);
  });

  it('recommended products without an id are left out; missing fields read as empty', () => {
    // toEqual treats an undefined `image` like a missing one, so this does not tell the two apart.
    expect(readRecommendedProducts([{ name_ar: 'x' }, null, 'p', { id: 'a' }])).toEqual([{ id: 'a', brand: '', name_ar: '', price: 0, image: undefined }]);
  });
});

describe('an unsuccessful reply', () => {
  // A message of two spaces trims to an empty text, which is falsy and so gives way to the
  // default. A list and null carry no `success` either and end the same way.
  it.each([
    { name: "the server's message", reply: { success: false, message: 'الصورة غير واضحة' }, message: 'الصورة غير واضحة' },
    { name: 'no message: the default', reply: { success: false }, message: ANALYSIS_FAILED_MESSAGE },
    { name: 'a blank message: the default', reply: { success: false, message: '  ' }, message: ANALYSIS_FAILED_MESSAGE },
    { name: 'neither success nor message (an error status)', reply: { detail: 'Internal error' }, message: ANALYSIS_FAILED_MESSAGE },
    { name: 'a JSON list', reply: [1, 2], message: ANALYSIS_FAILED_MESSAGE },
    { name: 'JSON null', reply: null, message: ANALYSIS_FAILED_MESSAGE },
  ])('$name', ({ reply, message }) => {
    expect(readAnalysisReply(reply, answers)).toEqual({ kind: 'failed', message });
  });
});

describe('the score shown', () => {
  // Zero is falsy and falls back to 7 just as a missing or unreadable score does, so a score of 0
  // can never be shown. The text '8' is read as the number 8.
  it.each([
    [{ skin_score: 0 }, 7],
    [{}, 7],
    [{ skin_score: 'abc' }, 7],
    [{ skin_score: 4 }, 4],
    [{ skin_score: '8' }, 8],
  ])('%p shows %p', (report, score) => {
    // The cast lets rows with a wrongly typed score past the compiler.
    expect(reportScore(report as never)).toBe(score);
  });
});

describe('analyzeImage', () => {
  const backend = setupFakeBackend();
  let log: jest.SpyInstance;
  const ROUTE = 'POST /api/ai/skin-analysis';
  // Sets what the route answers from now on; calling it again within a test changes the answer for
  // the next request.
  const reply = (body: string, status = 200) => backend.on(ROUTE, { text: body, status });

  beforeEach(() => {
    // Keeps the expected error lines out of the test output and records them for the assertions.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('posts the photo and the answers as JSON, concerns joined in the order chosen', async () => {
    reply(JSON.stringify({ success: true, analysis: { concerns: ['احمرار'] } }), 200);
    const outcome = await analyzeImage('QUJD', answers);
    expect(backend.calls).toHaveLength(1);
    expect(backend.calls[0]!.path).toBe('/api/ai/skin-analysis');
    expect(backend.calls[0]!.method).toBe('POST');
    expect(backend.calls[0]!.headers['content-type']).toBe('application/json');
    // `toEqual` on the whole body also catches extra fields. The sensitivity answer travels under
    // `current_routine`, and the concerns become one text joined by a comma and a space.
    expect(backend.calls[0]!.body).toEqual({
      image_base64: 'QUJD',
      user_answers: { skin_type: 'جافة', concerns: 'جفاف, حب الشباب', age_range: '30-40', current_routine: 'نعم، قليلاً' },
    });
    expect(outcome).toMatchObject({ kind: 'result', builtOnDevice: false, report: { concerns: ['جفاف', 'حب الشباب', 'احمرار'] } });
  });

  it('judges by the body, not the status: a failing status with a JSON body is the alert with the default text', async () => {
    reply(JSON.stringify({ detail: 'boom' }), 500);
    expect(await analyzeImage('QUJD', answers)).toEqual({ kind: 'failed', message: ANALYSIS_FAILED_MESSAGE });
    reply(JSON.stringify({ success: true, analysis: {} }), 400);
    expect(await analyzeImage('QUJD', answers)).toMatchObject({ kind: 'result', builtOnDevice: false });
    // Both replies were readable JSON, so neither took the path that logs and builds the local
    // report.
    expect(log).not.toHaveBeenCalled();
  });

  // The rows cover both ways into the local report: a request that throws, and a reply whose body
  // is not usable JSON.
  it.each([
    { name: 'an error page', setup: () => reply('<html>Bad gateway</html>', 502) },
    { name: 'an empty body', setup: () => reply('', 200) },
    {
      name: 'no connection',
      setup: () => backend.on(ROUTE, { networkError: 'Network request failed' }),
    },
  ])('$name gives the local report and a log line', async ({ setup }) => {
    setup();
    const outcome = await analyzeImage('QUJD', answers);
    expect(outcome).toMatchObject({ kind: 'result', builtOnDevice: true, products: [] });
    // Only narrows the type; the matcher above has already proved the kind.
    if (outcome.kind !== 'result') return;
    // Two opening steps, one for each of the two concerns and the sunscreen make exactly five, so
    // nothing is cut here.
    expect(outcome.report.morning_routine).toEqual(['غسول لطيف للوجه', 'تونر مرطب', 'سيروم حمض الهيالورونيك', 'غسول بحمض الساليسيليك', 'واقي شمس SPF50']);
    expect(log).toHaveBeenCalledWith('Analysis error:', expect.any(String));
  });

  it('a request called off by the screen stays an error (nothing is shown for it)', async () => {
    // The held route leaves the request unanswered, so the abort reaches it while it is still
    // running.
    backend.hold(ROUTE);
    const controller = new AbortController();
    const running = analyzeImage('QUJD', answers, controller.signal);
    controller.abort();
    // The rejection must keep this kind and class, because the screen's `onError` tests both
    // before it ignores an error. A settled promise can be awaited twice.
    await expect(running).rejects.toMatchObject({ kind: 'cancelled' });
    await expect(running).rejects.toBeInstanceOf(ApiError);
  });
});
