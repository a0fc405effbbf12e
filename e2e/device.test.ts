// Solving on the device when the server cannot be reached: the steps of a problem typed on the keys, the
// problem sent once the server answers again, and the device's records equal to the server's.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { getInfija } from '@parvato/convert';
import { ENGINE_VERSION } from '@parvato/engine';
import { ALL_EXAMPLES, ALL_TUTORIAL_SAMPLES, DERIVDEF, PATHS } from '@parvato/protocol';
import { key, open, openKeyboard, shot, stored, tapKeys } from './home-page.ts';

const API = /\/api\//;
const SOLVE = /\/api\/solve\?/;

const tab = (page: Page, name: string) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });

/** The server out of reach: every request to it fails as a lost connection does. */
const cutOff = (page: Page) => page.route(API, (route) => route.abort('internetdisconnected'));

/** The first problem of the server's feed. A repeat solve reaches the feed with the next batch of views. */
const feedTop = async (request: APIRequestContext): Promise<string | undefined> => {
  const answer = await request.post(`/api${PATHS.getProblems}`, { params: { type: 'recent', init: true } });
  return ((await answer.json()) as { data: { latex: string }[] }).data[0]?.latex;
};

/** The device's engine starts in a worker of its own on the first solve: slower than a page's step. */
const DEVICE_START_MS = 20_000;

test('offline, a problem typed on the keys is solved on the device and reaches the feed once the server is back', async ({
  page,
  request,
}) => {
  await open(page);
  await cutOff(page);
  await openKeyboard(page);
  await tapKeys(page, 'Next keys', '7', 'x', 'plus', '3', '1', 'equals', '5', '9');
  await key(page, 'Solve').tap();
  await expect(page).toHaveURL(/#\/main\/response$/, { timeout: DEVICE_START_MS });
  await expect(page.getByRole('note')).toHaveText('Solved on this device');
  await expect(page.locator('.answer-formula')).toContainText('x=4');
  // The graph is drawn as online, from the stored board and plotter.
  await expect(page.locator('.graph-board svg, .graph-board canvas').first()).toBeVisible({
    timeout: DEVICE_START_MS,
  });
  await shot(page, 'device-result');
  await page.getByRole('button', { name: /See explanation/ }).tap();
  await expect(page.locator('.step-page .step-block').first()).toBeVisible();
  await shot(page, 'device-steps');
  const waiting = JSON.parse((await stored(page, 'offline_problems'))!) as { latex: string }[];
  expect(waiting.map((p) => p.latex)).toEqual(['7x+31=59']);

  await page.unroute(API);
  const sent = page.waitForResponse(SOLVE);
  await page.evaluate(() => dispatchEvent(new Event('online')));
  expect((await sent).ok()).toBe(true);
  await expect.poll(() => stored(page, 'offline_problems')).toBeNull();
  await expect.poll(() => feedTop(request)).toBe('7x+31=59');
  await tab(page, 'Recent problems').tap();
  await expect(page.locator('.feed-row').getByRole('button', { name: 'GO! 7x+31=59' })).toBeVisible();
});

test('the problems waiting survive a restart and are sent once', async ({ page }) => {
  await open(page);
  await cutOff(page);
  await openKeyboard(page);
  await tapKeys(page, 'Next keys', '4', 'x', 'equals', '1', '2');
  await key(page, 'Solve').tap();
  await expect(page.getByRole('note')).toHaveText('Solved on this device', { timeout: DEVICE_START_MS });
  await page.unroute(API);
  const solves: string[] = [];
  page.on('request', (r) => void (SOLVE.test(r.url()) && solves.push(r.url())));
  await page.reload();
  await expect.poll(() => stored(page, 'offline_problems')).toBeNull();
  await page.evaluate(() => dispatchEvent(new Event('online')));
  await page.waitForTimeout(300);
  expect(solves).toHaveLength(1);
  expect(new URL(solves[0]!).searchParams.get('latex')).toBe('4x=12');
});

interface Reply {
  kind: string;
  outcome: { ok: boolean; modo?: string; solution?: Record<string, unknown>; reason?: string };
  version?: string;
}

test("the device's engine gives the server's records for every example and tutorial sample", async ({
  page,
  request,
}) => {
  await open(page);
  // The worker as the build ships it, named in the service worker's list of stored files.
  const sw = await (await request.get('/sw.js')).text();
  const workerUrl = /"\.\/(assets\/engine-worker-[^"]+\.js)"/.exec(sw)?.[1];
  expect(workerUrl).toBeDefined();
  await page.evaluate((url) => {
    const worker = new Worker(url, { type: 'module' });
    const replies: Reply[] = [];
    (window as unknown as { engineReplies: Reply[]; engineWorker: Worker }).engineReplies = replies;
    (window as unknown as { engineWorker: Worker }).engineWorker = worker;
    worker.addEventListener('message', (event: MessageEvent<Reply>) => replies.push(event.data));
  }, workerUrl!);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { engineReplies: Reply[] }).engineReplies.length))
    .toBe(1);
  const ready = await page.evaluate(
    () => (window as unknown as { engineReplies: Reply[] }).engineReplies[0]!,
  );
  expect(ready).toEqual({ kind: 'ready', version: ENGINE_VERSION });

  let id = 0;
  const onDevice = (message: Record<string, string>): Promise<Reply> =>
    page.evaluate(
      (m) =>
        new Promise<Reply>((resolve) => {
          const w = window as unknown as { engineReplies: Reply[]; engineWorker: Worker };
          const seen = w.engineReplies.length;
          const wait = () =>
            w.engineReplies.length > seen ? resolve(w.engineReplies[seen]!) : setTimeout(wait, 5);
          w.engineWorker.postMessage(m);
          wait();
        }),
      { ...message, id: String(++id) },
    );

  const problems = [...new Set([...ALL_EXAMPLES, ...ALL_TUTORIAL_SAMPLES])];
  expect(problems.length).toBeGreaterThan(20);
  for (const problem of problems) {
    // As the solve action sends it: the definition marker replaced and its mode chosen.
    const mode = problem.includes(DERIVDEF) ? DERIVDEF : '';
    const latex = problem.replace(DERIVDEF, '\\frac{d}{dx}');
    const ecuacion = getInfija(latex);
    const classified = await request.post('/api/determinar', { params: { ecuacion, m: mode } });
    const device = await onDevice({ kind: 'determinar', ecuacion, m: mode, idioma: 'ENG' });
    if (!classified.ok()) {
      expect(device.outcome, problem).toEqual({
        ok: false,
        reason: ((await classified.json()) as { error: string }).error,
      });
      continue;
    }
    const { modo } = ((await classified.json()) as { data: { modo: string } }).data;
    expect(device.outcome, problem).toEqual({ ok: true, modo });
    const solved = await request.post('/api/solve', { params: { ecuacion, m: modo, latex } });
    const solvedHere = await onDevice({ kind: 'solve', ecuacion, m: modo, latex, idioma: 'ENG' });
    if (!solved.ok()) {
      expect(solvedHere.outcome, problem).toEqual({
        ok: false,
        reason: ((await solved.json()) as { error: string }).error,
      });
      continue;
    }
    const {
      id: _id,
      tiempo: _tiempo,
      ...server
    } = ((await solved.json()) as { data: Record<string, unknown> }).data;
    expect(solvedHere.outcome, problem).toEqual({ ok: true, solution: server });
  }
});

