// The first start on a slow link: the home screen stands before the math editor has arrived.
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

// Requests that a service worker makes can bypass page.route, and then the editor's script would
// not be held back.
test.use({ serviceWorkers: 'block' });

test('the field shows its placeholder while the editor loads, and keys tapped meanwhile are kept', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // Holds back just the editor's script, whatever follows the dash in its file name, until
  // release() is called; the rest of the page loads as usual.
  await page.route(/\/assets\/mathlive-field-[^/]*\.js$/, async (route) => {
    await arrived;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  const field = page.locator('#input');
  // Until the editor is there, the element itself draws the placeholder.
  await expect(field).toHaveAttribute('data-placeholder', 'Enter a problem...');
  await expect(page.getByRole('button', { name: /^GO! x\^2\+6x\+8=0$/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}field-waiting-for-editor.png` });
  await field.tap();
  await expect(page.locator('#keyboard')).toBeVisible();
  await page.locator('#keyboard .group:not([inert])').getByRole('button', { name: 'x', exact: true }).tap();
  // The tap has been made but nothing is stored while the editor is held back. Once it is
  // released, the kept key must reach both the store and the field, which takes a moment, hence
  // the poll.
  expect(await page.evaluate(() => localStorage.getItem('latex'))).toBeNull();
  release();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('latex'))).toBe('x');
  await expect(field).not.toHaveAttribute('data-placeholder');
  await expect(field).toHaveJSProperty('value', 'x');
});
