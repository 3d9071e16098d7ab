/*
 * Walks the home tab, a product page and the checkout while watchPolicy listens, and expects its
 * list to be empty at the end. The watch has to be installed before the first navigation, and the
 * function it returns is called last, once the page has had time to settle. The final test breaks
 * the policy deliberately, which shows that an empty list elsewhere does not come from a watch
 * that hears nothing.
 */
import { expect, test, type Page } from '@playwright/test';

// The backend serves the web app under a strict content policy (scripts from its own files only,
// no framing by other sites). Each page here is driven with the policy on, and every violation the
// browser reports, in the page and in the card gateway's frame, fails the test.

const BASE = () => process.env.E2E_BASE_URL!;

/** Collects the violations of every frame (the event) and the browser's console reports of them. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so these reports survive navigation. The list on window starts
  // afresh with each document: after moving from home to a product, only the console reports still
  // cover the home page.
  const reported: string[] = [];
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy|Refused to (load|execute|apply|frame|connect|create)/i.test(m.text())) reported.push(`console: ${m.text()}`);
  });
  // Init scripts run in every frame before the frame's own scripts, so violations during loading
  // are caught and each frame collects its own.
  await page.addInitScript(() => {
    const w = window as unknown as { __policyViolations: string[] };
    w.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__policyViolations.push(`${e.violatedDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  return async () => {
    const inFrames: string[] = [];
    for (const frame of page.frames()) {
      // A frame may go away or navigate while it is being asked; that, like a frame without the
      // list, counts as no findings.
      const found = await frame.evaluate(() => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? []).catch(() => []);
      inFrames.push(...found.map((v) => `${frame.url()}: ${v}`));
    }
    // One violation can appear twice, from the console and from the event; the tests only ask
    // whether the list is empty or holds a match.
    return [...reported, ...inFrames];
  };
}

test('the home tab and a product page run under the policy without a violation', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  const response = await page.goto(BASE());
  // A missing header becomes an empty string, so the checks below fail on the policy rather than
  // on undefined.
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'self'");
  expect(response?.headers()['x-frame-options']).toBe('SAMEORIGIN');
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  // The absence of a violation cannot be awaited, so late scripts and pictures get a fixed second
  // to cause one.
  await page.waitForTimeout(1000);
  const { products } = (await (await page.request.get(`${BASE()}/api/products?limit=5`)).json()) as { products: { id: string; name_ar: string }[] };
  await page.goto(`${BASE()}/product/${encodeURIComponent(products[0]!.id)}`);
  await expect(page.getByTestId('product-name')).toHaveText(products[0]!.name_ar);
  await page.waitForTimeout(1000);
  expect(await violations()).toEqual([]);
});

test('the checkout with the card gateway framed runs under the policy without a violation', async ({ page, request }) => {
  const violations = await watchPolicy(page);
  const reply = await request.post(`${BASE()}/api/auth/login`, { data: { phone: '07700000001', password: 'miravel123' } });
  expect(reply.ok()).toBe(true);
  const session = (await reply.json()) as { token: string; user: unknown };
  // Puts the session in place before the app starts, so it opens signed in. localStorage holds
  // only strings, hence the user as JSON.
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', user);
      localStorage.setItem('welcome_seen', '1');
    },
    [session.token, JSON.stringify(session.user)],
  );
  await page.goto(BASE());
  const section = page.getByTestId('home-section-best');
  await expect(section).toBeVisible();
  // Add buttons marked as disabled are passed over, since clicking one would leave the badge
  // without its 1.
  await section.locator('[data-testid^="product-add-"]:not([aria-disabled="true"])').first().click();
  await expect(page.getByTestId('cart-badge').first()).toHaveText('1');
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('cart-checkout-btn').click();
  await expect(page).toHaveURL(/\/simple-checkout$/);
  // The test types no name, so it waits until the form has filled one in before submitting.
  await expect(page.getByTestId('checkout-name-input')).not.toHaveValue('');
  await page.getByTestId('checkout-pay-card').click();
  await page.getByTestId('checkout-submit-btn').click();
  await expect(page).toHaveURL(/\/payment-webview\?/);
  const frame = page.frameLocator('[data-testid="payment-frame"] iframe');
  // Waiting for an element inside the frame makes sure the gateway's document has loaded before
  // its violations are collected.
  await expect(frame.locator('#amount')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await violations()).toEqual([]);
});

test('the watch itself sees a violation: an inline script is refused', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(BASE());
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __inlineRan?: boolean };
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.body.appendChild(s);
    // Gives the browser time to report the refusal before the list is read.
    await new Promise((r) => setTimeout(r, 200));
    return w.__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The pattern also matches the more specific script-src-elem, which a browser may name for a
  // script element.
  expect((await violations()).some((v) => /script-src/.test(v))).toBe(true);
});
