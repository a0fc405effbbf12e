// What a new user meets around a solve: home after a solve or an error, the overlay's timing, the feed offline.
import { expect, test, type Page } from '@playwright/test';
import { SHOTS, key, open, openKeyboard, settle, stored, tapKeys } from './home-page.ts';

/**
 * The ending (\?|$) accepts the path with or without a query but refuses a longer path that merely
 * begins the same way.
 */
const DETERMINAR = /\/api\/determinar(\?|$)/;
const SOLVE = /\/api\/solve(\?|$)/;
/**
 * The optional group lets type=recent stand first in the query or after other parameters.
 */
const FEED = /\/api\/get_problems\?(.*&)?type=recent/;

const tabBar = (page: Page) => page.getByRole('toolbar');
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: true });

/** Home in its normal mode: tab bar, examples, microphone place, no back arrow; a tap opens the keys. */
async function expectWholeHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/main\/dash$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText('Examples', { exact: true })).toBeVisible();
  await expect(page.locator('.suggestions-area')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeHidden();
  // This comes last because it changes the screen: on return the keys are open, so a screenshot
  // taken by the caller shows them.
  await openKeyboard(page);
}

test('after a solve from the keyboard, home stands whole again', async ({ page }) => {
  await open(page);
  await openKeyboard(page);
  await tapKeys(page, 'Next keys', 'x', 'plus', '2', 'equals', '5');
  await key(page, 'Solve').tap();
  // Waiting for the result's address keeps the tap on Home from racing the navigation that the
  // solve starts.
  await expect(page).toHaveURL(/#\/main\/response$/);
  await tab(page, 'Home').tap();
  await expectWholeHome(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}home-after-solve.png` });
});

test('a refused problem says why, in an alert the overlay never covers, with home whole behind it', async ({
  page,
}) => {
  await open(page);
  await openKeyboard(page);
  // The sum "2+" lacks its second term, which the server answers with status 422.
  await tapKeys(page, 'Next keys', '2', 'plus');
  // The wait is set up before the tap, since a response that came earlier would not be seen and
  // the test would time out.
  const refused = page.waitForResponse((r) => DETERMINAR.test(r.url()));
  await key(page, 'Solve').tap();
  const answer = await refused;
  expect(answer.status()).toBe(422);
  const { error } = (await answer.json()) as { error: string };
  const alert = page.getByRole('alertdialog');
  // The expected text is the server's own message, so its wording can change without touching this
  // test. With useInnerText the comparison takes the text as rendered.
  await expect(alert.locator('.alert-message')).toHaveText(error, { useInnerText: true });
  // The overlay is gone before the alert opens: nothing stands above it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}error-refused.png` });
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(alert).toBeHidden();
  await expectWholeHome(page);
});

