// The app under its security headers: no inline script may run, yet the home screen, typesetting (with
// its inline styles), the math field, a solve and the graph all work, and the browser reports no refusal.
import { expect, test, type Page } from '@playwright/test';
import { key, open, openKeyboard, tapKeys } from './home-page.ts';

/** Collects what the page's policy refused, from the page's own reports and the console. */
async function watchRefusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  await page.exposeFunction('reportRefusal', (what: string) => refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportRefusal(w: string): void }).reportRefusal(
        `${event.violatedDirective} refused ${event.blockedURI}`,
      );
    });
  });
  return refused;
}

test('the app is served with a policy that lets no inline script run and no other site frame it', async ({
  page,
}) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toMatch(/script-src 'self';/);
  expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // An inline script added to the page does not run.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    await new Promise((r) => setTimeout(r, 50));
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
});

test('home, typesetting, the math field, a solve and its graph work under the policy', async ({ page }) => {
  const refused = await watchRefusals(page);
  await open(page);
  await expect(page.getByText('Examples', { exact: true })).toBeVisible();

  // The examples are typeset, and the typesetting's inline sizes take effect.
  const typeset = page.locator('.katex').first();
  await expect(typeset).toBeVisible();
  const sized = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.katex [style*="height"]');
    return el !== null && getComputedStyle(el).height !== 'auto' && el.style.height !== '';
  });
  expect(sized).toBe(true);

  // The math field takes keys and shows them.
  await openKeyboard(page);
  await tapKeys(page, 'Next keys', '2', 'x', 'plus', '3', 'equals', '7');
  await expect(page.locator('#input')).toHaveJSProperty('value', '2x+3=7');

  const solved = page.waitForResponse(/\/api\/solve(\?|$)/);
  await key(page, 'Solve').tap();
  expect((await solved).status()).toBe(200);
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('.response-page .katex').first()).toBeVisible();
  // The graph board draws the line of the answer.
  await expect(page.locator('.response-page .graph-board svg').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(refused).toEqual([]);
});
