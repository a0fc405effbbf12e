// Build of the phone app: a static bundle that the solving server serves at "/".
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const outDir = join(import.meta.dirname, 'dist');

/**
 * Names the service worker's cache after the built page, which names every built asset: each new build
 * installs a new worker, which stores the new shell and drops the old one.
 */
function shellVersion(): Plugin {
  return {
    name: 'parvato-shell-version',
    apply: 'build',
    closeBundle() {
      const worker = join(outDir, 'sw.js');
      if (!existsSync(worker)) return;
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      const version = createHash('sha256').update(page).digest('hex').slice(0, 12);
      writeFileSync(worker, readFileSync(worker, 'utf8').replaceAll('__SHELL_VERSION__', version));
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [shellVersion()],
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
});
