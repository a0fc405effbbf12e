// The road of one problem on a phone: tap the field, type with the on-screen keys, solve, reach the result.
import { expect, test } from '@playwright/test';
import { SHOTS, key, open, openKeyboard, stored, tapKeys } from './home-page.ts';

/**
 * The ending of the pattern takes the address with a query or without one: /api/solve?latex=x and
 * a bare /api/solve match, /api/solver does not. The same pattern serves to wait for the real
 * answer and, in the test of a failed solve, to replace it.
 */
const SOLVE = /\/api\/solve(\?|$)/;

test('the home screen shows the examples of a topic and moves the mark between pills', async ({ page }) => {
  await open(page);
  await expect(page.getByText('Examples', { exact: true })).toBeVisible();
  await expect(page.getByText('You first need to solve something!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'GO!' })).toHaveCount(5);
  await page.screenshot({ path: `${SHOTS}home-screen.png` });
  await page.getByRole('tab', { name: 'Differential equations' }).tap();
  await expect(page.getByRole('tab', { name: 'Differential equations' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Algebra', exact: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  // Five once more: examples added after the former five, rather than put in their place, would
  // make ten.
  await expect(page.getByRole('button', { name: 'GO!' })).toHaveCount(5);
});

test('typing 2x+3=7 on the keys stores it, and the search key solves it', async ({ page }) => {
  await open(page);
  // Null means that the key has not been written at all, which differs from the empty string that
  // Clear leaves behind.
  expect(await stored(page, 'latex')).toBeNull();
  await openKeyboard(page);
  await expect(page.getByRole('toolbar')).toBeHidden();
  // key() finds only the keys of a group in view and those at the sides, so the strip has to move
  // on before the digits can be tapped.
  await tapKeys(page, 'Next keys', '2', 'x', 'plus', '3', 'equals', '7');
  expect(await stored(page, 'latex')).toBe('2x+3=7');
  await page.screenshot({ path: `${SHOTS}keyboard-open.png` });

  // The wait is set up before the tap and awaited after it. Begun later, it could miss an answer
  // that had already come.
  const solved = page.waitForResponse(SOLVE);
  await key(page, 'Solve').tap();
  const response = await solved;
  // Reading the parameter decodes it, so this also checks the encoding: a plus sign sent raw would
  // come back as a space, giving "2x 3=7".
  expect(new URL(response.url()).searchParams.get('latex')).toBe('2x+3=7');
  expect(await stored(page, 'recent_problems')).toBe(JSON.stringify([{ latex: '2x+3=7', n: 0 }]));
  const answer = (await response.json()) as { data?: { respuesta?: unknown } };
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('#keyboard')).toBeHidden();
  await expect(page.getByRole('toolbar')).toBeVisible();
  // Spaces are taken out so that "x = 2" and "x=2" pass alike. An answer without the field turns
  // into the text "undefined" and fails here.
  expect(String(answer.data?.respuesta).replace(/\s/g, '')).toContain('x=2');
});

test('an exponent is left by tapping the field after it', async ({ page }) => {
  await open(page);
  await openKeyboard(page);
  // The exponent key stands one group further on than the digits, hence the step back before the
  // 2, which goes into the exponent just opened.
  await tapKeys(page, 'Next keys', 'x', 'Next keys', 'exponent', 'Previous keys', '2');
  expect(await stored(page, 'latex')).toBe('x^2');
  const field = await page.locator('#input').boundingBox();
  if (!field) throw new Error('the field has no box');
  // The point lies 12 px inside the right edge at half height, to the right of the short formula,
  // so the cursor lands after the whole power. Without this tap the plus and the 1 would join the
  // 2 in the exponent.
  await page.touchscreen.tap(field.x + field.width - 12, field.y + field.height / 2);
  await tapKeys(page, 'plus', '1');
  expect(await stored(page, 'latex')).toBe('x^2+1');
});

test('delete, clear and close keep the stored text and the placeholder in step', async ({ page }) => {
  await open(page);
  await openKeyboard(page);
  await tapKeys(page, 'x', 'square root', 'Next keys', '9', 'Delete');
  // Delete takes the 9 alone and leaves the empty root standing; a second one is not needed to get
  // the cursor out before Clear.
  expect(await stored(page, 'latex')).toBe('x\\sqrt{}');
  await tapKeys(page, 'Clear');
  expect(await stored(page, 'latex')).toBe('');
  await tapKeys(page, 'Close keyboard');
  await expect(page.locator('#keyboard')).toBeHidden();
  await expect(page.getByRole('toolbar')).toBeVisible();
  await expect(page.getByText('Examples', { exact: true })).toBeVisible();
  expect(
    await page.locator('#input').evaluate((el) => (el as HTMLElement & { placeholder: string }).placeholder),
  ).toContain('Enter a problem...');
});

test('the search key on an empty field sends nothing', async ({ page }) => {
  await open(page);
  await openKeyboard(page);
  let asked = false;
  // The listener is added once the page is open, so only requests from here on set the flag. No
  // event tells of a request that is not sent, so the test gives the page 300 ms after the tap
  // before it looks.
  page.on('request', (request) => {
    if (/\/api\/(determinar|solve)/.test(request.url())) asked = true;
  });
  await key(page, 'Solve').tap();
  await page.waitForTimeout(300);
  expect(asked).toBe(false);
  await expect(page).toHaveURL(/#\/main\/dash$/);
});

test('after a failed solve the alert shows and a tap on the field brings the keyboard back', async ({
  page,
}) => {
  // The first step gets a good answer with a fixed mode, so that the alert can only come from the
  // 500 of the solve that follows.
  await page.route(/\/api\/determinar(\?|$)/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"modo":"desigualdad"}}' }),
  );
  await page.route(SOLVE, (route) => route.fulfill({ status: 500, body: '{}' }));
  await open(page);
  await openKeyboard(page);
  await tapKeys(page, 'x', 'greater than or equal', 'Next keys', '1');
  expect(await stored(page, 'latex')).toBe('x\\ge1');
  await key(page, 'Solve').tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('An error occurred');
  await expect(page.locator('#keyboard')).toBeHidden();
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(alert).toBeHidden();
  await openKeyboard(page);
  await expect(page).toHaveURL(/#\/main\/dash$/);
});

test('a stored Spanish language shows the placeholder and the pills in Spanish', async ({ page }) => {
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts. It has to be added before open().
  await page.addInitScript(() => {
    localStorage.setItem('idioma', 'ESP');
  });
  await open(page);
  expect(
    await page.locator('#input').evaluate((el) => (el as HTMLElement & { placeholder: string }).placeholder),
  ).toContain('Ingresa un problema...');
  await expect(page.getByRole('tab', { name: 'Álgebra', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Ejemplos', { exact: true })).toBeVisible();
});

test('the device keyboard types nothing into the field; Tab moves the focus on and Enter opens the keys', async ({
  page,
}) => {
  await open(page);
  // The field is focused by script because a tap would open the on-screen keys, which Enter has to
  // do at the end.
  await page.locator('#input').focus();
  await page.keyboard.type('x1');
  expect(await stored(page, 'latex')).toBeNull();
  await page.keyboard.press('Tab');
  await expect(page.locator('#input')).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#input')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#keyboard')).toHaveCSS('bottom', '-2px');
  expect(await stored(page, 'latex')).toBeNull();
});

test('a solve under way shows "Solving problem..." with a spinner of three dots below it', async ({
  page,
}) => {
  // The promise runs its function at once, so release is the real resolver before any request can
  // reach the route. Until it is called the solve cannot go on, and the overlay stays up for the
  // measuring.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/determinar(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await open(page);
  await page.getByRole('button', { name: 'GO!' }).first().tap();
  const overlay = page.locator('ion-loading');
  await expect(overlay.getByText('Solving problem...', { exact: true })).toBeVisible();
  await expect(overlay.locator('ion-spinner')).toHaveClass(/\bspinner-dots\b/);
  const text = await overlay.locator('.loading-content').boundingBox();
  const spinner = await overlay.locator('ion-spinner').boundingBox();
  // Heights count from the top of the page: text at 300 that is 20 tall needs a spinner at 320 or
  // lower. A missing box makes the whole expression null, which fails too.
  expect(spinner && text && spinner.y >= text.y + text.height).toBe(true);
  await page.screenshot({ path: `${SHOTS}solving.png` });
  release();
  await expect(page).toHaveURL(/#\/main\/response$/);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the keys and the back arrow are at least 40 px tall and none is cut off', async ({ page }) => {
    await open(page);
    await openKeyboard(page);
    const boxes = await page
      .locator('#keyboard .group:not([inert]) button:visible, #keyboard .side button, .field-bar .back')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const box = button.getBoundingClientRect();
          return { name: button.getAttribute('aria-label'), height: box.height, right: box.right };
        }),
      );
    // With a selector that found nothing, the loop below would check nothing and pass; this count
    // rules that out.
    expect(boxes.length).toBeGreaterThan(20);
    for (const box of boxes) {
      expect(box.height, String(box.name)).toBeGreaterThanOrEqual(40);
      expect(box.right, String(box.name)).toBeLessThanOrEqual(320);
    }
  });
});

test('a problem longer than the field scrolls to keep the cursor in view', async ({ page }) => {
  // The field draws its cursor anew after each edit, so its box is looked for until it stands in view.
  const caretInView = async () => {
    const field = await page.locator('#input').boundingBox();
    const caret = await page.locator('#input .ML__caret').boundingBox();
    // Compares right edges: a field at 20 that is 300 wide lets the cursor reach 320. When the
    // cursor is missing between two drawings the result is undefined, and the poll tries again.
    return field && caret ? caret.x + caret.width <= field.x + field.width : undefined;
  };
  await open(page);
  await openKeyboard(page);
  await tapKeys(page, 'Next keys');
  // Three rounds of ten keys make thirty signs, and the 7 then goes into a fraction, so the cursor
  // is followed inside a nested part as well. The deletes below check the same while the content
  // shrinks.
  for (let i = 0; i < 3; i++) await tapKeys(page, '1', '2', '3', '4', '5', '6', '7', '8', '9', 'plus');
  await tapKeys(page, 'fraction', '7');
  await expect.poll(caretInView).toBe(true);
  await tapKeys(page, 'Delete', 'Delete', 'Delete');
  await expect.poll(caretInView).toBe(true);
});

test('a phone turned with the second key group on show keeps that group in the strip', async ({ page }) => {
  const aligned = async (group: number) => {
    const strip = await page.locator('#keyboard .strip').boundingBox();
    const box = await page.locator(`#keyboard .group[data-group="${String(group)}"]`).boundingBox();
    // One pixel of difference is allowed for fractions in the layout; a box that is missing counts
    // as not aligned.
    return strip && box ? Math.abs(box.x - strip.x) <= 1 : false;
  };
  await open(page);
  await openKeyboard(page);
  await tapKeys(page, 'Next keys', 'More keys');
  // The keyboard lines its groups up again when the page hears of the new size, on a frame after the change.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(() => aligned(4)).toBe(true);
  await tapKeys(page, 'a', 'f', 'Fewer keys');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => aligned(2)).toBe(true);
  // The digit lands only if the group in the strip also takes touches, so this checks more than
  // its position.
  await tapKeys(page, '2');
  expect(await stored(page, 'latex')).toBe('af2');
});

test.describe('on a large tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('turned to landscape with the keyboard open, every group is in view and takes touches', async ({
    page,
  }) => {
    await open(page);
    await openKeyboard(page);
    await tapKeys(page, 'Next keys', '2');
    await page.setViewportSize({ width: 1366, height: 1024 });
    // These keys are tapped without moving the strip. A group still marked inert would not be
    // found by key(), and the tap would time out.
    await tapKeys(page, 'parentheses', 'plus', 'pi', 'derivative by definition');
    // The parentheses key puts the cursor between its two signs, so what is tapped after it ends
    // up inside the pair.
    expect(await stored(page, 'latex')).toBe('2\\left(+\\pi derivdef\\left(\\right)\\right)');
  });
});
