// Browser tests of the result screen's graph: the board's graphs, sliders and intersections, and the region
// of an inequality drawn on the surface above it.
import { expect, test, type Page } from '@playwright/test';
import { SHOTS, open } from './home-page.ts';

const SOLVE = /\/api\/solve(\?|$)/;
const EXAMPLE = 'x^2+6x+8=0';

interface Graph {
  ecuaciones: string[];
  constantes: string[];
  sign: string;
  variable: string;
}

/** Answers the next solves with a solution whose graph is the given one. */
async function stubGraph(page: Page, graph: Graph, respuesta = 'x=-2'): Promise<void> {
  await page.route(SOLVE, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        data: {
          pasos_nrmlzd: [{ explicacion: ['Done'], paso: respuesta }],
          respuesta,
          problema: EXAMPLE,
          id: 'graph-1',
          dificultad: 'Easy',
          tiempo: 12,
          tags: [],
          graph,
        },
      }),
    }),
  );
}

/** Solves an example of the home screen, counting "updateInterests". */
async function solveExample(page: Page, topic: string, latex: string): Promise<void> {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as { interestsRaised: number };
    w.interestsRaised = 0;
    document.getElementById('app')!.addEventListener('updateInterests', () => (w.interestsRaised += 1));
  });
  await page.getByRole('tab', { name: topic, exact: true }).click();
  await page
    .locator('.problem-row')
    .filter({ has: page.locator(`[data-latex="${latex.replaceAll('\\', '\\\\')}"]`) })
    .getByRole('button', { name: 'GO!' })
    .click();
  await expect(page.locator('.response-page')).toBeVisible({ timeout: 30_000 });
  // The graph is set up once its module has come: the board, a region alone, or no card at all.
  await expect.poll(() => interestsRaised(page), { timeout: 30_000 }).toBeGreaterThan(0);
}

/** Solves the home screen's first algebra example with a stubbed answer that carries the graph. */
async function solve(page: Page, graph: Graph): Promise<void> {
  await stubGraph(page, graph);
  await solveExample(page, 'Algebra', EXAMPLE);
}

const board = (page: Page) => page.locator('.response-page .graph-board');
const surface = (page: Page) => page.locator('.response-page #graph');
const interestsRaised = (page: Page) =>
  page.evaluate(() => (window as unknown as { interestsRaised: number }).interestsRaised);

/** The outlines the board draws: its curves among them. */
const boardPaths = (page: Page) =>
  board(page).evaluate((el) => [...el.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? ''));

/** Whether the board shows a curve: an outline of many points. */
const curvesDrawn = (page: Page) =>
  board(page).evaluate(
    (el) =>
      [...el.querySelectorAll('path')].filter(
        (p) =>
          p.getAttribute('stroke')?.toLowerCase() === '#0072b2' && (p.getAttribute('d') ?? '').length > 200,
      ).length,
  );

/** The points on the board (JSXGraph draws a point as an ellipse). */
const points = (page: Page) => board(page).locator('ellipse:visible');

/** Where the marked points stand, in units of the default view, left to right. */
async function markedAt(page: Page): Promise<number[]> {
  const area = (await board(page).boundingBox())!;
  const boxes = await points(page).evaluateAll((list) =>
    list.map((p) => {
      const r = p.getBoundingClientRect();
      return r.x + r.width / 2;
    }),
  );
  return boxes.map((x) => ((x - area.x) / area.width) * 20 - 10).sort((a, b) => a - b);
}

async function shootGraph(page: Page, name: string): Promise<void> {
  await page.locator('.response-page .graph-card').scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

/** The colour of one pixel of the drawing surface. */
const pixel = (page: Page, x: number, y: number) =>
  surface(page).evaluate(
    (c: HTMLCanvasElement, [px, py]) => [...c.getContext('2d')!.getImageData(px!, py!, 1, 1).data],
    [x, y],
  );

test('an equation shows both sides on the board, both roots marked, and no plotted surface', async ({
  page,
}) => {
  await solve(page, { ecuaciones: ['x^2+6*x+8', '0'], constantes: [], sign: '=', variable: 'x' });
  await expect(surface(page)).toBeHidden();
  await expect(points(page)).toHaveCount(2);
  expect(await curvesDrawn(page)).toBe(2);
  expect((await markedAt(page)).map((x) => Math.round(x * 10) / 10)).toEqual([-4, -2]);
  await expect.poll(() => interestsRaised(page)).toBe(1);
  await shootGraph(page, 'graph-equation');
});

test('an inequality in x and y is shaded on the surface, its one picture', async ({ page }) => {
  await solve(page, { ecuaciones: ['x^2+y^2-4', '0'], constantes: [], sign: '!', variable: 'xy' });
  await expect(surface(page)).toBeVisible();
  await expect(page.locator('.graph-spinner')).toBeHidden();
  // Inside the circle of radius 2 (100 pixels about the centre) the columns are tinted red; outside not.
  await expect.poll(async () => (await pixel(page, 531, 463))[3]).toBeGreaterThan(0);
  expect((await pixel(page, 531, 463)).slice(0, 3)).toEqual([255, 0, 0]);
  expect((await pixel(page, 812, 213))[3]).toBe(0);
  await expect(board(page)).toBeHidden();
  expect(await interestsRaised(page)).toBe(1);
  await shootGraph(page, 'graph-inequality-xy');
});

test('a family is drawn while the screen answers, and leaving ends its drawing', async ({ page }) => {
  // 121 members: two constants, each from -10 to 10.
  const family = { ecuaciones: ['sin(x*y)-c_1/10+c_2/1000', '0'], constantes: [], sign: '>', variable: 'xy' };
  await solve(page, family);
  const spinner = page.locator('.graph-spinner');
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveAttribute('aria-label', 'Drawing the graph');
  // The grid and axes stand at once; the tab bar answers while the picture is drawn.
  expect((await pixel(page, 500, 310))[3]).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('#input')).toBeVisible();
  // Back on the result screen a fresh drawing starts and ends with the whole family drawn.
  await page.getByRole('button', { name: 'Solution' }).click();
  await expect(page.locator('.response-page .graph-spinner')).toBeVisible();
  await expect(page.locator('.response-page .graph-spinner')).toBeHidden({ timeout: 30_000 });
  expect(await pixel(page, 531, 113)).toEqual([255, 0, 0, expect.any(Number)]);
  await shootGraph(page, 'graph-inequality-family');
});

