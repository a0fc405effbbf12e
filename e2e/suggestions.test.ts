// Suggestions mode against the real server: one search per new text, the cache, recent problems, scrolling.
import { expect, test, type Page } from '@playwright/test';
import { SHOTS, open, openKeyboard, stored, tapKeys } from './home-page.ts';

/**
 * The tail accepts the path with or without a query but no longer path, so only this endpoint
 * counts as a search.
 */
const SEARCH = /\/api\/search_problems(\?|$)/;

/** The texts searched for on the server, in the order asked. */
function recordSearches(page: Page): string[] {
  // The array is live: the listener keeps adding to it after the return. Call this before opening
  // the page so that no early request is missed, and compare the same array again at each stage.
  const asked: string[] = [];
  page.on('request', (request) => {
    // Reading through searchParams undoes the URL encoding, so a plus sent as %2B is recorded as
    // "x+". A search without the parameter is recorded as an empty text and still upsets the
    // comparison.
    if (SEARCH.test(request.url())) asked.push(new URL(request.url()).searchParams.get('latex') ?? '');
  });
  return asked;
}

const list = (page: Page) => page.locator('.suggestions-area');
/** The rows on show: drawn, revealed and not dropped. */
const shownRows = (page: Page, part: 'suggestion' | 'recent') =>
  list(page).locator(`.problem-row.${part}:not(.pending):not([hidden])`);

test('typing asks once for each new text and answers a text asked before from the cache', async ({
  page,
}) => {
  const asked = recordSearches(page);
  await open(page);
  expect(await stored(page, 'searches')).toBe('{}');
  await openKeyboard(page);
  await expect(list(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(asked).toEqual([]);

  // The wait is set up before the tap, since an answer that came before the wait began would be
  // missed.
  const answered = page.waitForResponse(SEARCH);
  await tapKeys(page, 'x');
  await answered;
  await expect(shownRows(page, 'suggestion').first()).toBeVisible();
  const forX = await shownRows(page, 'suggestion')
    .locator('.formula')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset['latex']));
  expect(forX.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}suggestions.png` });

  const second = page.waitForResponse(SEARCH);
  // This search has to be answered before Delete, because the cache is expected to hold "x+" as
  // well as "x".
  await tapKeys(page, 'Next keys', 'plus');
  await second;
  await tapKeys(page, 'Delete');
  // The cached list comes back at once, drawn from the cache, and nothing more is asked.
  await expect
    .poll(() =>
      shownRows(page, 'suggestion')
        .locator('.formula')
        .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset['latex'])),
    )
    .toEqual(forX);
  // A request that must not happen cannot be awaited, so a late one gets 300 ms to show itself
  // before the list is compared.
  await page.waitForTimeout(300);
  expect(asked).toEqual(['x', 'x+']);
  const cache = JSON.parse((await stored(page, 'searches')) ?? '{}') as Record<string, unknown>;
  // Object.keys gives these keys in the order they were added. A key that is a whole number, such
  // as "2", would come first whatever the order.
  expect(Object.keys(cache)).toEqual(['x', 'x+']);

  await tapKeys(page, 'Clear');
  await page.waitForTimeout(300);
  // An emptied field asks for nothing, and the rows found for "x" stay on show.
  expect(asked).toEqual(['x', 'x+']);
  await expect(shownRows(page, 'suggestion')).toHaveCount(forX.length);
});

test('recent problems follow the suggestions, most recent first, and a row that cannot be typeset is dropped', async ({
  page,
}) => {
  // The script runs before the page's own scripts, so the problems are already stored when the app
  // first reads them.
  await page.addInitScript(() => {
    localStorage.setItem(
      'recent_problems',
      JSON.stringify([
        { latex: 'x+1=2', n: 0 },
        { latex: '\\frac{1}{', n: 1 },
        { latex: 'x^2-4=0', n: 2 },
      ]),
    );
  });
  await open(page);
  await openKeyboard(page);
  const rows = shownRows(page, 'recent');
  // Three problems are stored, but the second has an unclosed brace. The other two appear in
  // reverse of the stored order, so n = 2 comes before n = 0.
  await expect(rows).toHaveCount(2);
  expect(
    await rows
      .locator('.formula')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset['latex'])),
  ).toEqual(['x^2-4=0', 'x+1=2']);
  // The dropped row stays in the document with the hidden attribute, which is why the locator for
  // shown rows has to exclude it.
  await expect(list(page).locator('.problem-row.recent[hidden]')).toHaveCount(1);
  await expect(rows.first().locator('svg.history')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}suggestions-recent.png` });

  const solved = page.waitForResponse(/\/api\/solve(\?|$)/);
  await rows.first().getByRole('button', { name: 'GO! x^2-4=0' }).tap();
  expect(new URL((await solved).url()).searchParams.get('latex')).toBe('x^2-4=0');
  await expect(page).toHaveURL(/#\/main\/response$/);
});

test('scrolling the list closes the keyboard and keeps the mode; the next tap searches from the cache', async ({
  page,
}) => {
  const asked = recordSearches(page);
  await open(page);
  await openKeyboard(page);
  const answered = page.waitForResponse(SEARCH);
  await tapKeys(page, 'x');
  await answered;
  await expect(shownRows(page, 'suggestion').first()).toBeVisible();

  const box = await list(page).boundingBox();
  if (!box) throw new Error('the list has no box');
  // The wheel acts where the pointer is, so the pointer must be over the list first: halfway
  // across and 80 px below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await page.mouse.wheel(0, 200);
  await expect(page.locator('#keyboard')).toBeHidden();
  await expect(list(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}suggestions-keyboard-closed.png` });

  // With the keyboard closed a tap searches again; the text is cached, so nothing is asked.
  await openKeyboard(page);
  await page.waitForTimeout(300);
  // A second search on the server would make this ['x', 'x'].
  expect(asked).toEqual(['x']);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(list(page)).toBeHidden();
  await expect(page.getByText('Examples', { exact: true })).toBeVisible();
  await expect(page.getByRole('toolbar')).toBeVisible();
});
