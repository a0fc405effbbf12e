// The frame in a phone-sized browser: start-up, tabs, side menu, language switch, offline warning, addresses.
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/**
 * Resolving against the module's own address keeps the folder beside this file, whatever directory
 * the run starts in. The trailing slash lets a file name be appended directly, as in
 * `${SHOTS}home.png`.
 */
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
// With recursive set, a folder that already exists is no error, so repeated runs and parallel
// workers can all execute this line.
mkdirSync(SHOTS, { recursive: true });

/** Opens the app and waits until the first screen stands and the splash is gone. */
async function open(page: Page, address = '/'): Promise<void> {
  // A relative address such as '/' is resolved against the baseURL of the Playwright
  // configuration, so one must be set there.
  await page.goto(address);
  // A count of 0 means the splash has left the DOM; merely hiding it would keep this waiting until
  // the timeout.
  await expect(page.locator('#splash')).toHaveCount(0);
}

/**
 * The name is the accessible name in the language the app is showing, so 'Menu' finds nothing once
 * the tab reads 'Menú'. Without exact, Playwright would match substrings regardless of case. The
 * toolbar scope keeps out buttons elsewhere on the screen.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });
const sideMenu = (page: Page) => page.locator('ion-menu');

test('starts on the home screen with four named tabs and the theme colour', async ({ page }) => {
  await open(page);
  await expect(page).toHaveURL(/#\/main\/dash$/);
  for (const name of ['Menu', 'Home', 'Solution', 'Recent problems'])
    await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#13C648');
  // This reads storage once, without retrying, so the default language has to be stored by the
  // time open() returns.
  expect(await page.evaluate(() => localStorage.getItem('idioma'))).toBe('ENG');
  await page.screenshot({ path: `${SHOTS}home.png` });
});

test('tab 1 opens and closes the side menu without changing the screen', async ({ page }) => {
  await open(page);
  await tab(page, 'Menu').click();
  const menu = sideMenu(page);
  // Each text must be the whole text of its element, so a longer sentence containing 'Practice'
  // would not count.
  for (const text of [
    'Tutorial',
    'Practice',
    'About us',
    'Contact',
    'Change Language',
    '(Restart required)',
  ]) {
    await expect(menu.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(menu.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-expanded', 'true');
  await page.screenshot({ path: `${SHOTS}menu.png` });

  // The same tab toggles the menu: a second click closes it, and aria-expanded goes back to false.
  await tab(page, 'Menu').click();
  await expect(menu.getByText('Tutorial', { exact: true })).toBeHidden();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-expanded', 'false');
  // The menu tab does not navigate, so the address is still that of the home screen after opening
  // and closing.
  await expect(page).toHaveURL(/#\/main\/dash$/);
});

test('a swipe from the left edge does not open the side menu', async ({ page }) => {
  await open(page);
  await page.mouse.move(4, 400);
  await page.mouse.down();
  // The drag covers 246 px in 12 moves of about 20 px each, so a gesture handler sees a continuous
  // swipe and not a single jump.
  await page.mouse.move(250, 400, { steps: 12 });
  await page.mouse.up();
  await expect(sideMenu(page).getByText('Tutorial', { exact: true })).toBeHidden();
});

test('menu entries open their screens in the home slot, and the home tab gives it back', async ({ page }) => {
  await open(page);
  await tab(page, 'Menu').click();
  await sideMenu(page).getByText('Tutorial', { exact: true }).click();
  await expect(page).toHaveURL(/#\/main\/do$/);
  await expect(page.getByRole('heading', { name: 'Tutorial' })).toBeVisible();
  // Screens opened from the menu belong to the home tab, so it stays marked as current although
  // the address is no longer /main/dash.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(sideMenu(page).getByText('Tutorial', { exact: true })).toBeHidden();

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/#\/main\/dash$/);
  // The Tutorial screen must be removed from the DOM, not just covered by the home screen.
  await expect(page.getByRole('heading', { name: 'Tutorial' })).toHaveCount(0);

  await tab(page, 'Recent problems').click();
  await expect(page).toHaveURL(/#\/main\/problemas$/);
  await expect(tab(page, 'Recent problems')).toHaveAttribute('aria-current', 'page');
  // The history entry before the problems screen is the home screen, and the marked tab has to
  // follow the address when the browser navigates by itself.
  await page.goBack();
  await expect(page).toHaveURL(/#\/main\/dash$/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('an unknown address lands on the home screen', async ({ page }) => {
  await open(page, '/#/main/nowhere');
  await expect(page).toHaveURL(/#\/main\/dash$/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('choosing Spanish closes the menu, stores ESP and sends it with later requests', async ({ page }) => {
  await open(page);
  await tab(page, 'Menu').click();
  await sideMenu(page).getByRole('radio', { name: 'Spanish' }).click();
  await expect(sideMenu(page).getByText('Tutorial', { exact: true })).toBeHidden();
  // Polling repeats the read until ESP appears, because the menu can be hidden before the value is
  // stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('idioma'))).toBe('ESP');

  // The menu was built before the switch: its texts stay, only the selection moves.
  await tab(page, 'Menu').click();
  await expect(sideMenu(page).getByText('Change Language', { exact: true })).toBeVisible();
  await expect(sideMenu(page).getByRole('radio', { name: 'Spanish' })).toBeChecked();
  // Closing the menu again uncovers the home screen, whose GO! button is clicked next.
  await tab(page, 'Menu').click();

  // The next request to the solving server carries the new language (the IP lookup never has the header).
  const request = page.waitForRequest((r) => /^\/api\/(?!ip$)/.test(new URL(r.url()).pathname));
  // The wait is registered before the click, so a request sent immediately is not missed. Its
  // pattern accepts /api/determinar, for example, but skips /api/ip. The name 'GO!' matches by
  // substring and so finds several buttons, hence first().
  await page.getByRole('button', { name: 'GO!' }).first().click();
  // Playwright reports header names in lower case, so the lookup key must be lower case too.
  expect((await request).headers()['idioma']).toBe('ESP');

  // After a restart the stored language is applied before anything is built.
  await open(page);
  await expect(page.getByText('Ejemplos', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  // The tabs are named in Spanish too.
  for (const name of ['Inicio', 'Solución', 'Problemas recientes'])
    await expect(tab(page, name)).toBeVisible();
  await tab(page, 'Menú').click();
  await expect(sideMenu(page).getByText('Cambiar Idioma', { exact: true })).toBeVisible();
  await expect(sideMenu(page).getByRole('radio', { name: 'Español' })).toBeChecked();
});

test.describe('offline at start', () => {
  test.beforeEach(async ({ page }) => {
    // The init script runs before the page's own scripts on each load, so start-up already reads
    // false. Only the flag changes; requests still reach the network.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
  });

  const popup = (page: Page) => page.locator('ion-alert');

  test('warns with the fixed English texts; OK keeps the app on the home screen', async ({ page }) => {
    // Storing Spanish first shows that the warning ignores the chosen language: its texts are
    // still expected in English.
    await page.addInitScript(() => localStorage.setItem('idioma', 'ESP'));
    await page.goto('/');
    await expect(popup(page).getByText('No Internet Connection')).toBeVisible();
    await expect(
      popup(page).getByText('Sorry, no Internet connectivity detected. Please reconnect and try again.'),
    ).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}offline.png` });
    await popup(page).getByRole('button', { name: 'OK' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main\/dash$/);
    // OK leaves no lasting offline notice behind, unlike Cancel in the next test.
    await expect(page.getByRole('status').filter({ hasText: 'No Internet Connection' })).toHaveCount(0);
  });

  test('cancel, which a browser tab cannot obey by closing, leaves a notice that the app is offline', async ({
    page,
  }) => {
    await page.goto('/');
    await popup(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'No Internet Connection' })).toBeVisible();
    await expect(tab(page, 'Home')).toBeVisible();
  });
});

test('a second start works without a network, from the stored app shell, screens not yet entered included', async ({
  page,
  context,
}) => {
  await open(page);
  // The worker stores every chunk once the first screen stands, those of the screens not yet entered too.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const stored = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
        // An address such as /assets/display-abc.js matches. This is the chunk the Solution tab
        // needs, so finding it in any cache shows that a screen not yet entered has been stored.
        return stored.flat().some((request) => /\/assets\/display-[^/]*\.js$/.test(request.url));
      }),
    )
    .toBe(true);
  await context.setOffline(true);
  // Chromium reports a page that its service worker served as online even under offline emulation;
  // a device without a network reports it offline, as here.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // The reload has to come after the init script is added, because that script takes effect only
  // from the next page load.
  await page.reload();
  await expect(page.locator('ion-alert').getByText('No Internet Connection')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Examples', { exact: true })).toBeVisible();
  // Solution is entered here for the first time, with the network off, so its code can only come
  // from what was stored.
  await tab(page, 'Solution').click();
  await expect(page.getByText('Things you can do with Parvato:')).toBeVisible();
  await context.setOffline(false);
});

test.describe('a screen whose code cannot be fetched', () => {
  // A service worker could answer from its cache and hide the request from page.route, so the
  // simulated failure would not take effect.
  test.use({ serviceWorkers: 'block' });

  test('says so and leaves the screen shown usable', async ({ page }) => {
    await open(page);
    // The route is added after open(), so start-up loads normally and only the later fetch of the
    // Solution screen's chunk fails.
    await page.route(/\/assets\/display-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await tab(page, 'Solution').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This screen could not be loaded');
    // Waiting for animations to stop keeps a half-faded alert out of the screenshot. With no
    // animations at all, every() is true and the wait ends at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: `${SHOTS}screen-load-failed.png` });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/main\/dash$/);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.frame-progress')).toBeHidden();
    await expect(page.getByRole('button', { name: 'GO! x^2+6x+8=0' })).toBeEnabled();
    // Another tab must still open its screen, which shows that the failed load does not block
    // later navigation.
    await tab(page, 'Recent problems').click();
    await expect(page).toHaveURL(/#\/main\/problemas$/);
  });
});
