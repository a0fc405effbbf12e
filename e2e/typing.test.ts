// What a newcomer meets while typing and solving: cursor keys, upright names, key sizes, the failure's reason.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/**
 * Leaves the app with the keyboard up and the editor ready, which key() and tapKeys() depend on.
 * Tapping needs a browser context with touch enabled.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.locator('#input').tap();
  // The check retries until the keyboard has reached its raised position, so the first key is not
  // tapped while still sliding.
  await expect(page.locator('#keyboard')).toHaveCSS('bottom', '-2px');
  // The editor comes right after the first screen; typing waits for it.
  await expect(page.locator('#input')).not.toHaveAttribute('aria-busy');
}

function key(page: Page, name: string): Locator {
  // Inert groups are left out, so a name is looked up only among the keys in use; the side and
  // arrow keys sit outside the groups. The locator is evaluated at each use, so it follows a
  // change of group.
  return page
    .locator('#keyboard .group:not([inert]), #keyboard .side, #keyboard .arrows')
    .getByRole('button', { name, exact: true });
}

async function tapKeys(page: Page, ...names: string[]): Promise<void> {
  // Taps run strictly one after another, because 'Next keys' and 'Previous keys' decide which
  // group the following name is found in.
  for (const name of names) await key(page, name).tap();
}

