// Browser tests of what users type themselves, solved by the server: families with their sliders, regions
// in x and y shaded, every solution marked in view, and no empty grid for a result with nothing to draw.
import { expect, test, type Page } from '@playwright/test';
import { SHOTS, open } from './home-page.ts';

const board = (page: Page) => page.locator('.response-page .graph-board');
const surface = (page: Page) => page.locator('.response-page #graph');
const points = (page: Page) => board(page).locator('ellipse:visible');

/** Writes the problem into the field and solves it, then waits until its graph is set up. */
async function solveTyped(page: Page, latex: string): Promise<void> {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as { interestsRaised: number };
    w.interestsRaised = 0;
    document.getElementById('app')!.addEventListener('updateInterests', () => (w.interestsRaised += 1));
  });
  await page.locator('#input').tap();
  // The text goes in through the editor's own element, which is what it is only once the editor has come.
  await expect(page.locator('#input')).not.toHaveAttribute('aria-busy');
  await page
    .locator('#input')
    .evaluate((field, text) => (field as HTMLElement & { setValue(v: string): void }).setValue(text), latex);
  await page.locator('#keyboard').getByRole('button', { name: 'Solve', exact: true }).tap();
  await expect(page.locator('.response-page')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { interestsRaised: number }).interestsRaised), {
      timeout: 30_000,
    })
    .toBeGreaterThan(0);
}

/** Where the marked points stand, in units of the default view, left to right. */
async function markedAt(page: Page): Promise<number[]> {
  const area = (await board(page).boundingBox())!;
  const xs = await points(page).evaluateAll((list) =>
    list.map((p) => {
      const r = p.getBoundingClientRect();
      return r.x + r.width / 2;
    }),
  );
  return xs.map((x) => ((x - area.x) / area.width) * 20 - 10).sort((a, b) => a - b);
}

/** The colour of one pixel of the drawing surface, at a point given in plot units. */
const pixelAt = (page: Page, x: number, y: number) =>
  surface(page).evaluate(
    (c: HTMLCanvasElement, [px, py]) => [...c.getContext('2d')!.getImageData(px!, py!, 1, 1).data],
    [Math.round(500 + 50 * x), Math.round(500 - 50 * y)],
  );

/** Whether a point of the plane is tinted red on the surface. */
const shaded = async (page: Page, x: number, y: number): Promise<boolean> => {
  const [r, g, b, a] = await pixelAt(page, x, y);
  return a! > 0 && r === 255 && g === 0 && b === 0;
};

async function shootGraph(page: Page, name: string, width: number): Promise<void> {
  // The graph card, or where it would stand when it is left out.
  await page.evaluate(() =>
    (
      document.querySelector('.response-page .graph-card:not([hidden])') ??
      document.querySelector('.response-page .report-call')
    )?.scrollIntoView({ block: 'end' }),
  );
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}${name}-${width}.png` });
}

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('y = cx² is a family with a slider named c, starting at 1, that moves its curve', async ({
      page,
    }) => {
      await solveTyped(page, 'y=cx^2');
      await expect(page.locator('.response-page .answer-card')).toContainText('y');
      await expect(page.locator('.response-page .concepts')).toContainText('Families of curves');
      const value = board(page).getByText(/= -?\d+\.\d\d$/);
      await expect(value).toHaveText(/^c = 1\.00$/);
      await expect(points(page)).toHaveCount(1); // the slider's handle, no solution marks
      const paths = () =>
        board(page).evaluate((el) => [...el.querySelectorAll('path')].map((p) => p.getAttribute('d')));
      const before = await paths();
      const box = (await board(page).boundingBox())!;
      const unit = box.width / 20;
      // The handle at 1 stands 1/200 of the way from the line's middle (value 0) towards its end.
      const handle = { x: box.x + box.width / 2 + (5 + 0.03) * unit, y: box.y + box.height / 2 - 4 * unit };
      await page.mouse.move(handle.x, handle.y);
      await page.mouse.down();
      await page.mouse.move(handle.x + 0.3 * unit, handle.y, { steps: 4 });
      await page.mouse.up();
      await expect(value).not.toHaveText(/= 1\.00$/);
      expect(await paths()).not.toEqual(before);
      await shootGraph(page, 'family-y-cx2', width);
    });

    test('x² + y² < c shades its family of discs, and no board', async ({ page }) => {
      await solveTyped(page, 'x^2+y^2<c');
      await expect(surface(page)).toBeVisible();
      await expect(board(page)).toBeHidden();
      await expect(page.locator('.graph-spinner')).toBeHidden({ timeout: 30_000 });
      // Inside the disc of c = 10 and outside every one of them.
      expect(await shaded(page, 0.24, 0.24)).toBe(true);
      expect(await shaded(page, 3.6, 2.6)).toBe(false);
      await shootGraph(page, 'family-disc', width);
    });

    test.describe('regions', () => {
      for (const [latex, name, inside, outside] of [
        ['x^2+y^2<9', 'disc', [0.24, 1.24], [2.76, 2.24]],
        ['xy>1', 'hyperbola', [2.24, 1.76], [2.24, -2.24]],
        ['y<\\sin\\left(x\\right)', 'sine', [0.24, -5.24], [1.24, 4.76]],
      ] as const) {
        test(`${latex} is shaded on its side, its answer saying what the region is`, async ({ page }) => {
          await solveTyped(page, latex);
          await expect(surface(page)).toBeVisible();
          await expect(board(page)).toBeHidden();
          await expect(page.locator('.graph-spinner')).toBeHidden({ timeout: 30_000 });
          await expect(page.locator('.response-page .answer-card')).toContainText('the points');
          expect(await shaded(page, inside[0], inside[1])).toBe(true);
          expect(await shaded(page, outside[0], outside[1])).toBe(false);
          if (name === 'hyperbola') expect(await shaded(page, -2.24, -1.76)).toBe(true);
          await shootGraph(page, `region-${name}`, width);
        });
      }
    });

    test('x² − 5x + 6 = 0 marks both roots', async ({ page }) => {
      await solveTyped(page, 'x^2-5x+6=0');
      await expect(points(page)).toHaveCount(2);
      expect((await markedAt(page)).map((x) => Math.round(x * 10) / 10)).toEqual([2, 3]);
      await shootGraph(page, 'roots-quadratic', width);
    });

    test('2 sin x = 1 marks the six solutions nearest the origin, none at the edge', async ({ page }) => {
      await solveTyped(page, '2\\sin\\left(x\\right)=1');
      await expect(points(page)).toHaveCount(6);
      const p = Math.PI;
      const expected = [-2 * p + p / 6, -p - p / 6, p / 6, (5 * p) / 6, 2 * p + p / 6, 2 * p + (5 * p) / 6];
      const at = await markedAt(page);
      at.forEach((x, k) => expect(Math.abs(x - expected.sort((a, b) => a - b)[k]!)).toBeLessThan(0.15));
      await shootGraph(page, 'roots-sine', width);
    });

    test('an arithmetic result has no graph card and no empty grid', async ({ page }) => {
      await solveTyped(page, '2+3');
      await expect(page.locator('.response-page .answer-card')).toContainText('5');
      await expect(page.locator('.response-page .graph-card')).toBeHidden();
      await expect(board(page).locator('svg')).toHaveCount(0);
      await shootGraph(page, 'arithmetic', width);
    });
  });
}
