// Accessibility audit of every screen against the WCAG 2.1 A and AA rules, on the real server.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { open, openKeyboard, shot, tapKeys } from './home-page.ts';

/**
 * Axe runs a rule that carries at least one of these tags. The level A and 2.0 tags must stand
 * beside wcag21aa, because that tag alone selects just the AA rules added in 2.1.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Rules on landmarks, outside the WCAG tags, held to whatever their impact. */
const LANDMARKS = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level', 'region'];

/** The serious and critical violations and those of landmarks on the page as it stands, one line for each element. */
async function audit(page: Page, name: string): Promise<string[]> {
  await shot(page, `a11y-${name}`);
  // Two separate runs are needed: withTags and withRules both set which rules axe runs, so they
  // cannot be combined on one builder.
  const wcag = (await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze()).violations;
  const landmarks = (await new AxeBuilder({ page }).withRules(LANDMARKS).analyze()).violations;
  // The impact filter applies to the WCAG run alone, so its minor and moderate findings are
  // dropped while landmark findings of whatever impact stay. A rule broken by three elements gives
  // three lines, and an empty array means the audit passed.
  return [...wcag.filter((v) => v.impact === 'serious' || v.impact === 'critical'), ...landmarks].flatMap(
    (v) =>
      v.nodes.map((n) => `${v.id} (${v.impact ?? ''}): ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  );
}

const menuTab = (page: Page) => page.getByRole('toolbar').getByRole('button', { name: 'Menu', exact: true });

/**
 * The page must already be open. The entry is matched exactly and inside ion-menu, so the same
 * word elsewhere on the screen cannot be clicked by mistake.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await menuTab(page).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/**
 * The message is 38 characters long. The contact screen below relies on these three fields being
 * enough to enable "Send", so shortening or dropping one can break it.
 */
async function fillContact(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Name' }).fill('Ana');
  await page.getByRole('textbox', { name: 'Email' }).fill('ana@example.org');
  await page
    .getByRole('textbox', { name: 'Write your message' })
    .fill('A message of twenty characters or more');
}

/**
 * Shared by the result, steps and report screens. The row is found by its data-latex attribute,
 * which holds the source of the formula rather than its typeset text.
 */
async function solveExample(page: Page): Promise<void> {
  await open(page);
  await page
    .locator('.problem-row')
    .filter({ has: page.locator('[data-latex="x^2+6x+8=0"]') })
    .getByRole('button', { name: 'GO!' })
    .click();
  // Solving goes to the real server, so this wait gets 30 seconds in place of the usual expect
  // timeout.
  await expect(page.locator('.response-page .answer-card')).toBeVisible({ timeout: 30_000 });
}

/**
 * Each entry pairs a name with the way to its screen. The name serves as test title and picture
 * name, so it must be unique. Each function ends by waiting for something typical of its screen,
 * since the audit examines the page as it stands and would otherwise judge a half-drawn one.
 */
const screens: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    'home',
    async (page) => {
      await open(page);
      await expect(page.locator('.problem-row').first()).toBeVisible();
    },
  ],
  [
    'interests',
    async (page) => {
      // Problems of interest follow a solve; their difficulty words are coloured by difficulty.
      await page.addInitScript(() => {
        localStorage.setItem('tagsID', '11');
        localStorage.setItem('recent_problems', JSON.stringify([{ latex: 'x+1=2', n: 1 }]));
      });
      // Gives x+0=3, x+1=3 and x+2=3, one for each difficulty, so that all three colours are on
      // the page for the contrast rules.
      const interests = ['Easy', 'Medium', 'Advanced'].map((difficulty, i) => ({
        latex: `x+${String(i)}=3`,
        difficulty,
        views: 3,
      }));
      // The route must be in place before the page opens. The optional group lets type=any stand
      // first in the query or after other parameters.
      await page.route(/\/api\/get_problems\?(.*&)?type=any/, (route) =>
        route.fulfill({ json: { data: interests } }),
      );
      await open(page);
      await expect(page.locator('.difficulty .advanced-dot')).toBeVisible({ timeout: 10_000 });
      await page.locator('.difficulty .advanced-dot').scrollIntoViewIfNeeded();
    },
  ],
  [
    'keyboard',
    async (page) => {
      await open(page);
      await openKeyboard(page);
    },
  ],
  [
    'suggestions',
    async (page) => {
      await open(page);
      await openKeyboard(page);
      await tapKeys(page, 'x');
      // Suggestions still marked pending are passed over, so the audit waits for a settled one.
      await expect(
        page.locator('.suggestions-area .problem-row.suggestion:not(.pending)').first(),
      ).toBeVisible();
    },
  ],
  ['result', solveExample],
  [
    'steps',
    async (page) => {
      await solveExample(page);
      await page.getByRole('button', { name: 'See explanation' }).click();
      await expect(page.locator('.step-list > li').first()).toBeVisible();
    },
  ],
  [
    'report',
    async (page) => {
      await solveExample(page);
      await page.getByRole('button', { name: 'Report this problem' }).click();
      // The locator names no field, so it also requires that the page has a single textbox:
      // Playwright refuses to choose among several.
      await expect(page.getByRole('textbox')).toBeVisible();
    },
  ],
  [
    'feed',
    async (page) => {
      // Solves a problem through the API first, so that the feed has a row to show. The plus is
      // written %2B because a bare + in a query is read as a space, and the modo of this answer is
      // passed on to the solve request.
      const classified = await page.request.post('/api/determinar?ecuacion=x%2B1%3D2&m=');
      const { data } = (await classified.json()) as { data: { modo: string } };
      await page.request.post(
        `/api/solve?ecuacion=x%2B1%3D2&latex=x%2B1%3D2&m=${encodeURIComponent(data.modo)}`,
      );
      await open(page);
      await page.getByRole('toolbar').getByRole('button', { name: 'Recent problems', exact: true }).click();
      await expect(page.locator('.feed-row').first()).toBeVisible();
    },
  ],
  [
    'practice',
    async (page) => {
      await open(page);
      await fromMenu(page, 'Practice');
      await expect(page.getByRole('button', { name: /Algebra/ })).toBeVisible();
    },
  ],
  [
    'quiz',
    async (page) => {
      await open(page);
      await fromMenu(page, 'Practice');
      await page.getByRole('button', { name: /Algebra/ }).click();
      await expect(page.locator('.quiz-answer').first()).toBeVisible();
    },
  ],
  [
    'tutorial',
    async (page) => {
      await open(page);
      await fromMenu(page, 'Tutorial');
      await expect(page.getByRole('button', { name: /Algebra/ })).toBeVisible();
    },
  ],
  [
    'tutorial-topic',
    async (page) => {
      await open(page);
      await fromMenu(page, 'Tutorial');
      await page.getByRole('button', { name: /Algebra/ }).click();
      await expect(page.getByRole('button', { name: 'GO! Quadratic equations' })).toBeVisible();
    },
  ],
  [
    'contact',
    async (page) => {
      await open(page);
      await fromMenu(page, 'Contact');
      await fillContact(page);
      await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
    },
  ],
  [
    'thanks-alert',
    async (page) => {
      await open(page);
      await fromMenu(page, 'Contact');
      await fillContact(page);
      // No route is replaced here, so the message goes to the server under test and the alert is
      // the app's own response to sending.
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.locator('ion-alert').getByText('Thank you!')).toBeVisible();
    },
  ],
  [
    'about',
    async (page) => {
      await open(page);
      await fromMenu(page, 'About us');
      await expect(page.getByText('From Panama, with')).toBeVisible();
    },
  ],
  [
    'menu',
    async (page) => {
      await open(page);
      // The menu is opened directly, since fromMenu would go on to choose an entry and leave the
      // screen to be audited.
      await menuTab(page).click();
      await expect(page.locator('ion-menu').getByText('Tutorial', { exact: true })).toBeVisible();
    },
  ],
];

// A test for each screen keeps the results apart: a violation on one does not stop the others from
// being audited.
for (const [name, reach] of screens) {
  test(`${name}: no serious or critical WCAG 2.1 AA violations`, async ({ page }) => {
    await reach(page);
    // Comparing with an empty array, not a length of zero, makes a failure print the offending
    // rules and elements.
    expect(await audit(page, name)).toEqual([]);
  });
}
