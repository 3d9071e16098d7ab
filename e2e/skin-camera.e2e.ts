/*
 * Tries the camera step of the skin analysis with Chromium's simulated camera: the guide, the flip
 * and close buttons, the photo sent for analysis, and the alert when access is refused. Both tests
 * first answer the questions through the shared helpers, because the camera button comes after
 * them. The first uses the page with the permission granted above it; the second opens a context
 * of its own and makes the camera request fail.
 */
import { expect, test } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium';
import { answerQuestions, openFlow } from './skinFlow';

// Chromium's stand-in camera, allowed without a prompt; 127.0.0.1 is a secure origin, so the page
// may ask for it.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test('the camera opens with the oval guide, flips, closes, and its shutter sends a JPEG for analysis', async ({ page }) => {
  await openFlow(page);
  await answerQuestions(page);
  await page.getByTestId('skin-open-camera').click();
  await expect(page.getByTestId('skin-camera')).toBeVisible();
  const oval = await page.getByTestId('skin-camera-oval').boundingBox();
  // Both sides are worked out from 390: 273 wide and 351 high. A precision of 0 accepts a
  // difference of less than half a pixel.
  expect(oval!.width).toBeCloseTo(390 * 0.7, 0);
  expect(oval!.height).toBeCloseTo(390 * 0.9, 0);
  await page.getByTestId('skin-camera-flip').click();
  await page.getByTestId('skin-camera-close').click();
  await expect(page.getByTestId('skin-photo')).toBeVisible();

  await page.getByTestId('skin-open-camera').click();
  await expect(page.locator('video')).toBeVisible();
  // The stand-in stream needs a moment before a frame can be drawn.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  // The wait is set up before the shutter is pressed, or a quick request could be missed.
  const analysed = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/ai/skin-analysis');
  await page.getByTestId('skin-shutter').click();
  const sent = (await analysed).postDataJSON();
  // JPEG data without a data-address prefix.
  expect(Buffer.from(sent.image_base64, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  await expect(page.getByTestId('skin-result')).toBeVisible();
  await expect(page.getByTestId('skin-camera')).toHaveCount(0);
});

test('without a permission the camera stays shut and says so', async ({ browser }) => {
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  // A browser that refuses the camera.
  await page.addInitScript(() => {
    // The launch flags answer the camera prompt by themselves, so the refusal is made here, with
    // the error a browser gives when access is denied.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openFlow(page);
  await answerQuestions(page);
  await page.getByTestId('skin-open-camera').click();
  await expect(page.getByTestId('alert-title')).toHaveText('تنبيه');
  await expect(page.getByTestId('alert-message')).toHaveText('يجب السماح بالوصول للكاميرا');
  await page.getByTestId('alert-btn-0').click();
  await expect(page.getByTestId('skin-camera')).toHaveCount(0);
  await expect(page.getByTestId('skin-photo')).toBeVisible();
  await context.close();
});