test("after one start the stored app shell holds every script of the device's engine, its parts too", async ({
  page,
}) => {
  await open(page);
  // The scripts the worker imports, at once or when a problem needs them, followed from the worker's own.
  const missing = () =>
    page.evaluate(async () => {
      const names = await caches.keys();
      const stored = (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat();
      const start = stored.find((request) => /\/assets\/engine-worker-[^/]*\.js$/.test(request.url));
      if (!start) return ['the worker'];
      const seen = new Set<string>();
      const absent: string[] = [];
      const follow = async (url: string): Promise<void> => {
        if (seen.has(url)) return;
        seen.add(url);
        const hit = await caches.match(url);
        if (!hit) return void absent.push(url);
        for (const m of (await hit.text()).matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g))
          await follow(new URL(m[1]!, url).href);
      };
      await follow(start.url);
      // The worker's own script and its parts: one for each kind of calculus and one for the rest at least.
      return seen.size > 5 ? absent : [`only ${String(seen.size)} scripts`];
    });
  await expect.poll(missing).toEqual([]);
});

test('with the device offline at start, the warning says problems can still be solved here, and they are', async ({
  page,
}) => {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  const asked: string[] = [];
  page.on('request', (r) => void (/\/api\/(determinar|solve)\?/.test(r.url()) && asked.push(r.url())));
  await page.goto('/');
  const popup = page.locator('ion-alert');
  await expect(popup.getByText('Problems can still be solved on this device.')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await shot(page, 'device-offline-start');
  await popup.getByRole('button', { name: 'OK' }).click();
  await openKeyboard(page);
  await tapKeys(page, 'Next keys', 'x', 'plus', '2', 'equals', '5');
  await key(page, 'Solve').tap();
  await expect(page.getByRole('note')).toHaveText('Solved on this device', { timeout: DEVICE_START_MS });
  // A device that reports no network is not made to wait for the server.
  expect(asked).toEqual([]);
  await page.setViewportSize({ width: 320, height: 700 });
  // The page lays itself out again for the narrower screen on the frame after the resize.
  await expect
    .poll(() =>
      page.locator('.response-page .display-body').evaluate((b) => b.scrollWidth <= b.clientWidth + 1),
    )
    .toBe(true);
  await shot(page, 'device-result-320');
});
