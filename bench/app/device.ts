// Solving on the device: the size of the engine's worker, and the first solve after a start with the
// server out of reach (the worker not yet loaded) against the first solve with the server reachable.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { printContents } from './contents.ts';

export const WORKER_TARGET_KB = 90;
export const FIRST_SOLVE_TARGET = 1;

/** The engine's worker as the build made it: its first script. */
function workerFile(appDir: string): string {
  const assets = join(appDir, 'assets');
  const file = readdirSync(assets).find((name) => /^engine-worker-.*\.js$/.test(name));
  if (!file) throw new Error('the build has no engine worker');
  return join(assets, file);
}

/** The scripts of the same folder that a built script imports: at once (`from`), and when asked (`import()`). */
export function importsOf(code: string): { now: string[]; later: string[] } {
  const now = [...code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g)];
  const later = [...code.matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)];
  return { now: now.map((m) => m[1]!), later: later.map((m) => m[1]!) };
}

/** The engine's worker in scripts: its first with what that imports at once, and each part it fetches later. */
export interface WorkerScripts {
  readonly start: readonly string[];
  /** Each part with every script it needs besides those of the start. */
  readonly parts: readonly { readonly name: string; readonly scripts: readonly string[] }[];
}

export function workerScripts(appDir: string): WorkerScripts {
  const assets = join(appDir, 'assets');
  const read = (name: string): string => readFileSync(join(assets, name), 'utf8');
  const closure = (name: string, into = new Set<string>()): Set<string> => {
    if (into.has(name)) return into;
    into.add(name);
    for (const next of importsOf(read(name)).now) closure(next, into);
    return into;
  };
  const start = closure(basename(workerFile(appDir)));
  const later = new Set([...start].flatMap((name) => importsOf(read(name)).later));
  const parts = [...later].map((name) => ({
    name: name.replace(/-[\w-]{8}\.js$/, ''),
    scripts: [...closure(name)].filter((script) => !start.has(script)),
  }));
  return { start: [...start], parts };
}

const kilobytes = (appDir: string, scripts: Iterable<string>): number =>
  [...new Set(scripts)].reduce(
    (sum, name) => sum + brotliCompressSync(readFileSync(join(appDir, 'assets', name))).length,
    0,
  ) / 1024;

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
  console.log(
    `first solve after start: ${median(online).toFixed(0)} ms with the server, ${median(offline).toFixed(0)} ms on the device`,
  );
  // The worker's size is what the heaviest first solve fetches. Each script is fetched on its own, so each
  // is counted compressed on its own. A first solve fetches the start and one part (a test of the engine
  // holds it to that), so the heaviest is the start with the largest part.
  const { start, parts } = workerScripts(appDir);
  const sized = parts
    .map((part) => ({ ...part, kb: kilobytes(appDir, part.scripts) }))
    .sort((a, b) => b.kb - a.kb);
  const startKb = kilobytes(appDir, start);
  const heaviest = sized[0];
  const fetched = [...start, ...(heaviest?.scripts ?? [])];
  console.log(
    `engine worker, KB brotli: start ${startKb.toFixed(1)}; parts with what they need besides it: ${sized.map((p) => `${p.name} ${p.kb.toFixed(1)}`).join(', ')}; every script together ${kilobytes(appDir, [...start, ...parts.flatMap((p) => p.scripts)]).toFixed(1)}`,
  );
  console.log(
    `ratio engine worker KB brotli, lower is better: ${(startKb + (heaviest?.kb ?? 0)).toFixed(1)} (target ${WORKER_TARGET_KB})`,
  );
  const paths = fetched.map((name) => join(appDir, 'assets', name));
  if (paths.every((path) => existsSync(`${path}.map`))) printContents(paths);
  console.log(
    `ratio first offline solve after start / first online solve, slow profile, lower is better: ${(median(offline) / median(online)).toFixed(2)} (target ${FIRST_SOLVE_TARGET})`,
  );
}
