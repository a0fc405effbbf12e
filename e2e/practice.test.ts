// Practice in every topic: a miss, its worked solution, and back to the same question to answer it right.
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { holdNext } from './home-page.ts';

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });
const PRACTICE = /\/api\/practice\?/;

/**
 * The fields of the server's question as the tests read them. An answer is right only when its
 * correct field is the number 1, compared strictly: true or "1" would count as wrong.
 */
interface Question {
  problem: string;
  wording: string;
  answers: { latex: string; correct: unknown }[];
  solution: { problema: string; pasos_nrmlzd: unknown[] };
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for every animation, endless ones included, so it suits only pages where none keeps
  // running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

/**
 * The name finds both the topic's row and the heading of its quiz. A wording given as text must
 * equal the whole line; Algebra has two possible wordings, so it takes a pattern.
 */
const TOPICS = [
  ['Arithmetic', 'Calculate'],
  ['Algebra', /^(Simplify|Solve for x)$/],
  ['Limits', 'Find the limit'],
  ['Derivatives', 'Find the derivative'],
  ['Integrals', 'Evaluate the integral'],
] as const;

test('each topic: a wrong answer, its solution, and back to the same question answered right', async ({
  page,
}) => {
  let solves = 0;
  // Counts from before the first page load to the end of the loop, so a solve sent by any topic,
  // or by opening a solution, would show in the final check.
  page.on('request', (r) => void (/\/api\/(determinar|solve)\?/.test(r.url()) && solves++));
  await page.goto('/#/main/practice');
  await expect(page.locator('#splash')).toHaveCount(0);
  const latexBefore = await page.evaluate(() => localStorage.getItem('latex'));

  for (const [topic, wording] of TOPICS) {
    await page.goto('/#/main/practice');
    const asked = page.waitForResponse(PRACTICE);
    await page.getByRole('button', { name: new RegExp(topic) }).click();
    // The question is read from the answer to the page's own request, which is how the test knows
    // which choices are right and wrong.
    const question = ((await (await asked).json()) as { data: Question }).data;
    await expect(page.getByRole('heading', { name: topic })).toBeVisible();
    await expect(page.locator('.quiz-wording')).toHaveText(wording);
    const answers = page.locator('.quiz-answer');
    await expect(answers).toHaveCount(4);
    // Positions in the server's list serve as positions on the page: correct values of 0, 1, 0, 0
    // give right = 1 and wrong = 0. The aria-label check further down confirms that the page keeps
    // this order.
    const right = question.answers.findIndex((a) => a.correct === 1);
    const wrong = question.answers.findIndex((a) => a.correct !== 1);

    await expect(page.getByRole('button', { name: 'See the solution' })).toHaveCount(0);
    await answers.nth(wrong).click();
    await expect(answers.nth(wrong)).toHaveCSS('background-color', 'rgb(255, 213, 213)');
    await expect(answers.nth(wrong).locator('.quiz-mark')).toHaveAttribute('data-mark', 'cross');
    await expect(page.locator('.quiz-score')).toHaveText('0 of 1');
    if (topic === 'Derivatives') await shot(page, 'practice-miss');

    await page.getByRole('button', { name: 'See the solution' }).click();
    await expect(page).toHaveURL(/#\/main\/practice_step/);
    const steps = page.locator('.step-page .step-block');
    await expect(steps.first()).toBeVisible();
    expect(await steps.count()).toBeGreaterThan(0);
    if (topic === 'Derivatives') {
      await shot(page, 'practice-solution');
      // A vote on these steps names the quiz's problem, not the one in the home field.
      // The vote follows the last step, which comes as the list is scrolled.
      const content = page.locator('.step-page ion-content');
      // One scroll may not be enough, since steps added at the end make the list longer. Each
      // round scrolls to the new bottom and looks again until the vote area is in view.
      await expect
        .poll(async () => {
          await content.evaluate((c) =>
            (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
          );
          return page.locator('.step-page .vote-area').isVisible();
        })
        .toBe(true);
      const vote = page.waitForRequest(/\/api\/report\?/);
      await page.locator('.vote-yes').click();
      const sent = JSON.parse(new URL((await vote).url()).searchParams.get('data')!) as { problem: string };
      expect(sent.problem).toBe(question.problem);
    }

    await page.getByRole('button', { name: 'Back to the question' }).click();
    await expect(page).toHaveURL(/#\/main\/practice_topic/);
    // The red mark has to outlast the visit to the solution: coming back shows the same question
    // in the state it was left in.
    await expect(answers.nth(wrong)).toHaveCSS('background-color', 'rgb(255, 213, 213)');
    await expect(answers.nth(right)).toHaveAttribute('aria-label', question.answers[right]!.latex);
    // The next problem replaces the marks once it comes: it is held until they have been looked at.
    const release = await holdNext(page, PRACTICE);
    const next = page.waitForResponse(PRACTICE);
    await answers.nth(right).click();
    await expect(answers.nth(right)).toHaveCSS('background-color', 'rgb(175, 239, 175)');
    // The score stays at 0 of 1: a right answer after a miss neither adds a point nor counts as
    // another question.
    await expect(page.locator('.quiz-score')).toHaveText('0 of 1');
    release();
    // The next topic waits for the same address, so this answer has to be in first; otherwise it
    // could be taken for that topic's question.
    await next;
  }
  // The quiz's solutions came with its questions: nothing was solved, and the home field kept its text.
  expect(solves).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('latex'))).toBe(latexBefore);
});

test('practice says it needs the server and asks again once it answers', async ({ page }) => {
  await page.goto('/#/main/practice');
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.route(PRACTICE, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: /Integrals/ }).click();
  await expect(page.getByRole('alert')).toContainText('Practice needs a connection to the server');
  await shot(page, 'practice-offline');
  // The block is lifted before the event is sent, or the page's new request would fail as well.
  // The event is sent by hand because only this one address was cut off and the browser itself did
  // not go offline.
  await page.unroute(PRACTICE);
  await page.evaluate(() => dispatchEvent(new Event('online')));
  await expect(page.locator('.quiz-answer')).toHaveCount(4);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

for (const width of [390, 320]) {
  test(`the quiz after a miss fits ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 760 });
    await page.goto('/#/main/practice');
    await expect(page.locator('#splash')).toHaveCount(0);
    const asked = page.waitForResponse(PRACTICE);
    await page.getByRole('button', { name: /Integrals/ }).click();
    const question = ((await (await asked).json()) as { data: Question }).data;
    // A miss is made first because it brings up the button for the solution, and the width has to
    // hold with that button on show.
    await page
      .locator('.quiz-answer')
      .nth(question.answers.findIndex((a) => a.correct !== 1))
      .click();
    await expect(page.getByRole('button', { name: 'See the solution' })).toBeVisible();
    const body = page.locator('.quiz-page .screen-body');
    // The content may be one pixel wider than the box, which leaves room for rounding: 391 passes
    // in a box of 390, 392 does not.
    expect(await body.evaluate((b) => b.scrollWidth <= b.clientWidth + 1)).toBe(true);
    await shot(page, `practice-${width}`);
    await page.getByRole('button', { name: 'See the solution' }).click();
    await expect(page.locator('.step-page .step-block').first()).toBeVisible();
    await shot(page, `practice-solution-${width}`);
  });
}
