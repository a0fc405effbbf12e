// Reading an answer: wide formulas show that they scroll, the steps fill the screen before the vote, and
// stored problem texts that look like markup are shown as mathematics or text.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { open, openKeyboard, shot, tapKeys } from './home-page.ts';

/**
 * The ending demands a query or the end of the address, so /api/solve?ecuacion=x matches while a
 * longer path such as /api/solver does not.
 */
const SOLVE = /\/api\/solve(\?|$)/;
const SMALL_PHONE = { width: 320, height: 640 };

/** The mask of a strip's fade, or "none". */
const mask = (strip: Locator) =>
  strip.evaluate((el) => getComputedStyle(el).getPropertyValue('mask-image') || 'none');

/**
 * The target lies past the largest possible offset on purpose: the browser clamps it to
 * scrollWidth minus clientWidth, so no measuring of the visible part is needed.
 */
async function scrollToEnd(strip: Locator): Promise<void> {
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
}

/**
 * Answers each solve request of this page with the same record, whatever problem was sent; just
 * the steps and the answer vary between tests. It has to be awaited before the tap that solves, or
 * the request goes to the real server. The route belongs to the page, so it outlives a later
 * open().
 */
function stubSolve(page: Page, steps: { explicacion: string[]; paso?: string }[], respuesta = 'x=2') {
  return page.route(SOLVE, (route) =>
    route.fulfill({
      json: {
        data: {
          pasos_nrmlzd: steps,
          respuesta,
          problema: 'x+1=3',
          id: 'stub-reading',
          dificultad: 'Easy',
          tiempo: 20,
          tags: [],
          graph: { ecuaciones: ['x+1', '3'], constantes: [], sign: '=', variable: 'x' },
        },
      },
    }),
  );
}

/**
 * Loads the home page anew and taps GO on the first example. Which example that is does not matter
 * once stubSolve is in place, since the stub's answer is what the card shows. The long timeout
 * covers the whole solving round trip.
 */
async function solveFirstExample(page: Page): Promise<void> {
  await open(page);
  await page.locator('.examples-panel .problem-row .go').first().click();
  await expect(page.locator('.response-page .answer-card')).toBeVisible({ timeout: 30_000 });
}

test('a formula cut at the edge fades there, the fade follows the scrolling, and the strip still zooms', async ({
  page,
}) => {
  // The size is set before the page loads, so the strips are laid out at 320 px from the start.
  await page.setViewportSize(SMALL_PHONE);
  await open(page);
  await page.getByRole('tab', { name: 'Trigonometry', exact: true }).click();
  const row = page.locator('.examples-panel .formula-scroll').first();
  // At offset 0 nothing is hidden on the left, so the strip may be marked as cut at its end but
  // not at its start.
  await expect(row).toHaveClass(/\bcut-end\b/);
  await expect(row).not.toHaveClass(/\bcut-start\b/);
  // The class alone does not prove that a fade is drawn, so the computed mask is read as well.
  expect(await mask(row)).toContain('linear-gradient');
  await shot(page, 'fade-home-320');
  await scrollToEnd(row);
  // At the far end the two marks must have changed places. These assertions retry, which leaves
  // the page time to react to the scroll event.
  await expect(row).toHaveClass(/\bcut-start\b/);
  await expect(row).not.toHaveClass(/\bcut-end\b/);
  // A formula that fits shows no fade.
  await page.getByRole('tab', { name: 'Pre-algebra', exact: true }).click();
  await expect(page.locator('.examples-panel .formula-scroll.cut-end')).toHaveCount(0);

  // Twelve repeats of x^2+ make the formula far wider than 320 px, and the closing x keeps the sum
  // from ending in a bare plus sign.
  const wide =
    '\\frac{d}{dx}\\left(\\sin(x)\\cos(x)\\right)=\\cos^2(x)-\\sin^2(x)+' + 'x^2+'.repeat(12) + 'x';
  // The same wide formula serves as explanation, step result and answer, so the result screen and
  // the step screen both get a strip that overflows.
  await stubSolve(page, [{ explicacion: ['Differentiate term by term', wide, 'So'], paso: wide }], wide);
  await solveFirstExample(page);
  const answer = page.locator('.response-page .formula-strip.answer-formula');
  await expect(answer).toHaveClass(/\bcut-end\b/);
  await shot(page, 'fade-result-320');
  // Measured before zooming, as the base that the zoomed width must exceed.
  const width = await answer.evaluate((el) => el.scrollWidth);
  // Wheel events go to whatever lies under the pointer, so it must rest on the strip first.
  await answer.hover();
  // Control turns the wheel movement into a zoom instead of a scroll. It is released afterwards so
  // that the later click on the button is a plain one.
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -600);
  await page.keyboard.up('Control');
  // Sending the wheel event does not wait for the page to redraw, so the width is polled.
  await expect.poll(() => answer.evaluate((el) => el.scrollWidth)).toBeGreaterThan(width);
  await expect(answer).toHaveClass(/\bzoomed\b/);
  // A larger formula still overflows, so zooming must not lose the fade at the end.
  await expect(answer).toHaveClass(/\bcut-end\b/);

  await page.getByRole('button', { name: 'See explanation' }).click();
  const step = page.locator('.step-page .step-formula').first();
  await expect(step).toHaveClass(/\bcut-end\b/);
  await shot(page, 'fade-steps-320');
});

