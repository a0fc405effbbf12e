// Voice input against the real server, with a recogniser of our own in place of the browser's.
import { expect, test, type Page } from '@playwright/test';
import { SHOTS, open, stored } from './home-page.ts';

/**
 * The path must end or go on to a query after the name, so a longer path that merely begins the
 * same way does not match. The one pattern serves to await, to intercept and to watch for the
 * request.
 */
const INTERPRET = /\/api\/speech_recognition(\?|$)/;

/** What the page's recogniser substitute records, and the hook by which a test makes it hear. */
interface Heard {
  /**
   * In call order and never cleared, so a second press on the same page adds to what the first one
   * left.
   */
  calls: string[];
  lang: string;
}

declare global {
  interface Window {
    /** Makes the recogniser report a result with this transcript, or an error without one. */
    __hear?: (transcript: string | null) => void;
    /** Makes the recogniser fail with the Web Speech API's error code, then end. */
    __fail?: (error: string) => void;
    __recognition?: Heard;
  }
}

/** Puts a recogniser substitute in place of the Web Speech API's before the app starts. */
async function fakeRecogniser(page: Page): Promise<void> {
  // The function is serialised and run in the browser before the page's own scripts, so it can use
  // nothing from this module, and it has effect only if it is registered before open() loads the
  // page.
  await page.addInitScript(() => {
    class Recognition {
      lang = '';
      calls: string[] = [];
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onnomatch: (() => void) | null = null;
      onend: (() => void) | null = null;
      constructor() {
        // The hooks reach whichever instance was constructed last. The tests read its lang
        // straight after open(), so the app has to construct its recogniser while loading, not at
        // the first press.
        window.__recognition = this;
      }
      start(): void {
        // start and stop only record. No event follows by itself, so the page stays waiting until
        // a test calls __hear or __fail.
        this.calls.push('start');
      }
      stop(): void {
        this.calls.push('stop');
      }
    }
    Object.defineProperty(window, 'SpeechRecognition', { value: Recognition, configurable: true });
    // A transcript is nested as the API nests it, read as results[0][0].transcript. The null case
    // sends an error with no end event after it, so the page has to leave listening on the error
    // alone.
    window.__hear = (transcript) => {
      // Window declares only the recorded part, and the class is local to this script, hence the
      // cast to reach the handlers.
      const recognition = window.__recognition as unknown as Recognition;
      if (transcript === null) recognition.onerror?.({ error: 'network' });
      else recognition.onresult?.({ results: [[{ transcript }]] });
    };
    window.__fail = (error) => {
      const recognition = window.__recognition as unknown as Recognition;
      recognition.onerror?.({ error });
      recognition.onend?.();
    };
  });
}

const mic = (page: Page) => page.getByRole('button', { name: 'Speak a problem' });
const cover = (page: Page) => page.locator('.voice-cover');
const panel = (page: Page) => page.locator('.examples-panel');
/**
 * An empty list stands for a page that has constructed no recogniser.
 */
const calls = (page: Page) => page.evaluate(() => window.__recognition?.calls ?? []);

