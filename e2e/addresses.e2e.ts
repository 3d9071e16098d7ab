/*
 * Checks which address becomes the default when the default one is deleted, on the screen and on
 * the backend. The customer and her three addresses are made through the API, and her session is
 * planted in the browser's storage, so the page opens already signed in. After the deletion the
 * screen, the backend's list and a reloaded page must agree.
 */
import { expect, test } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;

interface Address {
  id: string;
  label: string;
  is_default: boolean;
}

test('deleting the default address makes the most recently added of the others the default, on the backend too', async ({ page, request }) => {
  // A customer of her own, with three addresses added one after the other, the first the default.
  const phone = `0772${String(Date.now()).slice(-7)}`;
  const registered = await request.post(`${BASE()}/api/auth/register`, { data: { name: 'ريم', phone, password: 'secret-123' } });
  expect(registered.ok()).toBe(true);
  const { token, user } = (await registered.json()) as { token: string; user: Record<string, unknown> };
  // Each reply carries the customer's full address list, not just the new entry.
  const add = async (label: string, is_default: boolean) => {
    const reply = await request.post(`${BASE()}/api/addresses?token=${encodeURIComponent(token)}`, {
      data: { label, name: 'ريم', phone, province: 'بغداد', area: `منطقة ${label}`, landmark: '', is_default },
    });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { addresses: Address[] }).addresses;
  };
  await add('البيت', true);
  await add('الشغل', false);
  // The calls are awaited one by one, so the order of adding is certain; the last list holds the
  // three in that order.
  const [home, work, other] = await add('غيره', false);

  await page.addInitScript(
    ([t, u]) => {
      // Storage holds strings only, so the user is passed in as JSON. The script runs again on the
      // reload below and writes the same values.
      localStorage.setItem('token', t);
      localStorage.setItem('user', u);
      localStorage.setItem('welcome_seen', '1');
      localStorage.setItem('language', 'en');
    },
    [token, JSON.stringify(user)],
  );
  await page.goto(`${BASE()}/addresses`);
  await expect(page.getByTestId(`address-default-${home.id}`)).toBeVisible();

  await page.getByTestId(`address-delete-${home.id}`).click();
  // The confirmation dialog is in Arabic even though the app is set to English here.
  await page.getByRole('button', { name: 'احذفي' }).click();
  await expect(page.getByTestId(`address-card-${home.id}`)).toHaveCount(0);
  // With the first of three deleted, the third takes over and not the second: the latest added
  // wins, not the next in the list.
  await expect(page.getByTestId(`address-default-${other.id}`)).toBeVisible();
  await expect(page.getByTestId(`address-default-${work.id}`)).toHaveCount(0);
  await expect(page.getByTestId('addresses-default-moved')).toHaveText('You deleted your default address, so the address you added last is now your default.');

  // The backend holds the same default: a reload shows it, and the line is gone with the change.
  const stored = (await (await request.get(`${BASE()}/api/addresses?token=${encodeURIComponent(token)}`)).json()) as { addresses: Address[] };
  expect(stored.addresses.map((a) => [a.id, a.is_default])).toEqual([
    [work.id, false],
    [other.id, true],
  ]);
  await page.reload();
  await expect(page.getByTestId(`address-default-${other.id}`)).toBeVisible();
  // The notice belongs to the deletion just made and is not stored, so a fresh load must not
  // repeat it.
  await expect(page.getByTestId('addresses-default-moved')).toHaveCount(0);
});