test('a derivative shows its one graph with no intersection', async ({ page }) => {
  await solve(page, { ecuaciones: ['3*x^2'], constantes: [], sign: '=', variable: 'x' });
  await expect(surface(page)).toBeHidden();
  await expect(points(page)).toHaveCount(0);
  expect(await curvesDrawn(page)).toBe(1);
  await shootGraph(page, 'graph-derivative');
});

test('an integral gets a slider for its constant that moves the graph', async ({ page }) => {
  await solve(page, { ecuaciones: ['x^2+c_1'], constantes: ['c_1'], sign: '=', variable: 'x' });
  const value = board(page).getByText(/= -?\d+\.\d\d$/);
  await expect(value).toHaveText(/^c\s*1 = 0\.00$/);
  expect(await curvesDrawn(page)).toBe(1);
  await shootGraph(page, 'graph-integral');
  const before = await boardPaths(page);
  // The slider's handle starts at 0, in the middle of its line from (2, 4) to (8, 4).
  const box = (await board(page).boundingBox())!;
  const unit = box.width / 20;
  const handle = { x: box.x + box.width / 2 + 5 * unit, y: box.y + box.height / 2 - 4 * unit };
  await page.mouse.move(handle.x, handle.y);
  await page.mouse.down();
  await page.mouse.move(handle.x + 0.15 * unit, handle.y, { steps: 4 });
  await page.mouse.up();
  await expect(value).not.toHaveText(/= 0\.00$/);
  expect(await boardPaths(page)).not.toEqual(before);
  await shootGraph(page, 'graph-integral-moved');
  expect(await interestsRaised(page)).toBe(1);
});

test('an inequality in x solved by the server is shaded between its two borders', async ({ page }) => {
  await solveExample(page, 'Algebra', 'x^2-6<2');
  await expect(surface(page)).toBeVisible();
  // x^2 - 6 < 2 between -2.83 and 2.83: pixel columns 359 to 641 are shaded, those beyond are not.
  expect(await pixel(page, 531, 113)).toEqual([255, 0, 0, expect.any(Number)]);
  expect((await pixel(page, 812, 113))[3]).toBe(0);
  const row = await surface(page).evaluate((c: HTMLCanvasElement) =>
    [...c.getContext('2d')!.getImageData(0, 113, 1000, 1).data].filter((_, i) => i % 4 === 3),
  );
  const opaque = row.flatMap((alpha, x) => (alpha === 255 ? [x] : []));
  // The two dashed borders (2 pixels wide) stand just outside the shading; row 113 is on a dash.
  expect(opaque.every((x) => Math.abs(Math.abs(x - 500) - 142) <= 2)).toBe(true);
  expect(opaque.length).toBeGreaterThanOrEqual(4);
  expect(await interestsRaised(page)).toBe(1);
  await shootGraph(page, 'graph-inequality-x');
});

test('an integral solved by the server has a slider for its constant', async ({ page }) => {
  await solveExample(page, 'Calculus II', '\\int\\frac{1}{3x^2+6x+5}dx');
  await expect(board(page).getByText(/= -?\d+\.\d\d$/)).toHaveText(/^c\s*1 = 0\.00$/);
  await expect(surface(page)).toBeHidden();
  expect(await curvesDrawn(page)).toBe(1);
  await shootGraph(page, 'graph-integral-solved');
});

test('the picture copied from the worker has the pixels of one drawn on the page itself', async ({
  browser,
}) => {
  const circle = { ecuaciones: ['x^2+y^2-9', '0'], constantes: [], sign: '>', variable: 'xy' };
  const pictures: string[] = [];
  for (const workers of [true, false]) {
    const context = await browser.newContext();
    const page = await context.newPage();
    if (!workers)
      await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
    await solve(page, circle);
    await expect.poll(async () => (await pixel(page, 531, 113))[3]).toBeGreaterThan(0);
    await expect(page.locator('.graph-spinner')).toBeHidden();
    pictures.push(
      await surface(page).evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let hash = 0;
        for (let i = 0; i < data.length; i++) hash = (hash * 31 + data[i]!) | 0;
        return `${hash}`;
      }),
    );
    await context.close();
  }
  expect(pictures[0]).toBe(pictures[1]);
});
