// Lint rules for every package of the repository.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { readdirSync, readFileSync } from 'node:fs';

// The class modules: the files of the engine's solvers/ that declare a `ClassModule`.
const SOLVERS = new URL('./engine/src/solvers/', import.meta.url);
const CLASS_MODULES = readdirSync(SOLVERS).filter(
  (f) =>
    f.endsWith('.ts') &&
    !f.endsWith('.test.ts') &&
    /export const \w+: ClassModule</.test(readFileSync(new URL(f, SOLVERS), 'utf8')),
);

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/screenshots/**',
      'app/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // The self-check verifies the solvers' answers: it reads problems on its own and shares no code with them.
    files: ['engine/src/check/**/*.ts'],
    ignores: ['engine/src/check/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/solvers/**', '**/solvers'], message: 'The check does not import the solvers.' },
          ],
        },
      ],
    },
  },
  {
    // A class reaches another class's work only through the registry; what several classes share lives in
    // algebra/ (or steps/), so that changing one class cannot change another.
    files: CLASS_MODULES.map((f) => `engine/src/solvers/${f}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: CLASS_MODULES.flatMap((f) => [`./${f}`, `**/solvers/${f}`]),
              message:
                'A class module does not import another class module: move what they share to algebra/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['engine/src/{algebra,answer,parse,print,steps,tree}/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: CLASS_MODULES.map((f) => `**/solvers/${f}`),
              message: 'Shared engine code does not import a class module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Nor do the solvers lean on the check's reading of a problem: each reads it on its own.
    files: ['engine/src/solvers/**/*.ts', 'engine/src/algebra/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/check/**', '**/check'], message: 'Solvers do not import the check.' }] },
      ],
    },
  },
  {
    // The app reaches the engine only through its worker, which loads after the first screen: no other
    // module may pull the engine into a chunk of its own.
    files: ['app/src/**/*.ts'],
    ignores: ['app/src/platform/engine-worker.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@parvato/engine',
              message: 'The app solves on the device only in platform/engine-worker.ts.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: ['@parvato/engine/*'],
              message: 'The app solves on the device only in platform/engine-worker.ts.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
