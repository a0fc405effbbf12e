// Runs the browser tests under Playwright in the system's Chromium, when there are any.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const tests = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.test.ts'));
if (tests.length === 0) {
  console.log('no browser tests yet');
  process.exit(0);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
