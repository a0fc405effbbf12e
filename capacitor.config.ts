// How Capacitor wraps the built app as the Android and iOS apps; run its command line from this folder.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The command line loads this file from the folder it runs in, the repository's root.
const root = process.cwd();

function readPackage(path: string): { dependencies?: Record<string, string>; capacitor?: unknown } {
  return JSON.parse(readFileSync(path, 'utf8')) as {
    dependencies?: Record<string, string>;
    capacitor?: unknown;
  };
}

/** The native plugins among the app's own dependencies: the wrapped app links exactly these. */
function appPlugins(): string[] {
  const app = readPackage(resolve(root, 'app/package.json'));
  return Object.keys(app.dependencies ?? {}).filter((name) => {
    const installed = [resolve(root, 'app/node_modules', name), resolve(root, 'node_modules', name)]
      .map((folder) => resolve(folder, 'package.json'))
      .find((path) => existsSync(path));
    return installed !== undefined && readPackage(installed).capacitor !== undefined;
  });
}

const config: CapacitorConfig = {
  appId: 'app.parvato',
  appName: 'Parvato',
  // The server's address is built into the app (VITE_URLNODE); the web view loads only the bundled files.
  webDir: 'app/dist',
  includePlugins: appPlugins(),
};

export default config;
