// Browser tests of the result, step and report screens, reached by solving an example on the home screen.
import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const SHOTS = 'e2e/screenshots';
// With recursive set, a folder that already exists is no error, so repeated runs and parallel
// workers can all execute this line.
mkdirSync(SHOTS, { recursive: true });

/**
 * The ending accepts a query or the end of the address, so a longer path that merely begins with
 * the same word does not match.
 */
const SOLVE = /\/api\/solve(\?|$)/;
const REPORT = /\/api\/report(\?|$)/;
const TABLET = { width: 820, height: 1180 };

interface StubStep {
  explicacion: string[];
  paso?: string;
}

/** A solve answer in the server's form, with the given steps and answer. */
function solveAnswer(steps: StubStep[], respuesta = 'x=2') {
  // The object and its tags are built afresh on each call, so a test may change its answer without
  // affecting another test. The steps array, however, is the caller's own.
  return {
    data: {
      pasos_nrmlzd: steps,
      respuesta,
      problema: '2x+3=7',
      id: 'stub-1',
      dificultad: 'Easy',
      tiempo: 350,
      tags: [
        { id: 11, title: { en: 'Linear equations', es: 'Ecuaciones lineales' } },
        { id: 12, title: { en: 'Inverse operations', es: 'Operaciones inversas' } },
      ],
      graph: { ecuaciones: ['2*x+3'], constantes: [], sign: '=', variable: 'x' },
    },
  };
}

/** Seven steps; the fourth carries a formula that cannot be typeset. */
const SEVEN_STEPS: StubStep[] = Array.from({ length: 7 }, (_, i) =>
  i === 3
    ? {
        explicacion: ['This one is broken: $\\frac{1}{$ but $x$ is fine', '\\frac{1}{', 'Carry on'],
        paso: 'x=x',
      }
    : {
        explicacion: [
          `Subtract $${i}$ from both sides so that $x$ stands alone`,
          `2x+3-${i}=7-${i}`,
          'Simplify',
        ],
        paso: `2x=${4 + i}`,
      },
);

/**
 * Must be called before the problem is solved. Just the solve request is answered here; other
 * requests, such as those of the home screen, still reach the server.
 */
