// Loads the built app cold in Chromium on a slow phone link and reports when the home screen is usable.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { benchDevice } from './device.ts';

const root = new URL('../../', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCRIPT_TARGET_KB = 200;
const RATIO_TARGET = 6;
const ANSWER_TARGET = 1.3;
/** The chunk of the graph board and plotter, by its own count when it was measured first: it may not grow. */
const GRAPH_CHUNK_TARGET_KB = 199;
const GRAPH_RATIO_TARGET = 10;
/** The example solved to measure the graph: an equation whose two sides the board draws. */
const GRAPH_EXAMPLE = { topic: 'Algebra', latex: 'x^2+6x+8=0' };
const PROBE = 'bench-1kb.txt';

/** The slow phone: 1.6 Mb/s down, 750 kb/s up, 150 ms round trip, the processor 4 times slower. */
const PROFILE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
const CPU_SLOWDOWN = 4;

// A prebuilt app may be given (to measure another version); otherwise this one is built afresh, with source
// maps kept apart from the scripts (which stay byte for byte those of the plain build) to tell what the
// engine's worker holds.
const given = process.argv.find((arg) => arg.startsWith('--app='))?.slice('--app='.length);
/**
 * Holds the server's data and, unless `--app=` is given, the build. The cleanup at the end deletes
 * it whole, so a prebuilt app's folder lies outside what is removed.
 */
const scratch = mkdtempSync(join(tmpdir(), 'parvato-bench-app-'));
const appDir = given ?? join(scratch, 'app');

function build(): void {
  const result = spawnSync(
    'npm',
    [
      'run',
      'build',
      '--silent',
      '-w',
      'app',
      '--',
      '--logLevel',
      'warn',
      '--sourcemap',
      'hidden',
      '--outDir',
      appDir,
    ],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('the build failed');
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe socket has closed, so that the server can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function serve(): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  // Runs under the same Node binary as this script. The settings listed after `...process.env` win
  // over variables of the same name in the caller's environment.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: join(scratch, 'data'),
      APP_DIR: appDir,
      RATE_LIMIT_PER_MINUTE: '0',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${String(port)}`;
  // Up to 600 tries with 100 ms between them, so about a minute at least before giving up. A
  // refused connection counts as "not up yet" rather than ending the loop.
  for (let i = 0; i < 600; i++) {
    const up = await fetch(`${url}/api/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { child, url };
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not start');
}

/** A fresh profile (empty caches) on the slow link; `worker` lets the service worker run. */
async function slowPage(browser: Browser, worker: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol takes bytes per second, hence the divisions by 8 in `PROFILE`: 1.6 Mb/s is 200000
  // and 750 kb/s is 93750. The limits are set before the page is handed out, so they already hold
  // for its first navigation.
  await cdp.send('Network.emulateNetworkConditions', PROFILE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * What one load of the home screen yields. Both times are read from the page's own clock, which
 * starts at navigation.
 */
interface Usable {
  /** Milliseconds from the start of navigation until the home screen was usable. */
  readonly ms: number;
  /** Compressed bytes of the scripts that had arrived by then. */
  readonly scriptBytes: number;
  /**
   * File names of those same scripts, with the path cut off.
   */
  readonly scripts: readonly string[];
  /** When the splash had gone, checked after usable (so a little late). */
  readonly splashGone: number;
}

/**
 * Usable: the examples typeset in their own fonts and a GO button laid out; then a tap on the field must open
 * the keyboard (checked, not timed). The splash's own delay after the first screen stands, which the app
 * keeps on purpose, is left out; its end is reported apart.
 */
async function loadHome(page: Page, url: string): Promise<Usable> {
  // Returns as soon as the navigation is committed, so the polling below starts while the page is
  // still loading.
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  // The value is the page's own `performance.now()` at the frame where the check passed, so the
  // trip back to this process is not counted. Returning false keeps the polling going.
  const ms = await page
    .waitForFunction(
      () => {
        const formula = document.querySelector('.examples-panel .problem-row .katex');
        const go = document.querySelector<HTMLElement>('.examples-panel .problem-row .go');
        // `offsetParent` is null while the button or an ancestor has `display: none`. The font
        // checks below stay false while a declared face is still loading, which rules out a
        // formula drawn in a fallback font.
        const ready =
          formula &&
          go &&
          go.offsetParent !== null &&
          document.fonts.check('16px KaTeX_Main') &&
          document.fonts.check('italic 16px KaTeX_Math');
        return ready ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  // The function runs inside the page and cannot see `ms`, so it is passed in as `until`. A script
  // still downloading at that moment is left out, since its `responseEnd` is later.
  const scripts = await page.evaluate((until) => {
    return performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
      .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= until)
      .map((entry) => ({ name: entry.name.replace(/^.*\//, ''), bytes: entry.encodedBodySize }));
  }, ms);
  // Prints one row per resource: name, start, first response byte and end in milliseconds, then
  // encoded bytes.
  if (process.env.BENCH_TRACE)
    console.log(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            return `${r.name.replace(/^.*\//, '').padEnd(40)} ${r.startTime.toFixed(0).padStart(6)} ${r.responseStart.toFixed(0).padStart(6)} ${r.responseEnd.toFixed(0).padStart(6)} ${String(r.encodedBodySize).padStart(8)}`;
          })
          .join('\n'),
      ),
      `\nusable at ${ms.toFixed(0)}`,
    );
  // The timing and the script list are already taken, so these waits and the tap add nothing to
  // them.
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 30_000 });
  const splashGone = await page.evaluate(() => performance.now());
  await page.locator('#input').tap();
  await page.locator('#keyboard').waitFor({ state: 'visible', timeout: 30_000 });
  return {
    ms,
    scriptBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
    scripts: scripts.map((script) => script.name),
    splashGone,
  };
}

/**
 * Opens the file as a page of its own, so its time also runs from the start of navigation and can
 * be set against `ms`.
 */
async function fetchProbe(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/${PROBE}`);
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return navigation!.responseEnd;
  });
}

/** Loads once so that the worker stores the shell, then measures a start that it serves. */
async function loadWithWorker(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPage(browser, true);
  try {
    await loadHome(page, url);
    // An active worker is not enough: until it controls the page, the next load could still go to
    // the network. The second load must reuse this context, because closing it discards the worker
    // and its stored files.
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return Boolean(registration?.active && navigator.serviceWorker.controller);
      },
      undefined,
      { polling: 200, timeout: 120_000 },
    );
    return (await loadHome(page, url)).ms;
  } finally {
    await context.close();
  }
}

/**
 * Marks in the page the time of the next tap and the time the answer's formula is laid out after it, on the
 * result screen and visible (a page laid out ahead for the next answer is neither).
 */
const WATCH_ANSWER = `(() => {
  performance.clearResourceTimings();
  window.tapAt = undefined;
  window.shownAt = undefined;
  document.addEventListener('click', () => { window.tapAt ??= performance.now(); }, { capture: true, once: true });
  const watch = () => {
    const answer = document.querySelector('.response-page .answer-card .katex');
    if (answer && answer.offsetParent !== null && answer.checkVisibility({ visibilityProperty: true }))
      window.shownAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

interface AnswerTiming {
  /** Milliseconds from the tap on GO until the answer stood typeset on the result screen. */
  readonly shown: number;
  /** Milliseconds the classification and the solve requests took, one after the other. */
  readonly requests: number;
}

/**
 * Taps the GO of the example at `index` on the home screen and times the answer: from the tap until the
 * answer's formula is laid out on the result screen, against the two requests' own durations.
 */
async function timeAnswer(page: Page, index: number): Promise<AnswerTiming> {
  await page.locator('.examples-panel .problem-row .go').first().waitFor({ state: 'visible' });
  // Given as text: the runner would otherwise wrap its named closures in a helper the page lacks.
  await page.evaluate(WATCH_ANSWER);
  await page.locator('.examples-panel .problem-row .go').nth(index).tap();
  const shown = await page
    .waitForFunction(
      () => {
        const marks = window as unknown as { tapAt?: number; shownAt?: number };
        return marks.shownAt !== undefined && marks.tapAt !== undefined ? marks.shownAt - marks.tapAt : false;
      },
      undefined,
      { polling: 50, timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/(determinar|solve)\?/.test(entry.name))
      .reduce((sum, entry) => sum + entry.duration, 0),
  );
  if (process.env.BENCH_TRACE)
    console.log(
      await page.evaluate(() => {
        const w = window as unknown as { tapAt: number; shownAt: number };
        return (
          performance
            .getEntriesByType('resource')
            .filter((e) => /\/api\//.test(e.name))
            .map(
              (e) =>
                `${new URL(e.name).pathname} ${(e.startTime - w.tapAt).toFixed(0)}..${(e.startTime + e.duration - w.tapAt).toFixed(0)} ms`,
            )
            .join(', ') + `; answer shown at ${(w.shownAt - w.tapAt).toFixed(0)} ms after the tap`
        );
      }),
    );
  return { shown, requests };
}

/** GO to answer on the slow phone, once the result screen's code is at hand (a first solve is not timed). */
async function answerRatios(browser: Browser, url: string): Promise<number[]> {
  const { context, page } = await slowPage(browser, false);
  const home = page.locator('.tab-bar .tab').nth(1);
  try {
    // The load ends with the keyboard open over the home screen; closing it brings the examples back.
    await loadHome(page, url);
    await page.getByRole('button', { name: 'Close keyboard' }).tap();
    await timeAnswer(page, 0);
    const ratios: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await home.tap();
      const timing = await timeAnswer(page, 1 + (run % 3));

      ratios.push(timing.shown / timing.requests);
    }
    return ratios;
  } finally {
    await context.close();
  }
}

/**
 * From a cold start, solves an example and times the result screen: from its answer shown to its graph
 * drawn (both sides of the equation as curves on the board), which waits for the graph's own chunk.
 */
async function resultToGraph(page: Page, url: string): Promise<number> {
  await loadHome(page, url);
  await page.getByRole('button', { name: 'Close keyboard' }).tap();
  await page.getByRole('tab', { name: GRAPH_EXAMPLE.topic, exact: true }).tap();
  await page
    .locator('.problem-row')
    .filter({ has: page.locator(`[data-latex="${GRAPH_EXAMPLE.latex}"]`) })
    .getByRole('button', { name: 'GO!' })
    .tap();
  const at = (handle: { jsonValue(): Promise<unknown> }) => handle.jsonValue() as Promise<number>;
  const options = { polling: 'raf' as const, timeout: 60_000 };
  const shown = await page
    .waitForFunction(
      () => (document.querySelector('.response-page .answer-card .katex') ? performance.now() : false),
      undefined,
      options,
    )
    .then(at);
  const drawn = await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('.response-page .graph-board path')].filter(
          (p) => (p.getAttribute('d') ?? '').length > 200,
        ).length >= 2
          ? performance.now()
          : false,
      undefined,
      options,
    )
    .then(at);
  return drawn - shown;
}

/** The graph's chunk: the one the result screen loads for its board and plotter. */
function graphChunkBytes(): number {
  const assets = join(appDir, 'assets');
  const name = readdirSync(assets).find((file) => /^graph-area-.*\.js$/.test(file));
  if (!name) throw new Error('no graph chunk in the build');
  return brotliCompressSync(readFileSync(join(assets, name))).length;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper
 * middle: 1, 2, 3, 4 gives 3.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * Compresses the files here, just for the table; the script figure in the final report uses the
 * sizes the browser received.
 */
function chunkTable(): void {
  const assets = join(appDir, 'assets');
  const rows = readdirSync(assets)
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => {
      const body = readFileSync(join(assets, name));
      return { name, raw: statSync(join(assets, name)).size, br: brotliCompressSync(body).length };
    })
    .sort((a, b) => b.br - a.br);
  console.log('chunks (KB raw / KB brotli):');
  for (const row of rows)
    console.log(
      `  ${row.name.padEnd(44)} ${(row.raw / 1024).toFixed(1).padStart(8)} ${(row.br / 1024).toFixed(1).padStart(8)}`,
    );
}

const children: ChildProcess[] = [];
let browser: Browser | undefined;
try {
  // Has to come first: the build creates the folder that the probe file is written to and that the
  // table and the server read.
  if (!given) build();
  // The 1 KB file of the baseline, served like every other file of the app.
  writeFileSync(join(appDir, PROBE), 'x'.repeat(1023) + '\n');
  chunkTable();
  const server = await serve();
  children.push(server.child);
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

  const homes: Usable[] = [];
  const probes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const measure of ['home', 'probe'] as const) {
      const { context, page } = await slowPage(browser, false);
      try {
        if (measure === 'home') homes.push(await loadHome(page, server.url));
        else probes.push(await fetchProbe(page, server.url));
      } finally {
        await context.close();
      }
    }
  }
  const workerStarts: number[] = [];
  for (let run = 0; run < RUNS; run++) workerStarts.push(await loadWithWorker(browser, server.url));
  const answers = await answerRatios(browser, server.url);
  const graphs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPage(browser, false);
    try {
      graphs.push(await resultToGraph(page, server.url));
    } finally {
      await context.close();
    }
  }

  const home = median(homes.map((h) => h.ms));
  const probe = median(probes);
  const scriptBytes = Math.max(...homes.map((h) => h.scriptBytes));
  console.log(
    `profile: ${String(PROFILE.downloadThroughput * 8e-6)} Mb/s down, ${String(PROFILE.latency)} ms round trip, CPU ${String(CPU_SLOWDOWN)}x slower; ${String(RUNS)} cold runs each, medians`,
  );
  console.log(`scripts before the home screen is usable: ${homes[0]!.scripts.join(', ')}`);
  console.log(`time to usable home, cold: ${home.toFixed(0)} ms; 1 KB file, cold: ${probe.toFixed(0)} ms`);
  console.log(`splash gone, cold: by ${median(homes.map((h) => h.splashGone)).toFixed(0)} ms`);
  console.log(`time to usable home with the service worker: ${median(workerStarts).toFixed(0)} ms`);
  console.log(
    `ratio script bytes before usable home, KB brotli: ${(scriptBytes / 1024).toFixed(1)} (target ${String(SCRIPT_TARGET_KB)})`,
  );
  console.log(
    `ratio time to usable home / time to fetch a 1 KB file, both cold, same profile: ${(home / probe).toFixed(2)} (target ${String(RATIO_TARGET)})`,
  );
  console.log(
    `ratio time from GO to answer shown / time of its two requests, slow profile, lower is better: ${median(answers).toFixed(2)} (target ${String(ANSWER_TARGET)})`,
  );
  console.log(`result shown to graph drawn, cold: ${median(graphs).toFixed(0)} ms`);
  console.log(
    `ratio graph chunk KB brotli, lower is better: ${(graphChunkBytes() / 1024).toFixed(1)} (target ${String(GRAPH_CHUNK_TARGET_KB)})`,
  );
  console.log(
    `ratio result shown to graph drawn / 1 KB fetch, cold, slow profile, lower is better: ${(median(graphs) / probe).toFixed(2)} (target ${String(GRAPH_RATIO_TARGET)})`,
  );
  await benchDevice(browser, server.url, appDir, slowPage, RUNS);
} finally {
  // The order matters: the browser and the server stop first, and the pause gives the server time
  // to exit before its data folder is deleted.
  await browser?.close();
  for (const child of children) child.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 300));
  rmSync(scratch, { recursive: true, force: true });
}
