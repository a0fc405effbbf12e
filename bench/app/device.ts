// Solving on the device: the size of the engine's worker, and the first solve after a start with the
// server out of reach (the worker not yet loaded) against the first solve with the server reachable.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { printContents } from './contents.ts';

export const WORKER_TARGET_KB = 90;
export const FIRST_SOLVE_TARGET = 1;

/** The engine's worker as the build made it. */
function workerFile(appDir: string): string {
  const assets = join(appDir, 'assets');
  const file = readdirSync(assets).find((name) => /^engine-worker-.*\.js$/.test(name));
  if (!file) throw new Error('the build has no engine worker');
  return join(assets, file);
}

/** The brotli size of the engine's worker, in KB. */
export function workerKilobytes(appDir: string): number {
  return brotliCompressSync(readFileSync(workerFile(appDir))).length / 1024;
}

type SlowPage = (browser: Browser, worker: boolean) => Promise<{ context: BrowserContext; page: Page }>;

/**
 * Milliseconds from the tap on the first example's GO to its answer on the result screen, in a start that
 * the service worker serves (installed by a first load), GO tapped as soon as the home screen stands.
 */
async function firstSolve(
  browser: Browser,
  url: string,
  slowPage: SlowPage,
  offline: boolean,
): Promise<number> {
  const { context, page } = await slowPage(browser, true);
  try {
    await page.goto(`${url}/`);
    await page.waitForFunction(
      async () =>
        Boolean(
          (await navigator.serviceWorker.getRegistration())?.active && navigator.serviceWorker.controller,
        ),
      undefined,
      { polling: 200, timeout: 120_000 },
    );
    if (offline) await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const go = page.locator('.examples-panel .problem-row .go').first();
    await go.waitFor({ state: 'visible', timeout: 60_000 });
    const start = await page.evaluate(() => performance.now());
    await go.tap();
    const shown = await page
      .waitForFunction(
        () => (document.querySelector('.response-page .answer-formula .katex') ? performance.now() : false),
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
    if (offline) {
      // The worker must have been fetched for this solve, not before it.
      const loadedAt = await page.evaluate(
        () =>
          performance.getEntriesByType('resource').find((e) => e.name.includes('engine-worker'))?.startTime,
      );
      if (loadedAt === undefined || loadedAt < start)
        throw new Error('the worker was loaded before the solve');
      if (!(await page.getByText('Solved on this device').isVisible()))
        throw new Error('not solved on the device');
    }
    return shown - start;
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function benchDevice(
  browser: Browser,
  url: string,
  appDir: string,
  slowPage: SlowPage,
  runs: number,
): Promise<void> {
  const online: number[] = [];
  const offline: number[] = [];
  for (let run = 0; run < runs; run++) {
    online.push(await firstSolve(browser, url, slowPage, false));
    offline.push(await firstSolve(browser, url, slowPage, true));
  }
  const kb = workerKilobytes(appDir);
  console.log(
    `first solve after start: ${median(online).toFixed(0)} ms with the server, ${median(offline).toFixed(0)} ms on the device`,
  );
  console.log(
    `ratio engine worker KB brotli, lower is better: ${kb.toFixed(1)} (target ${WORKER_TARGET_KB})`,
  );
  const worker = workerFile(appDir);
  if (existsSync(`${worker}.map`)) printContents(worker);
  console.log(
    `ratio first offline solve after start / first online solve, slow profile, lower is better: ${(median(offline) / median(online)).toFixed(2)} (target ${FIRST_SOLVE_TARGET})`,
  );
}
