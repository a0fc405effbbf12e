// Build of the phone app: a static bundle that the solving server serves at "/".
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

// Browsers that run the app read fonts as woff2; the older formats beside them are never fetched.
const PRECACHED = /\.(js|css|woff2|svg|png)$/;

const TYPESET_EXAMPLES = 'virtual:typeset-examples';

/**
 * The home screen's examples typeset at build time (the module `virtual:typeset-examples`), so that the first
 * screen shows them without waiting for the typesetter's own chunk.
 */
function typesetExamples(): Plugin {
  const resolved = `\0${TYPESET_EXAMPLES}`;
  return {
    name: 'parvato-typeset-examples',
    resolveId: (id) => (id === TYPESET_EXAMPLES ? resolved : undefined),
    async load(id) {
      if (id !== resolved) return undefined;
      const source = join(import.meta.dirname, 'src/display/typeset-examples.ts');
      this.addWatchFile(source);
      const { tsImport } = await import('tsx/esm/api');
      const module = (await tsImport(pathToFileURL(source).href, import.meta.url)) as {
        typesetExamples(): Record<string, string>;
      };
      return `export default ${JSON.stringify(module.typesetExamples())};`;
    },
  };
}

/** The font faces that the home screen's examples are typeset in; the others load when a formula uses them. */
const FIRST_SCREEN_FONTS = ['KaTeX_Main-Regular', 'KaTeX_Math-Italic'];

/** Asks for the first screen's fonts with the page, so they arrive with its scripts rather than after them. */
function preloadFirstFonts(): Plugin {
  return {
    name: 'parvato-preload-first-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.keys(bundle ?? {});
        return FIRST_SCREEN_FONTS.map((face) => {
          const file = files.find((name) => name.startsWith(`assets/${face}-`) && name.endsWith('.woff2'));
          if (!file) throw new Error(`The build has no font file for ${face}`);
          return {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}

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
  plugins: [typesetExamples(), preloadFirstFonts(), shellManifest()],
  // Module workers, so that the engine's worker fetches each part of the engine when a problem needs it.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
});
