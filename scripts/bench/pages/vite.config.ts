// The benchmarks' own pages, built beside the app as it ships rather than into it: the storage
// harness that seeds the vault, the app harness that turns the lock on, the camera reader, the
// minimal page and the floor page. They land under /e2e/, which
// the app's service worker leaves to the network, and keep their scripts in a folder of their own,
// so the app's bundle and its offline cache are byte for byte what a user gets.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string };
const benchPages = 'scripts/bench/pages/';
const servedAt = 'e2e/bench/';

// Vite names an HTML output after its path under the root; these pages are served from /e2e/bench/.
function serveUnderE2e(): Plugin {
  return {
    name: 'bench-pages-under-e2e',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.fileName.startsWith(benchPages) && output.fileName.endsWith('.html'))
          output.fileName = servedAt + output.fileName.slice(benchPages.length);
      }
    },
  };
}

export default defineConfig({
  root,
  publicDir: false,
  // React's plugin for the app harness, which is the whole app: built as the app's own build does.
  plugins: [react(), serveUnderE2e()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  logLevel: 'warn',
  build: {
    target: 'es2022',
    emptyOutDir: false,
    manifest: false,
    // The minimal page is to load one small script; the app's own build has its own preloads.
    modulePreload: false,
    assetsDir: `${servedAt}assets`,
    rollupOptions: {
      input: {
        storage: `${root}e2e/harness/storage.html`,
        app: `${root}e2e/harness/app.html`,
        'camera-reader': `${root}${benchPages}camera-reader.html`,
        minimal: `${root}${benchPages}minimal.html`,
        floor: `${root}${benchPages}floor.html`,
      },
    },
  },
  worker: { format: 'es' },
});