async function stubSolve(page: Page, body: unknown): Promise<void> {
  await page.route(SOLVE, (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** The `data` record that a /report request carried. */
function reportRecord(request: Request): Record<string, unknown> {
  // A request without the parameter yields null rather than a parse error, so the comparison in
  // the test fails with a readable difference.
  const data = new URL(request.url()).searchParams.get('data');
  return JSON.parse(data ?? 'null') as Record<string, unknown>;
}

/**
 * Compared character by character with the data-latex attribute of a home screen row, so it must
 * be written exactly as the app writes it.
 */
const EXAMPLE = 'x^2+6x+8=0';

/** Taps "GO!" on the algebra example of the home screen. */
async function tapExample(page: Page, topic = 'Algebra'): Promise<void> {
  // The topic is the visible name of the tab and therefore depends on the language: the Spanish
  // test passes its own word.
  await page.getByRole('tab', { name: topic, exact: true }).click();
  await page
    .locator('.problem-row')
    .filter({ has: page.locator(`[data-latex="${EXAMPLE}"]`) })
    .getByRole('button', { name: 'GO!' })
    .click();
}

/** Solves the example from the home screen and waits for the result screen. */
async function solveExample(page: Page, topic?: string): Promise<void> {
  // Routes, init scripts and the viewport that a test needs from the start have to be set before
  // this call, because it loads the app.
  await page.goto('/');
  await tapExample(page, topic);
  await expect(page.locator('.response-page')).toBeVisible({ timeout: 30_000 });
}

const result = (page: Page) => page.locator('.response-page');
const SMALL_PHONE = { width: 320, height: 640 };

/** Every one of the controls is tall enough to tap with a finger. */
async function expectTouchTargets(controls: Locator): Promise<void> {
  const heights = await controls.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().height),
  );
  // Guards against a locator that matches nothing: evaluateAll neither waits nor fails then, and
  // the loop below would pass without having checked a control.
  expect(heights.length).toBeGreaterThan(0);
  for (const height of heights) expect(height).toBeGreaterThanOrEqual(40);
}

/** Keeps a picture of the screen once its formula fonts have loaded and its transitions have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An animation that repeats for ever has no end to wait for, so it is left out. One that is
    // cancelled rejects its finished promise, and the catch further down keeps that from failing
    // the test.
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('before any solve the result tab offers four things to do', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Solution' }).click();
  await expect(result(page).getByText('Things you can do with Parvato:')).toBeVisible();
  const rows = result(page).locator('.things-row');
  // An array makes the check strict about number and order: exactly four rows, in this sequence.
  await expect(rows).toHaveText([
    /Solve a problem/,
    /Learn how to use it/,
    /Challenge your abilities/,
    /other people/,
  ]);
  await shoot(page, 'result-panel');
  await expectTouchTargets(result(page).locator('.go-button'));
  for (const [name, address] of [
    ['Solve a problem', /#\/main\/dash$/],
    ['Learn how to use it', /#\/main\/do$/],
    ['Challenge your abilities', /#\/main\/practice/],
    ['See how other people are using it', /#\/main\/problemas$/],
  ] as const) {
    // Each button leads away from the result screen, so every round starts by going back to it.
    await page.getByRole('button', { name: 'Solution' }).click();
    await result(page).getByRole('button', { name }).click();
    await expect(page).toHaveURL(address);
  }
});

test('a problem solved by the server shows its result', async ({ page, baseURL }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    // Listening starts before the page loads, so its first requests are covered too. Addresses of
    // another origin are collected, and the last check of the test requires that there were none.
    if (new URL(request.url()).origin !== new URL(baseURL!).origin) outside.push(request.url());
  });
  await page.goto('/');
  // The counter lives on window, so it is set up after the page has loaded, as a new load would
  // wipe it, and before the tap, so that no event is missed.
  await page.evaluate(() => {
    const w = window as unknown as { interestsRaised: number };
    w.interestsRaised = 0;
    document.getElementById('app')!.addEventListener('updateInterests', () => (w.interestsRaised += 1));
  });
  // The wait starts before the tap. Started afterwards, it could miss a quick answer and run until
  // it timed out.
  const answer = page.waitForResponse(SOLVE);
  await tapExample(page);
  const body = (await (await answer).json()) as { data: { tiempo: number; tags: unknown[] } };
  const screen = result(page);

  await expect(screen.locator('.problem-formula .katex')).toBeVisible();
  await expect(screen.locator('.answer-formula .katex')).toBeVisible();
  await expect(screen.locator('.formula-error')).toHaveCount(0);
  // One chip is expected even when the server sends no tags. With two tags the count is two, with
  // none it is one.
  await expect(screen.locator('.concept-chip')).toHaveCount(Math.max(1, body.data.tags.length));
  await expect(screen.getByRole('button', { name: 'See explanation' })).toBeVisible();
  await expect(screen.locator('.fact-difficulty')).not.toBeEmpty();
  await expect(screen.locator('#graph')).toBeHidden();
  // The canvas is hidden yet must keep its full drawing size. These are the pixels of its bitmap,
  // not its size on the page.
  expect(await screen.locator('#graph').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([
    1000, 1000,
  ]);

  // The counter rises to the solving time over two seconds.
  await expect(screen.locator('.fact-time')).toHaveText(`${body.data.tiempo} ms`);
  // The home screen hears of the solution once the graph's module, loaded apart, has set up the board.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { interestsRaised: number }).interestsRaised))
    .toBe(1);
  await shoot(page, 'result-phone');

  // Ctrl and the wheel (a pinch on a phone) zoom the answer; its strip then scrolls sideways.
  const strip = screen.locator('.formula-strip.answer-formula');
  // The width before zooming is the yardstick for the check below. The pointer must then rest on
  // the strip, because wheel events go to the element beneath it.
  const width = await strip.evaluate((el) => el.scrollWidth);
  await strip.hover();
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -600);
  await page.keyboard.up('Control');
  await expect.poll(() => strip.evaluate((el) => el.scrollWidth)).toBeGreaterThan(width);

  await page.setViewportSize(TABLET);
  await shoot(page, 'result-tablet');
  await page.setViewportSize({ width: 390, height: 844 });

  // The server's own steps read as sentences and typeset formulas, nothing left raw.
  await screen.getByRole('button', { name: 'See explanation' }).click();
  const steps = page.locator('.step-page .step-block');
  await expect(steps.first()).toBeVisible();
  await expect(steps.first().locator('.step-formula .katex').first()).toBeVisible();
  // A count of zero holds at once, even before late typesetting has run, so the pause gives errors
  // time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('.step-page .formula-error')).toHaveCount(0);
  // Looks for a pair of dollar signs within one sentence, the mark of an inline formula left as
  // source. A single sign would not count.
  expect(await page.locator('.step-page .step-sentence').allTextContents()).not.toContainEqual(
    expect.stringMatching(/\$.*\$/),
  );
  await shoot(page, 'steps-solved-phone');
  // Formula fonts and styles come with the app.
  expect(outside).toEqual([]);
});

test('the steps come three at a time, typeset, and take a vote', async ({ page }) => {
  await stubSolve(page, solveAnswer(SEVEN_STEPS));
  await solveExample(page);
  await result(page).getByRole('button', { name: 'See explanation' }).click();

  const steps = page.locator('.step-page .step-block');
  await expect(steps).toHaveCount(3);
  await expect(page.locator('.step-page .problem-formula .katex')).toBeVisible();
  const first = steps.first();
  // The bullet and the closing colon are added by the screen; the stub's sentence has neither. The
  // middle is left open because it holds typeset pieces.
  await expect(first.locator('.step-sentence').first()).toHaveText(/^• Subtract .* stands alone:$/);
  // The inline pieces are typeset shortly after the block is drawn, and their signs are gone.
  await expect(first.locator('.step-sentence .formula-inline .katex')).toHaveCount(2);
  await expect(first.locator('.step-sentence').first()).not.toContainText('$');
  // The first step has two displayed formulas: 2x+3-0=7-0 from its explanation and 2x=4 from paso.
  // The two inline pieces counted above are 0 and x.
  await expect(first.locator('.step-formula .katex')).toHaveCount(2);
  await shoot(page, 'steps-phone');

  // Calls the scroll method of ion-content itself, with a duration of 0 so that it jumps. Each
  // scroll brings in at most three more steps: 3, then 6, then 7.
  const scroll = () =>
    page
      .locator('.step-page ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await scroll();
  await expect(steps).toHaveCount(6);
  await scroll();
  await expect(steps).toHaveCount(7);
  await scroll();
  // The count is already 7, so the check below would pass immediately. The pause leaves time for a
  // surplus step to show up after the extra scroll.
  await page.waitForTimeout(300);
  await expect(steps).toHaveCount(7);

  // One broken formula is marked and the rest of its block and the other steps stay typeset.
  const broken = page.locator('.step-page [data-step="4"]');
  // Step 4 on the screen is index 3 of SEVEN_STEPS. Its two errors are the broken piece inside the
  // sentence and the same formula on a line of its own; the x of that sentence is the one inline
  // piece still typeset.
  await expect(broken.locator('.formula-error')).toHaveCount(2);
  await expect(broken.locator('.step-sentence .formula-inline:not(.formula-error) .katex')).toHaveCount(1);
  await expect(page.locator('.step-page [data-step="5"] .step-formula .katex')).toHaveCount(2);

  // The expected problem is read from the app's own storage, so the check holds that the vote
  // names the problem the app has stored.
  const latex = await page.evaluate(() => localStorage.getItem('latex'));
  const vote = page.waitForRequest(REPORT);
  await page.getByRole('button', { name: 'No', exact: true }).click();
  expect(reportRecord(await vote)).toEqual({ problem: latex, score: 'no' });
  await expect(page.locator('.vote-question strong')).toHaveText('Got it!');
  await expect(page.locator('.vote-buttons')).toBeHidden();
  await page.setViewportSize(TABLET);
  await shoot(page, 'steps-tablet');
});

test('a problem report needs 20 characters, thanks at once and keeps the text only when sending failed', async ({
  page,
}) => {
  await stubSolve(page, solveAnswer(SEVEN_STEPS));
  await solveExample(page);
  const latex = await page.evaluate(() => localStorage.getItem('latex'));
  const form = page.locator('ion-modal.report-modal');
  const editor = form.locator('textarea');
  const send = form.locator('.send-button');

  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  await expect(form.locator('.report-problem .katex')).toBeVisible();
  // 19 letters with two spaces on either side make 23 characters, yet the button stays disabled:
  // spaces around the text do not count towards the 20.
  await editor.fill(`  ${'a'.repeat(19)}  `);
  await expect(send).toHaveAttribute('disabled', '');
  // The text area grows with its text.
  await editor.fill(Array.from({ length: 8 }, (_, i) => `line ${i + 1}`).join('\n'));
  expect((await editor.boundingBox())!.height).toBeGreaterThan(150);
  // At 22 characters this passes the limit. It is also a single line, so the text area must shrink
  // back to its 90 pixels after having grown for eight lines.
  await editor.fill('The answer misses x=-4');
  await expect(send).not.toHaveAttribute('disabled', '');
  expect((await editor.boundingBox())!.height).toBe(90);
  await shoot(page, 'report-phone');

  // Cancel keeps the text for the next opening.
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(form).toBeHidden();
  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  await expect(editor).toHaveValue('The answer misses x=-4');

  const sent = page.waitForRequest(REPORT);
  await send.click();
  // The id and problema come from the stubbed answer, comment from the form, and problem from the
  // app's storage. toEqual also rejects an additional field.
  expect(reportRecord(await sent)).toEqual({
    id: 'stub-1',
    problema: '2x+3=7',
    comment: 'The answer misses x=-4',
    problem: latex,
  });
  const thanks = page.locator('ion-alert');
  await expect(thanks).toContainText('Thank you!');
  await expect(thanks).toContainText('Thanks for your feedback. We will consider it!');
  await expect(thanks.locator('.alert-message')).toHaveCSS('text-align', 'center');
  // The alert lies over the screen and has to be closed before the report button can be clicked
  // again. The form then opens empty, because this report was sent successfully.
  await thanks.getByRole('button').click();
  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  await expect(editor).toHaveValue('');

  // With the server unreachable the user is thanked all the same and the text stays.
  await page.route(REPORT, (route) => route.abort());
  await editor.fill('Please show the factoring step');
  await send.click();
  await expect(page.locator('ion-alert')).toContainText('Thank you!');
  await page.locator('ion-alert').getByRole('button').click();
  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  await expect(editor).toHaveValue('Please show the factoring step');
  await page.setViewportSize(TABLET);
  await shoot(page, 'report-tablet');

  // The form lives for one visit: gone once the screen is left, new and empty on the next visit.
  await form.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Home' }).click();
  // Leaving must remove the modal from the document, not just hide it. On return it is there again
  // before being opened, as the count of 1 shows, and the text kept after the failed sending is
  // gone.
  await expect(page.locator('ion-modal.report-modal')).toHaveCount(0);
  await page.getByRole('button', { name: 'Solution' }).click();
  await expect(page.locator('ion-modal.report-modal')).toHaveCount(1);
  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  await expect(editor).toHaveValue('');
});

test('an answer that cannot be typeset is marked and the rest of the screen stays', async ({ page }) => {
  const answer = solveAnswer([], '\\frac{1}{');
  // If this title were inserted as markup, an img element would appear in the page. The checks
  // below look for the literal text in the chip and for no such element on the screen.
  answer.data.tags[1]!.title.en = '<img src=x onerror="document.title=1">Inverse';
  await stubSolve(page, answer);
  await solveExample(page);
  const screen = result(page);
  await expect(screen.locator('.answer-formula .formula-error')).toBeVisible();
  await expect(screen.locator('.problem-formula .katex')).toBeVisible();
  // Server texts are shown as text, never as markup.
  await expect(screen.locator('.concept-chip')).toHaveText([
    'Linear equations',
    '<img src=x onerror="document.title=1">Inverse',
  ]);
  await expect(screen.locator('img')).toHaveCount(0);
  await expect(screen.locator('.fact-time')).toHaveText('350 ms');

  // A solution without steps still shows the problem, the headings and the vote.
  await screen.getByRole('button', { name: 'See explanation' }).click();
  await expect(page.locator('.step-page .problem-formula .katex')).toBeVisible();
  // Checked after the problem's formula is visible; on a page not yet drawn, a count of zero would
  // prove nothing.
  await expect(page.locator('.step-page .step-block')).toHaveCount(0);
  await expect(page.getByText('Is this solution helpful?')).toBeVisible();
});

test('on a small phone every control can be tapped and a long report keeps its sheet on the screen', async ({
  page,
}) => {
  // Set before the app loads, so that it lays itself out for 320 pixels from the beginning.
  await page.setViewportSize(SMALL_PHONE);
  await stubSolve(page, solveAnswer(SEVEN_STEPS));
  await solveExample(page);
  await expectTouchTargets(result(page).locator('.explain-button, .report-button'));

  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  const form = page.locator('ion-modal.report-modal');
  const editor = form.locator('textarea');
  await expect(editor).toBeVisible();
  await editor.fill(Array.from({ length: 40 }, (_, i) => `line ${i + 1} of a long report`).join('\n'));
  await editor.press('End');
  // Boxes are measured once, without retrying, so the sheet gets time to settle after growing with
  // 40 lines.
  await page.waitForTimeout(400);
  const cancel = (await form.locator('.cancel-button').boundingBox())!;
  const send = (await form.locator('.send-button').boundingBox())!;
  // Together these two bounds keep both buttons reachable: Cancel must not slide above the top
  // edge, and the lower edge of Send must stay within the 640 pixels of height.
  expect(cancel.y).toBeGreaterThanOrEqual(0);
  expect(send.y + send.height).toBeLessThanOrEqual(SMALL_PHONE.height);
  await expectTouchTargets(form.locator('.cancel-button, .send-button'));
  // The text beyond the visible lines scrolls inside the text area.
  expect(await editor.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(form).toBeHidden();

  await result(page).getByRole('button', { name: 'See explanation' }).click();
  const steps = page.locator('.step-page .step-block');
  await expect(steps).toHaveCount(3);
  // The vote comes after the last step.
  await expect
    .poll(async () => {
      // The scroll is repeated at each attempt, because one scroll reveals three steps at most and
      // seven need several.
      await page
        .locator('.step-page ion-content')
        .evaluate((c) =>
          (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      return steps.count();
    })
    .toBe(7);
  await expectTouchTargets(page.locator('.step-page .vote-buttons ion-button'));
});

test('a report sent while an earlier one is still on its way carries the solution it is about', async ({
  page,
}) => {
  await stubSolve(page, solveAnswer(SEVEN_STEPS));
  await solveExample(page);
  const form = page.locator('ion-modal.report-modal');
  const editor = form.locator('textarea');
  const send = form.locator('.send-button');
  let releaseFirst = (): void => undefined;
  // The promise runs its function at once, so releaseFirst already holds the real resolve when
  // this line is done. The empty function above is just a starting value.
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  const records: Record<string, unknown>[] = [];
  await page.route(REPORT, async (route) => {
    // The record is stored before the wait, so a length of 1 identifies the first request. That
    // one is held until releaseFirst is called, while later ones are answered immediately.
    records.push(reportRecord(route.request()));
    if (records.length === 1) await firstHeld;
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{}}' });
  });

  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  await editor.fill('The first answer misses x=-4');
  await send.click();
  // The alert is already there although the first request is still held, so the thanks do not wait
  // for the server.
  await page.locator('ion-alert').getByRole('button').click();
  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  // The first request succeeds while the form is open again.
  const firstDone = page.waitForEvent('requestfinished', (r) => REPORT.test(r.url()));
  // Released only once the form is open again and the listener for the finished request is in
  // place, which fixes the order of events under test.
  releaseFirst();
  await firstDone;
  expect(records).toHaveLength(1);
  await editor.fill('And the second root is wrong too');
  await send.click();
  await expect.poll(() => records.length).toBe(2);
  // The first report's completion must not have cleared the solution's id and problema from the
  // open form. toMatchObject leaves the remaining field, problem, unchecked.
  expect(records[1]).toMatchObject({
    id: 'stub-1',
    problema: '2x+3=7',
    comment: 'And the second root is wrong too',
  });
});

test('in Spanish on a small phone the report sheet shows its whole title', async ({ page }) => {
  await page.setViewportSize(SMALL_PHONE);
  // The language is stored before the app's scripts run, so the first drawing is already in
  // Spanish. That is why the tab and the buttons are looked up by their Spanish names.
  await page.addInitScript(() => localStorage.setItem('idioma', 'ESP'));
  await stubSolve(page, solveAnswer(SEVEN_STEPS));
  await solveExample(page, 'Álgebra');
  await result(page).getByRole('button', { name: 'Reportar este problema' }).click();
  const form = page.locator('ion-modal.report-modal');
  const title = form.locator('ion-title');
  await expect(title).toHaveText('Reportar este problema');
  // The text check above passes even if the title is cut off on screen, since the document still
  // holds all of it. Comparing the right edges shows whether it really fits its frame.
  const [text, frame] = await title.evaluate((element) => [
    element.querySelector('.report-title')!.getBoundingClientRect().right,
    element.getBoundingClientRect().right,
  ]);
  expect(text).toBeLessThanOrEqual(frame!);
});

test('a double tap on "Send" sends the report once and thanks once', async ({ page }) => {
  await stubSolve(page, solveAnswer(SEVEN_STEPS));
  await solveExample(page);
  const reports: string[] = [];
  await page.route(REPORT, async (route) => {
    reports.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{}}' });
  });
  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  const form = page.locator('ion-modal.report-modal');
  await form.locator('textarea').fill('The second root looks wrong to me');
  await form.locator('.send-button').dblclick();
  await expect(page.locator('ion-alert')).toContainText('Thank you!');
  // Leaves time for a second request to go out. Without the pause the count of one could be read
  // before the second tap had its effect.
  await page.waitForTimeout(500);
  expect(reports).toHaveLength(1);
  await expect(page.locator('ion-alert')).toHaveCount(1);

  // The next opening sends again.
  await page.locator('ion-alert').getByRole('button').click();
  await result(page).getByRole('button', { name: 'Report this problem' }).click();
  await form.locator('textarea').fill('And the graph is missing as well');
  await form.locator('.send-button').click();
  // The total is now two, one for each opening: the block on a second sending must end when the
  // form is opened again.
  await expect.poll(() => reports.length).toBe(2);
});
