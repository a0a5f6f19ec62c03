import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The browser tests build small harness pages (e2e/harness/*.html) next to the app; a production
// build never contains them.
function harnessInputs(): Record<string, string> {
  if (process.env.VESKEL_E2E_HARNESS !== '1') return {};
  const dir = fileURLToPath(new URL('./e2e/harness/', import.meta.url));
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.html'));
  } catch {
    return {};
  }
  return Object.fromEntries(names.map((name) => [`harness-${name.slice(0, -5)}`, `${dir}${name}`]));
}

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...harnessInputs(),
      },
    },
  },
  worker: {
    format: 'es',
  },
});
