// Steps that several browser tests take: open the home screen, tap keys, read the local store, take pictures.
import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Where the browser tests put their screenshots. */
export const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

export async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('#input')).toBeVisible();
}

/** A key of the on-screen keyboard that is in view (the groups out of view take no touches). */
export function key(page: Page, name: string): Locator {
  return page
    .locator('#keyboard .group:not([inert]), #keyboard .side, #keyboard .arrows')
    .getByRole('button', { name, exact: true });
}

export async function tapKeys(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await key(page, name).tap();
}

export const stored = (page: Page, name: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), name);

/**
 * Holds the next request to the address until the returned function is called, so that what its answer
 * would replace or end can be looked at for as long as a busy machine needs.
 */
export async function holdNext(page: Page, url: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    url,
    async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  return release;
}

/** Taps the field and waits until the keyboard has slid open. */
export async function openKeyboard(page: Page): Promise<void> {
  await page.locator('#input').tap();
  await expect(page.locator('#keyboard')).toBeVisible();
  await expect(page.locator('#keyboard')).toHaveCSS('bottom', '-2px');
}

/** Waits until fonts have loaded and every finite transition has ended, so the page shows its resting look. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** A picture of the page at rest, kept under the given name among the screenshots. */
export async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}