test('the steps keep coming while the list does not fill the screen, and the vote follows the last', async ({
  page,
}) => {
  // Coming in threes, the eight steps arrive as 3, 6 and 8, so the last batch is a short one.
  const short = Array.from({ length: 8 }, (_, i) => ({
    explicacion: [`Step ${String(i + 1)}`],
    paso: 'x=2',
  }));
  await stubSolve(page, short);
  await solveFirstExample(page);
  await page.getByRole('button', { name: 'See explanation' }).click();
  const steps = page.locator('.step-page .step-block');
  const vote = page.locator('.step-page .vote-area');
  // Eight short steps need more than the screen's height only after several batches of three.
  await expect.poll(async () => (await steps.count()) >= 6, { timeout: 10_000 }).toBe(true);
  const content = page.locator('.step-page ion-content');
  // ion-content scrolls an inner element that it hands out through a promise; the heights have to
  // be read from that element, not from the host.
  const filled = await content.evaluate(async (c) => {
    const scroller = await (
      c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return scroller.scrollHeight > scroller.clientHeight;
  });
  // Two outcomes are accepted, depending on how much fits. With all eight present there is nothing
  // left to load. With fewer, the list must already overflow and hide the vote, and scrolling to
  // the bottom has to bring the rest.
  if ((await steps.count()) < 8) {
    expect(filled).toBe(true);
    await expect(vote).toBeHidden();
    await content.evaluate((c) =>
      (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  }
  await expect(steps).toHaveCount(8);
  await expect(vote).toBeVisible();
  // Both boxes are in viewport coordinates with no scrolling between them, so they compare
  // directly: a last step at y 500 with height 80 requires the vote at 580 or lower.
  const last = (await steps.last().boundingBox())!;
  const question = (await vote.boundingBox())!;
  expect(question.y).toBeGreaterThanOrEqual(last.y + last.height);
  await page
    .locator('.step-page ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await shot(page, 'steps-vote-after-last');
});

test('the vote waits below the loader while long steps remain', async ({ page }) => {
  // Each step mixes three texts with two formulas, one of them a fraction, to make it tall enough
  // that a few steps overflow the screen.
  const long = Array.from({ length: 7 }, (_, i) => ({
    explicacion: [
      `Step ${String(i + 1)}: move every term to the left side and gather the like terms`,
      `x^2+${String(i)}x+1=0`,
      'Then',
      `\\frac{x^2+${String(i)}x+1}{2}=0`,
      'Simplify',
    ],
    paso: `x=${String(i)}`,
  }));
  await stubSolve(page, long);
  await solveFirstExample(page);
  await page.getByRole('button', { name: 'See explanation' }).click();
  const steps = page.locator('.step-page .step-block');
  await expect(steps.first()).toBeVisible();
  // A fixed pause gives further batches the chance to arrive; counting at once would pass even if
  // the list went on loading by itself.
  await page.waitForTimeout(500);
  expect(await steps.count()).toBeLessThan(7);
  await expect(page.locator('.step-page .vote-area')).toBeHidden();
  await shot(page, 'steps-loading-no-vote');
});

/** Texts a stored problem might hold that a browser would take as markup. */
const MARKUP = [
  '<img src=x onerror="window.__injected=1">',
  '<b>x</b>+1=2',
  'x<script>window.__injected=1</script>',
];

/** Nothing in the rows became an element of the text's own markup, and nothing ran. */
async function expectNoMarkup(page: Page, rows: Locator): Promise<void> {
  // An empty list would satisfy this too, so callers first wait until rows are there.
  await expect(rows.locator('img, b, script')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
  ).toBeUndefined();
}

test('problem texts that look like markup are shown as mathematics or text, never as markup', async ({
  page,
}) => {
  const records = MARKUP.map((latex, i) => ({
    latex,
    difficulty: 'Easy',
    views: 1,
    random_string: `m${String(i)}`,
    last_view: 'now',
  }));
  // The optional group lets type stand first in the query or after other parameters, as in
  // ?init=true&type=any.
  await page.route(/\/api\/get_problems\?(.*&)?type=any/, (route) =>
    route.fulfill({ json: { data: records } }),
  );
  await page.route(/\/api\/get_problems\?(.*&)?type=recent/, (route) =>
    route.fulfill({ json: { data: records } }),
  );
  await page.route(/\/api\/search_problems(\?|$)/, (route) => route.fulfill({ json: { data: records } }));
  // Init scripts run before the page's own scripts, so the stored values are in place when the app
  // first reads them.
  await page.addInitScript(() => {
    localStorage.setItem('tagsID', '11');
    localStorage.setItem('recent_problems', JSON.stringify([{ latex: 'x+1=2', n: 1 }]));
  });

  // Problems of interest.
  await open(page);
  // The difficulty tells the stubbed records from the stored recent problem, which has none.
  const interests = page.locator('.examples-panel .problem-row').filter({ has: page.locator('.difficulty') });
  await expect(interests).toHaveCount(MARKUP.length, { timeout: 10_000 });
  await expectNoMarkup(page, interests);
  // The first row must have drawn something, a typeset formula or the error form, rather than
  // stayed blank.
  await expect(interests.first().locator('.katex, .formula-error')).not.toHaveCount(0);

  // Suggestions; rows whose formula cannot be typeset are dropped, none is drawn as markup.
  await openKeyboard(page);
  await tapKeys(page, 'x');
  const suggestions = page.locator('.suggestions-area .problem-row.suggestion:not(.pending)');
  // No exact count can be asked for, because rows that cannot be typeset are dropped.
  await expect.poll(() => suggestions.count()).toBeGreaterThan(0);
  await expectNoMarkup(page, page.locator('.suggestions-area'));
  await shot(page, 'markup-suggestions');

  // Feed rows.
  await page.goto('/#/main/problemas');
  const feed = page.locator('.feed-row');
  await expect(feed).toHaveCount(MARKUP.length);
  await expectNoMarkup(page, feed);
  // The second text keeps its x readable although the tags around it did not become elements.
  await expect(feed.nth(1)).toContainText('x');
  await shot(page, 'markup-feed');
});
