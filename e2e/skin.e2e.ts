/*
 * Runs the skin analysis with a photo from the file picker, through to its report. One test sends
 * a large photo to the server and puts the suggested routine into the cart, one replaces the
 * server's answer with an unreadable one to get the report built on the device, and one sends a
 * file that is no picture. All three open the flow and answer the questions through the shared
 * helpers, so the expected answers here depend on the options chosen there.
 */
import { randomBytes } from 'node:crypto';

import { expect, test } from '@playwright/test';

import { answerQuestions, FACE, openFlow, pickFile } from './skinFlow';

/**
 * A JPEG the size of a phone photo: a real picture followed by random bytes (decoders stop at the
 * end-of-image marker), about 8 MB, so about 10.7 MB once the web picker has made it base64.
 */
function phoneSizedJpeg(): Buffer {
  // The random part fills up whatever the picture leaves, so the total is exactly 8,388,608 bytes.
  // The picture must be smaller than that, since randomBytes throws on a negative size.
  return Buffer.concat([FACE, randomBytes(8 * 1024 * 1024 - FACE.length)]);
}

test('the quiz with a phone-sized photo from the file picker, the report with its routine, the routine into the cart', async ({ page }) => {
  test.setTimeout(120_000);
  await openFlow(page);
  await answerQuestions(page);

  const analysed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/ai/skin-analysis');
  await pickFile(page, { name: 'face.jpg', mimeType: 'image/jpeg', buffer: phoneSizedJpeg() });
  const reply = await analysed;
  const sent = reply.request().postDataJSON();
  // The answers travel as the Arabic labels, with the concerns joined by a comma and a space. The
  // answer to the sun question is the one sent as current_routine.
  expect(sent.user_answers).toEqual({ skin_type: 'جافة', concerns: 'جفاف, حب الشباب', age_range: '30-40', current_routine: 'لا' });
  // Base64 makes four characters of every three bytes, so 8,388,608 bytes become 11,184,812
  // characters, above the 10,485,760 asked for here.
  expect(sent.image_base64.length).toBeGreaterThan(10 * 1024 * 1024);
  expect(reply.status()).toBe(200);
  expect((await reply.json()).success).toBe(true);

  await expect(page.getByTestId('skin-result')).toBeVisible();
  // The note marks a report built on the device; its absence shows that this one came from the
  // server.
  await expect(page.getByTestId('skin-local-note')).toHaveCount(0);
  await expect(page.getByTestId('skin-result-type')).toHaveText('جافة');
  await expect(page.getByTestId('skin-concern-0')).toHaveText('جفاف');
  await expect(page.getByTestId('skin-concern-1')).toHaveText('حب الشباب');
  await expect(page.getByTestId('skin-score')).toHaveText(/^\d+(\.\d+)?\/10$/);

  const addAll = page.getByTestId('skin-routine-add-all');
  await addAll.scrollIntoViewIfNeeded();
  await expect(addAll).toContainText('أضيفي الروتين كله للسلة · ');
  const steps = await page.locator('[data-testid^="skin-routine-morning-step-"], [data-testid^="skin-routine-evening-step-"]').count();
  expect(steps).toBeGreaterThan(0);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await addAll.click();
  await expect(addAll).toContainText('انضافت ✓ روحي للسلة');
  // One piece per step (a product used twice is one line of two).
  await expect(page.getByTestId('cart-badge').first()).toHaveText(steps > 9 ? '9+' : String(steps));
  // Once the routine is in the cart, the same button leads there instead of adding again, which
  // the unchanged badge below confirms. With 10 steps the badge reads "9+" both times.
  await addAll.click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-badge').first()).toHaveText(steps > 9 ? '9+' : String(steps));
});

test('an analysis that cannot be read gives the report built on the device, said as such', async ({ page }) => {
  // The body is HTML where the app expects JSON, and the route has to be in place before the photo
  // is picked, as that sends the request.
  await page.route('**/api/ai/skin-analysis', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }));
  await openFlow(page);
  await answerQuestions(page);
  await pickFile(page, { name: 'face.jpg', mimeType: 'image/jpeg', buffer: FACE });
  await expect(page.getByTestId('skin-local-note')).toBeVisible();
  const morning = await page.locator('[data-testid^="skin-morning-"]').allTextContents();
  expect(morning).toEqual(['غسول لطيف للوجه', 'تونر مرطب', 'سيروم حمض الهيالورونيك', 'غسول بحمض الساليسيليك', 'واقي شمس SPF50']);
  await expect(page.getByTestId('skin-products')).toHaveCount(0);
  await page.getByTestId('skin-new-analysis').click();
  await expect(page.getByTestId('skin-flow-intro')).toBeVisible();
});

test('a file that is not a picture: the alert with the server\'s text, and back to the photo step', async ({ page }) => {
  await openFlow(page);
  await answerQuestions(page);
  // The name and type still say JPEG, so only the content is wrong.
  await pickFile(page, { name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
  await expect(page.getByTestId('alert-title')).toHaveText('خطأ');
  await expect(page.getByTestId('alert-message')).toHaveText('حدث خطأ في تحليل الصورة');
  await page.getByTestId('alert-btn-0').click();
  await expect(page.getByTestId('skin-photo')).toBeVisible();
  // The answers outlive the failure: she can pick another photo without going through the
  // questions again.
  await expect(page.getByTestId('skin-summary')).toContainText('جفاف, حب الشباب');
});
