import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  contentSecurityPolicyHeaders,
  contentSecurityPolicyPlugin,
} from './scripts/content-security-policy.ts';
import { writeServiceIcons } from './scripts/service-icons.ts';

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

// The page's first script only starts the vault's open and then imports the picture of the first
// frame and the app. Without a hint the browser would ask for their code only once that script has
// run; the hint asks for it, and for what it imports, while the page itself is still being read.
function preloadAppPlugin(): Plugin {
  let base = '/';
  return {
    name: 'veskel:preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle || !context.filename.endsWith('/index.html')) return [];
        const chunkOf = (entry: string) => {
          const chunk = Object.values(bundle).find(
            (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(entry),
          );
          if (chunk?.type !== 'chunk') throw new Error(`the build has no chunk for ${entry}`);
          return chunk;
        };
        const app = chunkOf('/src/main.tsx');
        // The first frame's picture, which the first script shows before the app's code runs.
        const picture = chunkOf('/src/first-frame.ts');
        // Every chunk the app's entry and the picture import statically, however deep: the
        // browser needs them all before the first code can show.
        const needed = new Set<string>();
        const visit = (file: string) => {
          const output = bundle[file];
          if (needed.has(file) || output?.type !== 'chunk') return;
          needed.add(file);
          for (const imported of output.imports) visit(imported);
        };
        visit(picture.fileName);
        visit(app.fileName);
        // The entry's own chunk, among the app's imports, is the script tag already.
        const files = [...needed].filter((file) => {
          const output = bundle[file];
          return !(output?.type === 'chunk' && output.isEntry);
        });
        // The first screen's static styles, asked for with the page rather than once the first
        // script has run: the picture of the first frame is drawn before the app's loader would
        // add them, and that loader then finds them in place.
        const styles = [
          ...new Set(
            [...needed].flatMap((file) => {
              const output = bundle[file];
              return output?.type === 'chunk' ? [...(output.viteMetadata?.importedCss ?? [])] : [];
            }),
          ),
        ];
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// The service icons are written into the public folder before the dev server or the build reads it.
function serviceIconsPlugin(): Plugin {
  return {
    name: 'veskel:service-icons',
    buildStart() {
      writeServiceIcons(fileURLToPath(new URL('./public/service-icons/', import.meta.url)));
    },
  };
}

export default defineConfig({
  plugins: [
    serviceIconsPlugin(),
    react(),
    VitePWA({
      // The app registers its worker itself (data/services) and never lets a new version take
      // over on its own: it waits until the user reloads into it or every window has closed.
      registerType: 'prompt',
      injectRegister: false,
      // The glob below already finds the public files in the build; listing them here too would
      // put each in the precache twice with different revisions, which Workbox refuses outright.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Veskel',
        short_name: 'Veskel',
        description: 'Two-factor codes that stay on this device, encrypted.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // The dark theme's page colour, which is also the default theme.
        background_color: '#050505',
        theme_color: '#050505',
        icons: [
          { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // Other apps hand over accounts through web+veskel: links; the browser opens the app with
        // the whole link in the fragment, #link=, which no request carries: the link reaches no
        // server, no HTTP cache and no Referer, even on a first visit with no service worker yet.
        // (The app still reads ?link=, the form links handed out before take.)
        protocol_handlers: [{ protocol: 'web+veskel', url: '/#link=%s' }],
        // A link opened while the app runs goes to the open window through its launch queue, so
        // whatever that window shows stays as it is.
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
      },
      workbox: {
        // The shell, the workers, the QR reader's wasm, the images and icons; the manifest is
        // added by the plugin itself.
        globPatterns: ['**/*.{js,css,html,png,svg,wasm}'],
        // The service icons are thousands of files, each fetched only when a card shows it.
        globIgnores: ['e2e/**', 'assets/harness-*', 'service-icons/**'],
        runtimeCaching: [
          {
            // Kept once fetched, so a card shows its icon offline; a new build's index comes
            // with a new version's worker, whose own cache name it takes.
            urlPattern: ({ url }) => url.pathname.startsWith('/service-icons/'),
            handler: 'CacheFirst',
            options: {
              cacheName: `service-icons-${pkg.version}`,
              expiration: { maxEntries: 4000 },
              // A card's mask asks for images, a search for anything: one file answers both.
              matchOptions: { ignoreVary: true },
            },
          },
        ],
        // Only the build's own hashed files are versioned by their names; public files keep
        // their names across versions and need a revision, or a changed logo would never reach
        // an installed app.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/e2e\//],
        // The first worker takes the open window at once, so the app works offline from its
        // first visit; later ones wait (see registerType).
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
      },
    }),
    contentSecurityPolicyPlugin(),
    preloadAppPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    // Every browser the app supports knows modulepreload; an old one without it only loads later.
    modulePreload: { polyfill: false },
    sourcemap: true,
    rollupOptions: {
      input: {
        boot: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...harnessInputs(),
      },
    },
  },
  worker: {
    format: 'es',
  },
  preview: {
    headers: contentSecurityPolicyHeaders,
  },
});