/**
 * Gives null when nothing is stored. It reads once without retrying, so each key's change must
 * already be in storage when its tap has finished.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('latex'));
const alert = (page: Page) => page.locator('ion-alert');

test('the cursor keys leave and enter an exponent, a fraction, a root and brackets', async ({ page }) => {
  await open(page);
  await tapKeys(page, 'Next keys', 'x', 'Next keys', 'exponent', 'Previous keys', '2', '3');
  // Moving right steps out of the exponent, so the plus lands on the base line and not inside
  // x^{23}.
  await tapKeys(page, 'Move cursor right', 'plus', '1');
  expect(await stored(page)).toBe('x^{23}+1');
  // From the end, the first step passes the 1, the second passes the plus and the third enters the
  // exponent behind the 3, so typing 4 turns 23 into 234.
  await tapKeys(page, 'Move cursor left', 'Move cursor left', 'Move cursor left', '4');
  expect(await stored(page)).toBe('x^{234}+1');
  await page.screenshot({ path: `${SHOTS}cursor-keys.png` });

  // The first move right goes from numerator to denominator, the second leaves the fraction. Clear
  // empties the field but not the choice of key group, so each sequence continues from the group
  // the last one ended in.
  await tapKeys(page, 'Clear', 'fraction', '1', 'Move cursor right', '2', 'Move cursor right', 'minus');
  expect(await stored(page)).toBe('\\frac{1}{2}-');
  await tapKeys(page, 'Clear', 'Previous keys', 'square root', 'Next keys', '9', 'Move cursor right', '1');
  expect(await stored(page)).toBe('\\sqrt{9}1');
  await tapKeys(page, 'Clear', 'Previous keys', 'parentheses', 'Next keys', '5', 'Move cursor right', '6');
  expect(await stored(page)).toBe('\\left(5\\right)6');
});

test('function names stand upright in the field and on the result, and are stored as the keys write them', async ({
  page,
}) => {
  await open(page);
  await tapKeys(
    page,
    'Next keys',
    'Next keys',
    'sin',
    'Previous keys',
    'x',
    'Move cursor right',
    'equals',
    '0',
  );
  // The sin key brings its own brackets, and one move right leaves them. The name is stored
  // without a backslash, unlike the \left and \right around x.
  expect(await stored(page)).toBe('sin\\left(x\\right)=0');
  // In the field, "sin" is one upright operator, not three italic letters.
  const upright = await page.locator('#input').evaluate((field) => {
    const root = field.shadowRoot;
    const spans = [...(root?.querySelectorAll('span') ?? [])];
    // The whole text of one span must be 'sin', so letters set in separate spans do not count.
    // Without a shadow root the list is empty and the result is false.
    return spans.some((span) => span.textContent === 'sin' && getComputedStyle(span).fontStyle === 'normal');
  });
  expect(upright).toBe(true);
  await page.locator('#input').screenshot({ path: `${SHOTS}field-upright-names.png` });

  // The wait starts before Solve is tapped, so a fast answer is not missed.
  const solved = page.waitForResponse(/\/api\/solve(\?|$)/);
  await tapKeys(page, 'Solve');
  const sent = new URL((await solved).url());
  // searchParams decodes the percent-encoding, so the value compares directly with the stored
  // text.
  expect(sent.searchParams.get('latex')).toBe('sin\\left(x\\right)=0');
  await expect(page).toHaveURL(/#\/main\/response$/);
  const problem = page.locator('.response-page .katex').first();
  // KaTeX gives operators the class mop; letters set as plain variables would not have it.
  await expect(problem.locator('.mop').filter({ hasText: /^sin$/ })).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}result-upright-names.png` });
});

test('a failed solve says what the server found wrong, alone for a refusal, else below the error text', async ({
  page,
}) => {
  await open(page);
  await tapKeys(page, 'Next keys', '2', 'plus');
  // Either address may be the one that refuses the unfinished '2+', so the first unsuccessful
  // answer from one of them is taken.
  const refused = page.waitForResponse(
    (response) => /\/api\/(determinar|solve)/.test(response.url()) && !response.ok(),
  );
  await tapKeys(page, 'Solve');
  const answer = await refused;
  expect([422, 429, 503]).toContain(answer.status());
  const { error } = (await answer.json()) as { error: string };
  // An empty reason would make the comparison with the alert's text meaningless.
  expect(error.length).toBeGreaterThan(0);
  const apology = 'An error occurred, please try again later. We apologize for the inconvenience.';
  // A 422 shows the server's reason alone; a 429 or 503 shows the apology, a blank line and then
  // the reason. Reading innerText makes rendered line breaks count as white space between the two.
  await expect(alert(page).locator('.alert-message')).toHaveText(
    answer.status() === 422 ? error : `${apology}\n\n${error}`,
    { useInnerText: true },
  );
  // The loading overlay has to be gone from the DOM before the screenshot, or it could still cover
  // the alert.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}error-reason.png` });
});

test.describe('without the stored app shell', () => {
  // Blocking the service worker keeps a stored engine from being used and lets page.route see the
  // requests.
  test.use({ serviceWorkers: 'block' });

  test('a solve without a connection, which the device cannot take either, says so', async ({ page }) => {
    // The device's engine cannot be fetched: the device cannot stand in for the server.
    await page.route(/engine-worker/, (route) => route.abort('internetdisconnected'));
    await open(page);
    await tapKeys(page, 'Next keys', '2', 'plus', '3');
    // Only the request that Solve triggers has to fail, so this route can wait until typing is
    // done.
    await page.route(/\/api\/determinar/, (route) => route.abort('internetdisconnected'));
    await tapKeys(page, 'Solve');
    await expect(alert(page).locator('.alert-message')).toContainText('No connection to the server');
  });
});

test('the key last tapped does not stay lit', async ({ page }) => {
  await open(page);
  const x = key(page, 'x');
  // The untouched y key supplies the resting colour, so the test does not depend on a particular
  // theme value.
  const resting = await key(page, 'y').evaluate((el) => getComputedStyle(el).backgroundColor);
  await x.tap();
  // Polling allows the pressed colour time to fade back.
  await expect.poll(() => x.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(resting);
  await expect(x).not.toBeFocused();
});

for (const width of [320, 390, 1280]) {
  test.describe(`${String(width)} px wide`, () => {
    // The 1280 px case gets a height of 800, the two narrow ones 640.
    test.use({ viewport: { width, height: width > 1000 ? 800 : 640 } });

    test('every key is at least 44 by 40 px, every target 24 by 24, the cursor keys beside delete', async ({
      page,
    }) => {
      await open(page);
      const box = async (locator: Locator) => {
        // boundingBox() returns null for an element that is not visible; throwing here gives the
        // comparisons below a definite box.
        const found = await locator.boundingBox();
        if (!found) throw new Error('not laid out');
        return found;
      };
      // DOMRect keeps its values in prototype getters, which a spread would skip; toJSON() turns
      // them into plain properties that can be passed back to the test.
      const keys = await page
        .locator('#keyboard .group:not([inert]) button:visible')
        .evaluateAll((buttons) =>
          buttons.map((b) => ({ name: b.getAttribute('aria-label'), ...b.getBoundingClientRect().toJSON() })),
        );
      // An empty list would let the loop below pass without checking anything.
      expect(keys.length).toBeGreaterThan(15);
      for (const k of keys) {
        // The second argument names the offending key in the failure message.
        expect(k.width, String(k.name)).toBeGreaterThanOrEqual(44);
        expect(k.height, String(k.name)).toBeGreaterThanOrEqual(40);
        expect(k.right, String(k.name)).toBeLessThanOrEqual(width);
      }
      const targets = await page
        .locator('#keyboard .arrows button:visible, #keyboard .side button')
        .evaluateAll((buttons) =>
          buttons.map((b) => ({ name: b.getAttribute('aria-label'), ...b.getBoundingClientRect().toJSON() })),
        );
      for (const t of targets) {
        expect(t.width, String(t.name)).toBeGreaterThanOrEqual(24);
        expect(t.height, String(t.name)).toBeGreaterThanOrEqual(24);
      }
      const right = await box(key(page, 'Move cursor right'));
      const left = await box(key(page, 'Move cursor left'));
      const del = await box(key(page, 'Delete'));
      const strip = await box(page.locator('#keyboard .strip'));
      // The arrows lie below the strip; the 1 px allowance absorbs fractional layout positions.
      expect(left.y).toBeGreaterThanOrEqual(strip.y + strip.height - 1);
      expect(left.x + left.width).toBeLessThanOrEqual(right.x);
      // This is the gap between the right arrow's right edge and Delete: with edges at 340 and 350
      // it would be 10 px.
      expect(del.x - (right.x + right.width)).toBeLessThan(16);
      // The keyboard height must be exactly 210 px at all three widths.
      expect(await page.locator('#keyboard').evaluate((el) => el.getBoundingClientRect().height)).toBe(210);
      await page.locator('#keyboard').screenshot({ path: `${SHOTS}keyboard-${String(width)}.png` });
    });
  });
}
