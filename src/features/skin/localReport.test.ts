/*
 * Checks the report that is built from the answers alone: which steps each routine keeps, the
 * tips, the score and the independence of its lists. The random source is passed in where an exact
 * score matters and left real where only the range does.
 */
import { buildLocalReport, CONCERN_STEPS } from './localReport';
import { emptyAnswers, QUESTIONS, type Answers } from './questions';

/**
 * Varies only the concerns and, if needed, the skin type; the report does not read the age range
 * or sensitivity.
 */
const answers = (concerns: string[], skin_type = 'دهنية'): Answers => ({ ...emptyAnswers(), skin_type, concerns, age_range: '20-30', sensitivity: 'لا' });

describe('the report built on the device', () => {
  // Each list is two opening steps, one per concern and a closing step, then cut. Three concerns
  // make 2 + 3 + 1 = 6 morning steps, so the sunscreen falls off at five; two already make five
  // evening steps against a limit of four.
  it.each([
    {
      name: 'one concern keeps the sunscreen and the night cream',
      concerns: ['جفاف'],
      morning: ['غسول لطيف للوجه', 'تونر مرطب', 'سيروم حمض الهيالورونيك', 'واقي شمس SPF50'],
      evening: ['مزيل مكياج زيتي', 'غسول رغوي', 'كريم مرطب غني', 'كريم ليلي مرطب'],
    },
    {
      name: 'two concerns push the night cream out',
      concerns: ['احمرار', 'هالات سوداء'],
      morning: ['غسول لطيف للوجه', 'تونر مرطب', 'كريم مهدئ بالسنتيلا', 'كريم عيون بالكافيين', 'واقي شمس SPF50'],
      evening: ['مزيل مكياج زيتي', 'غسول رغوي', 'سيروم آلوفيرا', 'سيروم فيتامين K'],
    },
    {
      name: 'three concerns push the sunscreen out too',
      concerns: ['حب الشباب', 'بقع داكنة', 'تجاعيد'],
      morning: ['غسول لطيف للوجه', 'تونر مرطب', 'غسول بحمض الساليسيليك', 'سيروم فيتامين سي', 'سيروم ريتينول'],
      evening: ['مزيل مكياج زيتي', 'غسول رغوي', 'سيروم نياسيناميد', 'كريم تفتيح'],
    },
    {
      name: 'every concern: the lists stay at five and four',
      concerns: ['مسام واسعة', 'حب الشباب', 'بقع داكنة', 'تجاعيد', 'جفاف', 'احمرار', 'هالات سوداء'],
      morning: ['غسول لطيف للوجه', 'تونر مرطب', 'تونر بحمض الجليكوليك', 'غسول بحمض الساليسيليك', 'سيروم فيتامين سي'],
      evening: ['مزيل مكياج زيتي', 'غسول رغوي', 'ماسك طين', 'سيروم نياسيناميد'],
    },
  ])('$name', ({ concerns, morning, evening }) => {
    const report = buildLocalReport(answers(concerns));
    expect(report.morning_routine).toEqual(morning);
    expect(report.night_routine).toEqual(evening);
    expect(report.concerns).toEqual(concerns);
    expect(report.skin_type).toBe('دهنية');
    // Only the first concern chosen gets a tip, however many there are.
    expect(report.tips).toEqual(['استخدمي واقي شمس يومياً', `ركزي على علاج ${concerns[0]}`, 'اشربي كمية كافية من الماء يومياً']);
  });

  it('has a row for every concern the questionnaire offers, and only those', () => {
    // Index 1 is the concerns question, so reordering the questions breaks this test. Both sides
    // are sorted because only membership matters.
    expect(Object.keys(CONCERN_STEPS).sort()).toEqual([...QUESTIONS[1]!.options].sort());
  });

  // The score is 5 plus the whole part of three times the draw: 0.33 gives 0.99 and stays at 5,
  // 0.34 gives 1.02 and makes 6. A draw of 1 is clamped just below 1, or it would score 8; NaN
  // counts as 0.
  it.each([
    [0, 5],
    [0.33, 5],
    [0.34, 6],
    [0.66, 6],
    [0.67, 7],
    [0.9999999, 7],
    [1, 7],
    [Number.NaN, 5],
  ])('a draw of %p scores %p', (draw, score) => {
    expect(buildLocalReport(answers(['جفاف']), () => draw).skin_score).toBe(score);
  });

  it('scores only 5, 6 or 7 with the real random source', () => {
    // With 300 draws, missing one of three equally likely scores is practically impossible.
    const seen = new Set(Array.from({ length: 300 }, () => buildLocalReport(answers(['تجاعيد'])).skin_score));
    expect([...seen].sort()).toEqual([5, 6, 7]);
  });

  it('does not share its lists with the answers', () => {
    const given = answers(['جفاف']);
    const report = buildLocalReport(given);
    // Pushing into the report shows that `concerns` was copied; a shared array would change the
    // customer's answers too.
    report.concerns.push('x');
    expect(given.concerns).toEqual(['جفاف']);
  });
});
