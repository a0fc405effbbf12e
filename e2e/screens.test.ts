// The feed, practice, tutorial, contact and about screens in a phone-sized browser against the real server.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { holdNext } from './home-page.ts';

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/**
 * Finds type=recent as the first parameter or a later one: both ?type=recent&init=true and
 * ?init=false&type=recent match.
 */
const FEED = /\/api\/get_problems\?(.*&)?type=recent/;
const PRACTICE = /\/api\/practice\?/;

async function open(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/**
 * Looks inside the toolbar only, so a button of the same name elsewhere on the screen is not taken
 * for the tab.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });

/**
 * Opens the side menu and picks the entry inside it; the same words on the screen behind, such as
 * a heading, do not match.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await tab(page, 'Menu').click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/** Takes a screenshot once every transition and animation on the page has come to rest. */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}${name}.png`, fullPage });
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The first problem of the server's feed. */
async function feedTop(request: APIRequestContext): Promise<string | undefined> {
  const answer = await request.post('/api/get_problems', { params: { type: 'recent', init: true } });
  // An empty feed gives undefined rather than an error, so a poll on this function goes on asking.
  return ((await answer.json()) as { data: { latex: string }[] }).data[0]?.latex;
}

/**
 * Solves a problem whose LaTeX text is also its infix text, as the app would, and waits until the feed lists
 * it first: a problem solved before (by another test, say) moves up with the server's next batch of views.
 */
async function solveOnServer(request: APIRequestContext, latex: string): Promise<void> {
  // Without the encoding the plus in x+1=2 would be read as a space; encoded, the text travels as
  // x%2B1%3D2.
  const q = encodeURIComponent(latex);
  const classified = await request.post(`/api/determinar?ecuacion=${q}&m=`);
  const { data } = (await classified.json()) as { data: { modo: string } };
  // The mode found by the first request goes into the second, so the two have to run in this
  // order.
  const solved = await request.post(`/api/solve?ecuacion=${q}&latex=${q}&m=${encodeURIComponent(data.modo)}`);
  expect(solved.ok()).toBe(true);
  await expect.poll(() => feedTop(request)).toBe(latex);
}

/** Drags the page's content down from near its top, as a finger pulling to refresh, showing the pulling text. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('.feed-page ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The drag goes 120 px down, where the text is checked while the button is still held, and then
  // on to 240 px before the release. The moves are split into steps because the gesture is
  // followed through the moves between its ends.
  await page.mouse.move(x, box.y + 140, { steps: 12 });
  await expect(page.getByText('Pull to refresh...')).toBeVisible();
  await page.mouse.move(x, box.y + 260, { steps: 8 });
  await page.mouse.up();
}

/** Whether nothing on the screen's body reaches past its right edge. */
const fitsWidth = (page: Page, selector: string) =>
  page.locator(selector).evaluate((body) => body.scrollWidth <= body.clientWidth + 1);

test('the feed lists solved problems and a pull-down brings newer ones to the top', async ({
  page,
  request,
}) => {
  // Solved before the app opens, so that the first load of the feed already has this problem on
  // top.
  await solveOnServer(request, 'x+1=2');
  await open(page);
  const first = page.waitForResponse(FEED);
  await tab(page, 'Recent problems').click();
  expect(new URL((await first).url()).searchParams.get('init')).toBe('true');
  await expect(page.getByRole('heading', { name: 'Recent problems' })).toBeVisible();
  const rows = page.locator('.feed-row');
  await expect(rows.first().getByRole('button', { name: 'GO! x+1=2' })).toBeVisible();
  const answer = (await (await first).json()) as { data: { random_string: string }[] };
  // The key of the newest row is kept because the pull below has to send it as last.
  const top = answer.data[0]!.random_string;

  await solveOnServer(request, 'x+2=5');
  const pulled = page.waitForResponse(FEED);
  await pullDown(page);
  const params = new URL((await pulled).url()).searchParams;
  // The first load asked with init=true; a pull asks with init=false and names the newest row the
  // page already has.
  expect([params.get('init'), params.get('last')]).toEqual(['false', top]);
  await expect(rows.first().getByRole('button', { name: 'GO! x+2=5' })).toBeVisible();
  // The older problem moves down to second place, which shows that the newer rows are put before
  // the list and do not replace it.
  await expect(rows.nth(1).getByRole('button', { name: 'GO! x+1=2' })).toBeVisible();
  // The refresher has to close first, or the picture would show the list still pushed down.
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await shot(page, 'feed');

  // A tap on the row loads its problem into the home field without solving it.
  let solves = 0;
  // Added after the server solves above and just before the tap, so the count covers only what the
  // row's tap sets off.
  page.on('request', (r) => void (/\/api\/(determinar|solve)\?/.test(r.url()) && solves++));
  await rows.first().locator('.feed-load').click();
  await expect(page).toHaveURL(/#\/main\/dash$/);
  expect(await stored(page, 'latex')).toBe('x+2=5');
  expect(solves).toBe(0);

  // GO solves it: the home screen shows the problem under the overlay, then the result opens.
  await tab(page, 'Recent problems').click();
  await rows.nth(1).getByRole('button', { name: 'GO! x+1=2' }).click();
  // Home may be on show only briefly, so the first check accepts either address; the second waits
  // for the result itself.
  await expect(page).toHaveURL(/#\/main\/(dash|response)$/);
  await expect(page).toHaveURL(/#\/main\/response$/);
  expect(await stored(page, 'latex')).toBe('x+1=2');
  await expect(page.locator('.answer-card')).toContainText('x');
});

test('a long feed builds only the rows near the view, and scrolling brings the later ones', async ({
  page,
}) => {
  // The feed's answer is made here, so its length and its last row, x+399=0, are known whatever
  // the server holds.
  const records = Array.from({ length: 400 }, (_, i) => ({
    latex: `x+${String(i)}=0`,
    random_string: `k${String(i)}`,
    last_view: 'now',
    views: i,
  }));
  await page.route(FEED, (route) => route.fulfill({ json: { data: records } }));
  await open(page, '/#/main/problemas');
  const rows = page.locator('.feed-row');
  await expect(rows.first().getByRole('button', { name: 'GO! x+0=0' })).toBeVisible();
  expect(await rows.count()).toBeLessThan(60);
  await page.locator('.feed-page ion-content').evaluate(async (content) => {
    // The content element does not scroll itself: Ionic scrolls an element inside it, which this
    // method hands out.
    const scroller = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(page.getByRole('button', { name: 'GO! x+399=0' })).toBeVisible();
  // The same bound after the scroll shows that the rows left behind are taken away; if they
  // stayed, the count would grow with the distance scrolled.
  expect(await rows.count()).toBeLessThan(60);
});

test('practice: a wrong answer turns red, the right one green and a new problem follows', async ({
  page,
}) => {
  await open(page);
  await fromMenu(page, 'Practice');
  await expect(page).toHaveURL(/#\/main\/practice$/);
  await expect(page.locator('.practice-page button.screen-row')).toHaveCount(5);
  await shot(page, 'practice-topics');

  const asked = page.waitForResponse(PRACTICE);
  await page.getByRole('button', { name: /Algebra/ }).click();
  const question = (await (await asked).json()) as { data: { answers: { correct: unknown }[] } };
  expect(new URL((await asked).url()).searchParams.get('topics')).toBe('2');
  await expect(page.getByRole('heading', { name: 'Algebra' })).toBeVisible();
  const answers = page.locator('.quiz-answer');
  await expect(answers).toHaveCount(question.data.answers.length);
  // The right choice is known from the server's answer; its position in that list is used as its
  // position on the page.
  const right = question.data.answers.findIndex((a) => a.correct === 1);
  const wrong = question.data.answers.findIndex((a) => a.correct !== 1);

  await answers.nth(wrong).click();
  await expect(answers.nth(wrong)).toHaveCSS('background-color', 'rgb(255, 213, 213)');
  await expect(answers.nth(wrong).locator('.quiz-mark')).toHaveCSS('color', 'rgb(222, 82, 82)');
  // The next problem replaces the marks once it comes: it is held until they have been looked at.
  const release = await holdNext(page, PRACTICE);
  const next = page.waitForResponse(PRACTICE);
  await answers.nth(right).click();
  await expect(answers.nth(right)).toHaveCSS('background-color', 'rgb(175, 239, 175)');
  await expect(answers.nth(right).locator('.quiz-mark')).toHaveCSS('color', 'rgb(0, 128, 0)');
  // The earlier miss stays red beside the green answer, so both marks are on show until the next
  // problem comes.
  await expect(answers.nth(wrong)).toHaveCSS('background-color', 'rgb(255, 213, 213)');
  await shot(page, 'practice-quiz');
  release();
  await next;
  // All verdicts are back to none once the new problem stands in place of the old one. The check
  // expects as many answers as the first question had.
  await expect(page.locator('.quiz-answer[data-verdict="none"]')).toHaveCount(question.data.answers.length);
});

test('a tutorial sample is loaded into the home field by its row, and solved by its GO', async ({ page }) => {
  await open(page);
  await fromMenu(page, 'Tutorial');
  await expect(page.getByRole('button', { name: /Integrals \/ Antiderivative/ })).toBeVisible();
  await shot(page, 'tutorial');
  await page.getByRole('button', { name: /Algebra/ }).click();
  await expect(page).toHaveURL(/#\/main\/algebra$/);
  await expect(page.getByRole('heading', { name: 'Algebra' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GO! Polynomial Long Division' })).toBeVisible();
  await shot(page, 'tutorial-algebra');

  let solves = 0;
  page.on('request', (r) => void (/\/api\/(determinar|solve)\?/.test(r.url()) && solves++));
  // A sample holds two controls: its row, which only loads the problem, and its GO button, which
  // solves it. The locator is looked up anew at each use, so it still works after going back to
  // this screen.
  const sample = page.locator('.tutorial-sample').filter({ hasText: 'Quadratic equations' });
  await sample.locator('.screen-row').click();
  await expect(page).toHaveURL(/#\/main\/dash$/);
  expect(await stored(page, 'latex')).toBe('x^2+x+1=0');
  await expect(page.locator('#keyboard')).toBeHidden();
  expect(solves).toBe(0);

  // GO solves the sample: home shows it in the field, then the result opens.
  await page.goBack();
  await expect(page).toHaveURL(/#\/main\/algebra$/);
  const solved = page.waitForResponse(/\/api\/solve\?/);
  await sample.getByRole('button', { name: 'GO! Quadratic equations' }).click();
  expect(new URL((await solved).url()).searchParams.get('latex')).toBe('x^2+x+1=0');
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('.problem-card .katex')).toBeVisible();
});

test('the derivative by definition reads as its limit in the tutorial and on the result', async ({
  page,
}) => {
  await open(page);
  await fromMenu(page, 'Tutorial');
  await page.getByRole('button', { name: /Derivatives/ }).click();
  const sample = page.locator('.tutorial-sample').filter({ hasText: 'Derivative by definition' });
  // KaTeX sets operators such as lim in elements of the class mop. Finding one, with the command's
  // own name absent from the text, shows that the problem was typeset as a limit.
  await expect(sample.locator('.katex .mop').filter({ hasText: 'lim' }).first()).toBeVisible();
  await expect(sample).not.toContainText('derivdef');
  await shot(page, 'tutorial-derivatives');
  await sample.getByRole('button', { name: 'GO! Derivative by definition' }).click();
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('.problem-card .katex .mop').filter({ hasText: 'lim' }).first()).toBeVisible();
  await expect(page.locator('.problem-card')).not.toContainText('derivdef');
  await shot(page, 'result-derivative-by-definition');
});

test('a contact message is checked, sent with thanks at once and taken by the server', async ({ page }) => {
  await open(page);
  await fromMenu(page, 'Contact');
  await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
  const send = page.getByRole('button', { name: 'Send' });
  const message = page.getByRole('textbox', { name: 'Write your message' });
  await page.getByRole('textbox', { name: 'Name' }).fill('  Ana  ');
  await page.getByRole('textbox', { name: 'Email' }).fill('ana@example.org');
  // Nineteen letters and spaces once the ends are trimmed, though 25 in all, so the padding does
  // not help to reach the twenty needed. The s added below makes it exactly twenty.
  await message.fill('   exactly twenty char   ');
  await expect(send).toBeDisabled();
  await message.fill('   exactly twenty chars   ');
  await expect(send).toBeEnabled();
  // An address whose domain has no dot is refused, and the button goes back to disabled although
  // the message is long enough.
  await page.getByRole('textbox', { name: 'Email' }).fill('ana@example');
  await expect(send).toBeDisabled();
  await page.getByRole('textbox', { name: 'Email' }).fill('ana@example.org');
  await shot(page, 'contact');

  // The box grows with the text and keeps its largest height when text is taken out.
  const height = () => message.evaluate((el) => el.getBoundingClientRect().height);
  // The height to start from; the four typed lines have to push the box beyond it.
  expect(await height()).toBe(90);
  await message.pressSequentially('\nline\nline\nline\nline');
  const grown = await height();
  expect(grown).toBeGreaterThan(90);
  // Each typed line is five signs with its line break, so ten deletions take away two of the four
  // lines. The box must keep the height it had with all four.
  for (let i = 0; i < 10; i++) await message.press('Backspace');
  expect(await height()).toBe(grown);

  const sent = page.waitForResponse(/\/api\/feedback\?/);
  await send.click();
  await expect(page.locator('ion-alert').getByText('Thank you!')).toBeVisible();
  await expect(
    page.locator('ion-alert').getByText('Thanks for your feedback. We will consider it!'),
  ).toBeVisible();
  const response = await sent;
  expect(response.status()).toBe(200);
  expect(await response.json()).toEqual({ data: { ok: true } });
  const record = JSON.parse(new URL(response.url()).searchParams.get('data')!) as Record<string, string>;
  // The record is trimmed only at its ends: the two spaces before and after the name are gone,
  // while the three after "chars" stay, as they now stand before the two lines that are left.
  expect(record).toEqual({
    name: 'Ana',
    email: 'ana@example.org',
    comment: 'exactly twenty chars   \nline\nline',
  });
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // A sent message empties the form, and with nothing filled in the button is disabled again.
  await expect(message).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('');
  await expect(send).toBeDisabled();
});

test('offline, the thanks still show and the form keeps its text', async ({ page }) => {
  await open(page);
  await fromMenu(page, 'Contact');
  // Set once the form is open, so the page loads normally and only the sending fails.
  await page.route(/\/api\/feedback\?/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('textbox', { name: 'Name' }).fill('Ana');
  await page.getByRole('textbox', { name: 'Email' }).fill('ana@example.org');
  await page.getByRole('textbox', { name: 'Write your message' }).fill('a message of twenty or more');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-alert').getByText('Thank you!')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The one visible difference from a message that went through: the text stays after OK, and the
  // button remains enabled, so it can be sent again.
  await expect(page.getByRole('textbox', { name: 'Write your message' })).toHaveValue(
    'a message of twenty or more',
  );
  await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
});

test('the about screen shows the name, the mission texts, the picture and the heart', async ({ page }) => {
  await open(page);
  await fromMenu(page, 'About us');
  await expect(page.getByRole('heading', { name: 'Parvato' })).toHaveCSS('color', 'rgb(26, 95, 208)');
  await expect(
    page.getByText('With Parvato, our mission is to make more people to like math.'),
  ).toBeVisible();
  await expect(page.getByText('Share with us our pleasure about math!')).toBeVisible();
  await expect(page.getByRole('img', { name: /Mountains/ })).toBeVisible();
  await expect(page.getByText('From Panama, with')).toBeVisible();
  await expect(page.getByRole('img', { name: 'love' })).toBeVisible();
  await shot(page, 'about', true);
});

test.describe('on the narrowest phones and on tablets', () => {
  // Each address goes with the body of its own screen. The page's class in the selector keeps a
  // screen visited earlier from being measured in its place.
  const screens: readonly (readonly [string, string])[] = [
    ['/#/main/problemas', '.feed-page .screen-body'],
    ['/#/main/practice', '.practice-page .screen-body'],
    ['/#/main/practice_topic?topics=1', '.quiz-page .screen-body'],
    ['/#/main/do', '.tutorial-index .screen-body'],
    ['/#/main/derivadas', '.tutorial-topic .screen-body'],
    ['/#/main/feedback', '.contact-page .screen-body'],
    ['/#/main/aboutus', '.about-page .screen-body'],
  ];

  for (const size of [
    { width: 320, height: 640 },
    { width: 820, height: 1180 },
  ]) {
    test(`every screen fits ${String(size.width)} px`, async ({ page }) => {
      await page.setViewportSize(size);
      for (const [address, body] of screens) {
        // Only the first address loads the page. The later ones differ after the # alone, so the
        // running app changes screens, and the check for the visible body is what waits for the
        // new one.
        await open(page, address);
        await expect(page.locator(body)).toBeVisible();
        // The address is given as the message, so a failure names the screen that is too wide.
        expect(await fitsWidth(page, body), address).toBe(true);
      }
      await open(page, '/#/main/integrales');
      await shot(page, `tutorial-integrals-${String(size.width)}`);
    });
  }
});
