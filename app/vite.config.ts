// Build of the phone app: a static bundle that the solving server serves at "/".
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// Browsers that run the app read fonts as woff2; the older formats beside them are never fetched.
const PRECACHED = /\.(js|css|woff2|svg|png)$/;

/**
 * Tells the service worker what the build made: the list of built assets to store at install, and a
 * version named after them, so that each new build installs a new worker that drops the old shell.
 */
function shellManifest(): Plugin {
  // The folder the build writes to, which a build given "--outDir" moves.
  let outDir = '';
  return {
    name: 'parvato-shell-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const worker = join(outDir, 'sw.js');
      if (!existsSync(worker)) return;
      const assets = readdirSync(join(outDir, 'assets'))
        .filter((name) => PRECACHED.test(name))
        .sort()
        .map((name) => `./assets/${name}`);
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      const version = createHash('sha256').update(page).update(assets.join()).digest('hex').slice(0, 12);
      const text = readFileSync(worker, 'utf8')
        .replaceAll('__SHELL_VERSION__', version)
        .replace('/* __SHELL_ASSETS__ */', assets.map((asset) => JSON.stringify(asset)).join(', '));
      writeFileSync(worker, text);
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [shellManifest()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
});
