// Browser tests: the whole road in the system's Chromium against the real server.
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

// The browser tests build the app into a folder of their own and start their own server on a fresh data
// folder, without rate limits, so that runs on other ports do not disturb one another.
const port = Number(process.env.E2E_PORT ?? 18931);
export const E2E_BASE_URL = `http://127.0.0.1:${port}`;
const scratch = `${process.env.TMPDIR ?? '/tmp'}/parvato-e2e-${port}`;

export default defineConfig({
  webServer: {
    command: `rm -rf ${scratch} && npm run build --silent -w app -- --logLevel warn --outDir ${scratch}/app && node --import tsx server/src/main.ts`,
    url: `${E2E_BASE_URL}/`,
    reuseExistingServer: false,
    // The server's start line shows its settings, the rate limit among them.
    stdout: 'pipe',
    timeout: 180_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: `${scratch}/data`,
      APP_DIR: `${scratch}/app`,
      RATE_LIMIT_PER_MINUTE: '0',
    },
  },
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // CI shares its machine with other work: what a test waits for may take longer to be drawn there. The
  // tests wait on conditions, never on time, so more time only costs a failing run.
  timeout: process.env.CI ? 90_000 : 60_000,
  expect: { timeout: process.env.CI ? 10_000 : 5_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: E2E_BASE_URL,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
