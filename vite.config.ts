import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['assets/images/*'],
      manifest: {
        name: 'Veskel',
        short_name: 'Veskel',
        description: 'Two-factor codes that stay on this device, encrypted.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#050505',
        theme_color: '#050505',
        icons: [
          { src: '/assets/images/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/assets/images/logo.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Other apps hand over accounts through web+veskel: links; the app reads them from ?link=.
        protocol_handlers: [{ protocol: 'web+veskel', url: '/?link=%s' }],
        launch_handler: { client_mode: 'focus-existing' },
      },
      workbox: {
        // The QR reader's wasm is large; keep it in the offline cache too.
        globPatterns: ['**/*.{js,css,html,png,svg,wasm}'],
        globIgnores: ['e2e/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/e2e\//],
      },
    }),
  ],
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