/** Holds the microphone down (the mouse stands for a finger). */
async function press(page: Page): Promise<void> {
  // Found by class, not by accessible name, so it works in Spanish too, where mic() would find
  // nothing.
  const box = await page.locator('.field-bar .mic').boundingBox();
  if (!box) throw new Error('the microphone has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is left down: each caller has to release it with mouse.up().
  await page.mouse.down();
}

test('holding the microphone listens under a cover; one reading is written into the field and solved', async ({
  page,
}) => {
  await fakeRecogniser(page);
  await open(page);
  expect(await page.evaluate(() => window.__recognition?.lang)).toBe('en-US');
  await press(page);
  await expect(cover(page).getByText('Listening...')).toBeVisible();
  await expect(cover(page).getByText('Language : English')).toBeVisible();
  await expect(mic(page)).toHaveAttribute('aria-pressed', 'true');
  // Polled until the panel has folded. A panel with no box gives undefined, not 0, so it has to
  // stay laid out at zero height.
  await expect.poll(async () => (await panel(page).boundingBox())?.height).toBe(0);
  await page.screenshot({ path: `${SHOTS}voice-listening.png` });
  // What the recogniser had been asked when the finger lifted: it stops a little after the release.
  await page.evaluate(() =>
    window.addEventListener(
      'pointerup',
      () => (document.body.dataset['callsAtRelease'] = (window.__recognition?.calls ?? []).join()),
      { once: true },
    ),
  );
  await page.mouse.up();
  await expect(mic(page)).toHaveAttribute('aria-pressed', 'false');
  // Had stop been called by the time of the release, this would read "start,stop".
  await expect(page.locator('body')).toHaveAttribute('data-calls-at-release', 'start');
  await expect.poll(() => calls(page)).toEqual(['start', 'stop']);

  // Both waits are set up before the transcript is delivered, since a request or response that
  // came earlier would be missed.
  const solved = page.waitForResponse(/\/api\/solve(\?|$)/);
  const interpreted = page.waitForRequest(INTERPRET);
  await page.evaluate(() => window.__hear?.('two plus two'));
  expect(new URL((await interpreted).url()).searchParams.get('text')).toBe('two plus two');
  expect(new URL((await solved).url()).searchParams.get('latex')).toBe('2+2');
  await expect(page).toHaveURL(/#\/main\/response$/);
  expect(await stored(page, 'latex')).toBe('2+2');
  await expect(cover(page)).toBeHidden();
});

test('several readings are offered in a sheet, and the one picked is solved', async ({ page }) => {
  await fakeRecogniser(page);
  await open(page);
  await press(page);
  await page.mouse.up();
  await page.evaluate(() => window.__hear?.('one over x plus one'));
  const sheet = page.getByRole('dialog', { name: 'Which did you mean?' });
  await expect(sheet).toBeVisible();
  // The words can mean 1/(x+1) or 1/x + 1, and in LaTeX both begin with \frac, so the pattern
  // counts the two readings and leaves out the sheet's other buttons.
  await expect(sheet.getByRole('button', { name: /^\\frac/ })).toHaveCount(2);
  await expect(cover(page)).toBeHidden();
  await expect.poll(async () => (await panel(page).boundingBox())?.height).toBeGreaterThan(100);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}voice-choose.png` });

  const solved = page.waitForResponse(/\/api\/solve(\?|$)/);
  await sheet.getByRole('button', { name: '\\frac{1}{x+1}' }).tap();
  expect(new URL((await solved).url()).searchParams.get('latex')).toBe('\\frac{1}{x+1}');
  await expect(page).toHaveURL(/#\/main\/response$/);
});

test('speech with nothing to read, or a failed interpretation, gives the screen back and says so', async ({
  page,
}) => {
  await fakeRecogniser(page);
  await open(page);
  await press(page);
  await page.mouse.up();
  await page.evaluate(() => window.__hear?.('hello there'));
  await expect(
    page.getByRole('status').filter({ hasText: 'Nothing was understood. Try again.' }),
  ).toBeVisible();
  await expect(cover(page)).toBeHidden();
  await page.screenshot({ path: `${SHOTS}voice-nothing.png` });

  // The failure is held back until the cover's second line has been seen.
  let fail: () => void = () => undefined;
  // A promise runs its executor at once, so fail is already the real resolver when the route is
  // installed.
  const failing = new Promise<void>((resolve) => (fail = resolve));
  // The first transcript went to the real server; from here on the route answers for the rest of
  // the test.
  await page.route(INTERPRET, async (route) => {
    await failing;
    await route.fulfill({ status: 500, body: '{}' });
  });
  await press(page);
  await page.mouse.up();
  await page.evaluate(() => window.__hear?.('two plus two'));
  await expect(cover(page).getByText('Interpreting...')).toBeVisible();
  await expect(cover(page).getByText('Listening...')).toBeHidden();
  await expect.poll(async () => (await panel(page).boundingBox())?.height).toBe(0);
  await page.screenshot({ path: `${SHOTS}voice-interpreting.png` });
  fail();
  await expect(
    page.getByRole('status').filter({ hasText: 'What you said could not be interpreted. Try again.' }),
  ).toBeVisible();
  await expect(cover(page)).toBeHidden();
  await expect(page).toHaveURL(/#\/main\/dash$/);

  // A recogniser error ends listening without a request.
  let asked = false;
  // Added only now, so the two interpretations requested above do not count.
  page.on('request', (request) => {
    if (INTERPRET.test(request.url())) asked = true;
  });
  await press(page);
  await expect(cover(page)).toBeVisible();
  // The button is still down here: the cover has to go on the error, without waiting for the
  // release.
  await page.evaluate(() => window.__hear?.(null));
  await expect(cover(page)).toBeHidden();
  await page.mouse.up();
  expect(asked).toBe(false);
});

test('a microphone that is not allowed, or hears nothing, says so while it is still held', async ({
  page,
}) => {
  await fakeRecogniser(page);
  await open(page);
  await press(page);
  await page.evaluate(() => window.__fail?.('not-allowed'));
  const notice = page.getByRole('status').filter({ hasText: 'The microphone is not allowed.' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('allow the microphone for this app in the settings');
  await expect(cover(page)).toBeHidden();
  await page.screenshot({ path: `${SHOTS}voice-denied.png` });
  // One press is expected to leave one start and two stops, so a stop that comes after the failure
  // must not disturb the notice.
  await page.mouse.up();
  // Still to be read once what the release set off has run: the recogniser's delayed stop. (How long a
  // notice stays is the voice layer's unit tests' affair.)
  await expect.poll(() => calls(page)).toEqual(['start', 'stop', 'stop']);
  await expect(notice).toBeVisible();

  // A second press on the same page also shows that a refusal does not leave the microphone
  // unusable.
  await press(page);
  await page.evaluate(() => window.__fail?.('no-speech'));
  await expect(page.getByRole('status').filter({ hasText: 'No speech was heard.' })).toBeVisible();
  await page.mouse.up();
});

test('in Spanish the recogniser listens for es-ES and the cover speaks Spanish', async ({ page }) => {
  await fakeRecogniser(page);
  // The language is stored before the app's scripts run, so it is already there when the
  // recogniser is constructed.
  await page.addInitScript(() => {
    localStorage.setItem('idioma', 'ESP');
  });
  await open(page);
  expect(await page.evaluate(() => window.__recognition?.lang)).toBe('es-ES');
  await expect(page.getByRole('button', { name: 'Dicta un problema' })).toBeVisible();
  await press(page);
  await expect(cover(page).getByText('Escuchando...')).toBeVisible();
  await expect(cover(page).getByText('Idioma : Español')).toBeVisible();
  await page.mouse.up();
});

test('without a recogniser there is no microphone', async ({ page }) => {
  // The names still exist on window with the value undefined, so the page has to test the value,
  // not the presence of the property.
  await page.addInitScript(() => {
    for (const name of ['SpeechRecognition', 'webkitSpeechRecognition'])
      Object.defineProperty(window, name, { value: undefined, configurable: true });
  });
  await open(page);
  await expect(page.locator('.mic')).toHaveCount(0);
});

test.describe('on the narrowest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the microphone and the readings sheet fit the screen', async ({ page }) => {
    await fakeRecogniser(page);
    await open(page);
    const micBox = await mic(page).boundingBox();
    // This also guards the next check: with no box, the fallbacks there would add up to 0 and
    // pass.
    expect(micBox?.width).toBeGreaterThanOrEqual(40);
    // The right edge must lie within the viewport: x = 270 with a width of 44 ends at 314 and
    // fits.
    expect((micBox?.x ?? 0) + (micBox?.width ?? 0)).toBeLessThanOrEqual(320);
    await press(page);
    await page.mouse.up();
    await page.evaluate(() => window.__hear?.('one over x plus one'));
    const sheet = page.getByRole('dialog', { name: 'Which did you mean?' });
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeInViewport();
    // all() takes the elements present at that moment without waiting, so the check on Cancel has
    // to come first to be sure the sheet is open.
    for (const reading of await sheet.locator('.voice-reading').all()) {
      const box = await reading.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
    }
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}voice-choose-small-phone.png` });
    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await expect(sheet).toBeHidden();
    // Cancelling leaves the user on the starting screen, with no reading solved.
    await expect(page).toHaveURL(/#\/main\/dash$/);
  });
});
