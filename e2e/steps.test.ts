// The step screen against the real server: a step with inner work opens its sub-steps beneath it and
// closes them again, in both languages.
import { expect, test, type Page } from '@playwright/test';
import { key, open, openKeyboard, shot, tapKeys } from './home-page.ts';

const PROBLEMS = [
  // ∫ x·e^x dx: integration by parts, the integral it leaves worked beneath it.
  {
    name: 'parts',
    keys: ['integral', 'Next keys', 'x', 'times', 'Next keys', 'e', 'exponent', 'Previous keys', 'x'],
    rule: /parts|partes/,
  },
  // d/dx ln(x²): the chain rule, the inner derivative worked beneath it.
  {
    name: 'chain',
    keys: [
      'derivative',
      'natural logarithm',
      'Next keys',
      'x',
      'Next keys',
      'exponent',
      'Previous keys',
      '2',
    ],
    rule: /chain|cadena/,
  },
];

const LANGUAGES = [
  { idioma: 'ENG', explain: 'See explanation', show: 'Show how' },
  { idioma: 'ESP', explain: 'Ver explicación', show: 'Ver cómo' },
] as const;

async function solveTyped(page: Page, keys: readonly string[], explain: string): Promise<void> {
  await openKeyboard(page);
  await tapKeys(page, ...keys);
  await key(page, 'Solve').tap();
  await expect(page).toHaveURL(/#\/main\/response$/, { timeout: 30_000 });
  await page.getByRole('button', { name: explain }).click();
  await expect(page.locator('.step-page .step-block').first()).toBeVisible();
}

for (const lang of LANGUAGES) {
  for (const problem of PROBLEMS) {
    test(`${lang.idioma}: the ${problem.name} step opens its sub-steps and closes them again`, async ({
      page,
    }) => {
      await page.addInitScript((idioma) => localStorage.setItem('idioma', idioma), lang.idioma);
      await open(page);
      await solveTyped(page, problem.keys, lang.explain);

      const block = page.locator('.step-page .step-block').filter({ hasText: problem.rule }).first();
      const toggle = block.getByRole('button', { name: lang.show }).first();
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      const list = page.locator(`#${(await toggle.getAttribute('aria-controls'))!}`);
      await expect(list).toBeHidden();

      await toggle.tap();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect(list).toBeVisible();
      const subSteps = list.locator(':scope > .sub-step');
      expect(await subSteps.count()).toBeGreaterThan(0);
      // Typeset as the steps are: the formulas and, shortly after, the inline pieces with their signs gone.
      await expect(subSteps.first().locator('.step-formula .katex').first()).toBeVisible();
      await expect(list.locator('.step-sentence').first()).not.toContainText('$');
      await block.scrollIntoViewIfNeeded();
      await shot(page, `sub-steps-${problem.name}-${lang.idioma}-open`);

      await toggle.tap();
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await expect(list).toBeHidden();
      await shot(page, `sub-steps-${problem.name}-${lang.idioma}-closed`);
    });
  }
}
