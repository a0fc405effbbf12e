// What a new user meets around a solve: home after a solve or an error, the overlay's timing, the feed offline.
import { expect, test, type Page } from '@playwright/test';
import { SHOTS, key, open, openKeyboard, settle, tapKeys } from './home-page.ts';

const DETERMINAR = /\/api\/determinar(\?|$)/;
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
  await openKeyboard(page);
}

test('after a solve from the keyboard, home stands whole again', async ({ page }) => {
  await open(page);
  await openKeyboard(page);
  await tapKeys(page, 'Next keys', 'x', 'plus', '2', 'equals', '5');
  await key(page, 'Solve').tap();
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
  await tapKeys(page, 'Next keys', '2', 'plus');
  const refused = page.waitForResponse((r) => DETERMINAR.test(r.url()));
  await key(page, 'Solve').tap();
  const answer = await refused;
  expect(answer.status()).toBe(422);
  const { error } = (await answer.json()) as { error: string };
  const alert = page.getByRole('alertdialog');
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
  await open(page);
  // Marks the page once an overlay has ever been put in it.
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector('ion-loading')) document.body.dataset['overlaySeen'] = 'yes';
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'GO!' }).first().tap();
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('.answer-card')).toBeVisible();
  await expect(page.locator('body')).not.toHaveAttribute('data-overlay-seen', 'yes');

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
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
  release();
  await expect(page).toHaveURL(/#\/main\/response$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.touch-guard')).toHaveCount(0);
});

test('the feed offline says so and offers to try again; back online it loads by itself', async ({ page }) => {
  await open(page);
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
  await tried;
  await expect(failed).toBeVisible();

  await page.unroute(FEED);
  const loaded = page.waitForResponse(FEED);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await loaded;
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Recent problems' })).toBeVisible();
});

test('on a first start home shows the sorry line and no spinner', async ({ page }) => {
  await open(page);
  await expect(page.getByText('You first need to solve something!')).toBeVisible();
  await expect(page.locator('.examples-panel .spinner')).toHaveCount(0);
});
