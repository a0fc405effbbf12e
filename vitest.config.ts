// Unit tests of every package run in Node; browser tests live in e2e/ and run under Playwright.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{protocol,convert,app,engine,server}/src/**/*.test.ts', 'bench/**/*.test.ts'],
    exclude: ['**/node_modules/**', 'e2e/**'],
    // Limits that tell a hang from a busy machine: a loaded CI runner takes several times longer than a desk.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
