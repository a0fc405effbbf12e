// Steps on the home screen that several browser tests take: open it, tap keys, read the local store.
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

/** Taps the field and waits until the keyboard has slid open. */
export async function openKeyboard(page: Page): Promise<void> {
  await page.locator('#input').tap();
  await expect(page.locator('#keyboard')).toBeVisible();
  await expect(page.locator('#keyboard')).toHaveCSS('bottom', '-2px');
}