test('a fast answer opens the result with no overlay, a slow one shows it after a moment', async ({
  page,
}) => {
  // The clock is installed before the page loads, so that the timers the page sets are under the
  // test's control from the start.
  await page.clock.install();
  await open(page);
  // Marks the page once an overlay has ever shown in it (one may be built out of sight meanwhile).
  await page.evaluate(() => {
    // Watching only "class" catches an overlay that is revealed by losing overlay-hidden. It also
    // keeps the observer from being woken by the data attribute it writes itself. The mark is
    // never removed, so even a brief showing is still found afterwards.
    new MutationObserver(() => {
      if (document.querySelector('ion-loading:not(.overlay-hidden)'))
        document.body.dataset['overlaySeen'] = 'yes';
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
  // The page's clock stands still until the answer has come: however busy the machine, it comes within
  // the overlay's delay. (It stops a second ahead, a time it cannot have passed by then.)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The stopped clock holds back the page's timers but not the network, so the answer can arrive
  // while a delayed overlay cannot.
  await page.getByRole('button', { name: 'GO!' }).first().tap();
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('.answer-card')).toBeVisible();
  await expect(page.locator('body')).not.toHaveAttribute('data-overlay-seen', 'yes');
  // The second half needs running time again, or the overlay's delay would never pass.
  await page.clock.resume();

  // The promise's executor runs at once, so release is already the real resolver when the route
  // below is set; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits here until release() is called, then goes on to the real server.
  // The route is added after the first solve, which therefore ran unhindered.
  await page.route(DETERMINAR, async (route) => {
    await held;
    await route.continue();
  });
  await tab(page, 'Home').tap();
  await page.getByRole('button', { name: 'GO!' }).nth(1).tap();
  // Touches are taken from the start, before the overlay shows.
  await expect(page.locator('.touch-guard')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toContainText('Solving problem...');
  // Called only after the overlay and its text have been seen; any earlier and the answer could
  // come before the overlay's delay ends.
  release();
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.touch-guard')).toHaveCount(0);
});

test('the feed offline says so and offers to try again; back online it loads by itself', async ({ page }) => {
  await open(page);
  // Aborting makes the request fail as a network error, not with an HTTP status. It is in place
  // before the tab is opened, so that opening meets the failure.
  await page.route(FEED, (route) => route.abort('internetdisconnected'));
  await tab(page, 'Recent problems').tap();
  const failed = page.locator('.feed-failed');
  await expect(failed).toContainText('The recent problems could not be loaded.');
  await expect(page.locator('.feed-page .screen-spinner')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}feed-offline.png` });

  // Still unreachable: trying again says so again.
  const tried = page.waitForRequest(FEED);
  await failed.getByRole('button', { name: 'Try again' }).tap();
  // The notice is already on screen, so its visibility alone would pass even if the button did
  // nothing; the new request proves that it asked again.
  await tried;
  await expect(failed).toBeVisible();

  // The block must go before the event is raised, or the reload would be aborted too.
  await page.unroute(FEED);
  const loaded = page.waitForResponse(FEED);
  // The browser itself never went offline, only the feed's requests were blocked, so the event has
  // to be raised by hand.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await loaded;
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Recent problems' })).toBeVisible();
});

test('on a first start home shows the sorry line and no spinner', async ({ page }) => {
  await open(page);
  // Playwright gives each test a fresh browser context, so nothing solved in another test is
  // stored here.
  await expect(page.getByText('You first need to solve something!')).toBeVisible();
  await expect(page.locator('.examples-panel .spinner')).toHaveCount(0);
});

test('the result shows the problem that was solved, not what the field holds since', async ({ page }) => {
  await open(page);
  const solved = page.waitForResponse(SOLVE);
  await page.getByRole('button', { name: 'GO! x^2+6x+8=0' }).tap();
  await solved;
  await expect(page).toHaveURL(/#\/main\/response$/);
  await tab(page, 'Home').tap();
  await openKeyboard(page);
  await tapKeys(page, 'Clear', 'Next keys', 'x', 'plus', '7');
  // Confirms that the field really holds something else now; without that, the check of the solved
  // problem below would prove nothing.
  expect(await stored(page, 'latex')).toBe('x+7');
  await key(page, 'Close keyboard').tap();
  await tab(page, 'Solution').tap();
  // KaTeX keeps the TeX source in this annotation, which can be compared as text where the drawn
  // glyphs cannot. The pattern allows spaces around the operators.
  const problem = page.locator('.problem-card .katex-mathml annotation');
  await expect(problem).toHaveText(/x\^2\s*\+\s*6x\s*\+\s*8\s*=\s*0/);

  // A vote on the steps is about that problem too.
  await page.getByRole('button', { name: 'See explanation' }).tap();
  const vote = page.waitForRequest(/\/api\/report\?/);
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  // The vote travels as JSON in the query parameter "data", which searchParams has already
  // decoded.
  const sent = JSON.parse(new URL((await vote).url()).searchParams.get('data')!) as { problem: string };
  expect(sent.problem).toBe('x^2+6x+8=0');
});

test('a system typed on the keys, joined by "when" from the letters, is solved', async ({ page }) => {
  await open(page);
  await openKeyboard(page);
  await tapKeys(page, 'Next keys', 'x', 'plus', 'y', 'equals', '5');
  await tapKeys(page, 'More keys');
  await settle(page);
  await page.locator('#keyboard').screenshot({ path: `${SHOTS}keyboard-letters.png` });
  await tapKeys(page, 'when', 'Fewer keys');
  // No "Next keys" is needed here: "Fewer keys" leads back to the keys that hold x and the
  // operators.
  await tapKeys(page, 'x', 'minus', 'y', 'equals', '1');
  // The loose parts around "when" let it stand bare between spaces or wrapped, as in
  // x+y=5\text{when}x-y=1.
  expect(await stored(page, 'latex')).toMatch(/^x\+y=5\S* ?when\S* ?x-y=1$/);
  await page.locator('#keyboard').screenshot({ path: `${SHOTS}keyboard-system.png` });
  const solved = page.waitForResponse(SOLVE);
  await key(page, 'Solve').tap();
  const answer = (await (await solved).json()) as { data: { respuesta: string } };
  // Spacing is stripped first, both TeX's "\ " and "\," and plain blanks, so x\,=\,3 becomes x=3.
  // Adding the two equations gives 2x=6, hence x=3.
  expect(answer.data.respuesta.replace(/\\[ ,]|\s/g, '')).toContain('x=3');
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('.answer-card .katex')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}result-system.png` });
});

test('one pull shows "Pull to refresh..." and asks once', async ({ page }) => {
  await open(page);
  await tab(page, 'Recent problems').tap();
  await expect(page.getByRole('heading', { name: 'Recent problems' })).toBeVisible();
  let asked = 0;
  // Counting starts once the feed's heading stands, so requests sent before that are left out.
  page.on('request', (request) => void (FEED.test(request.url()) && asked++));
  const box = (await page.locator('.feed-page ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // A long, slow pull: far past where the control is ready.
  await page.mouse.move(x, box.y + 420, { steps: 40 });
  await expect(page.getByText('Pull to refresh...')).toBeVisible();
  // A count of zero would pass at once, so the pull is held for a fixed time to let a request sent
  // before the release show up.
  await page.waitForTimeout(600);
  expect(asked).toBe(0);
  await page.mouse.up();
  await expect.poll(() => asked).toBe(1);
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  // The poll above stops at the first request; this pause gives a second one time to arrive before
  // the count is read again.
  await page.waitForTimeout(800);
  expect(asked).toBe(1);
});

test.describe('on the narrowest phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the new notices and rows fit 320 px', async ({ page }) => {
    // A document wider than the window would scroll sideways, which is what counts as not fitting.
    const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= innerWidth);
    await open(page);
    await page.getByRole('tab', { name: 'Algebra', exact: true }).tap();
    // Scrolls to the end of the list so that the picture shows its last rows.
    await page.locator('.examples-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settle(page);
    await page.screenshot({ path: `${SHOTS}home-320.png` });

    await page.route(FEED, (route) => route.abort('internetdisconnected'));
    await tab(page, 'Recent problems').tap();
    await expect(page.locator('.feed-failed')).toBeVisible();
    expect(await fits()).toBe(true);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}feed-offline-320.png` });

    await page.goto('/#/main/feedback');
    await page.getByRole('textbox', { name: 'Name' }).fill('Ana');
    await page.getByRole('textbox', { name: 'Email' }).fill('ana@');
    await page.getByRole('textbox', { name: 'Write your message' }).fill('short');
    // The name is filled, then emptied and left, so the field ends up empty after an edit. The
    // e-mail lost focus earlier, when the message was filled.
    await page.getByRole('textbox', { name: 'Name' }).fill('');
    await page.getByRole('textbox', { name: 'Name' }).blur();
    await expect(
      page.getByText('Please enter a whole e-mail address, such as ana@example.com.'),
    ).toBeVisible();
    await expect(page.getByText('Please enter your name.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(await fits()).toBe(true);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}contact-hints-320.png` });

    await page.goto('/#/main/algebra');
    // Waiting for this button makes sure the tutorial is rendered before its width is measured.
    await expect(page.getByRole('button', { name: 'GO! Systems of equations' })).toBeVisible();
    expect(await fits()).toBe(true);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}tutorial-algebra-320.png`, fullPage: true });
  });
});
