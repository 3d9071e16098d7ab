// Steps of the skin-analysis flow shared by its end-to-end tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, type Page } from '@playwright/test';

export const BASE = () => process.env.E2E_BASE_URL!;
/**
 * Read once as the module loads, by a path relative to this folder, so the working directory does
 * not matter. If the picture is missing, the test files that import this module fail before their
 * tests start.
 */
export const FACE = readFileSync(resolve(__dirname, '../server/seed/media/skin-intro.jpg'));

export async function openFlow(page: Page) {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/beauty`);
  await page.getByTestId('skin-intro-open').click();
  await expect(page).toHaveURL(/\/skin-analysis$/);
  await page.getByTestId('skin-start').click();
}

/** Skin type "جافة", concerns "جفاف" then "حب الشباب", age "30-40", sun "لا". */
export async function answerQuestions(page: Page) {
  // The options have the same test ids on each question, so the counter is awaited first;
  // otherwise a click could land on the question before.
  await expect(page.getByTestId('skin-counter')).toHaveText('1 / 4');
  await page.getByTestId('skin-option-0').click();
  await expect(page.getByTestId('skin-counter')).toHaveText('2 / 4');
  // Only the concerns take several choices and need Next, which is absent until something is
  // chosen. The other questions move on at the first choice.
  await expect(page.getByTestId('skin-next')).toHaveCount(0);
  await page.getByTestId('skin-option-4').click();
  await expect(page.getByTestId('skin-option-4')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('skin-option-0')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('skin-option-0').click();
  await page.getByTestId('skin-next').click();
  await expect(page.getByTestId('skin-counter')).toHaveText('3 / 4');
  await page.getByTestId('skin-option-2').click();
  await expect(page.getByTestId('skin-counter')).toHaveText('4 / 4');
  await page.getByTestId('skin-option-2').click();
  await expect(page.getByTestId('skin-photo')).toBeVisible();
}

export async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts before the click, since the chooser event may fire at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('skin-pick-gallery').click();
  await (await chooser).setFiles(file);
}
