/*
 * Runs the end-to-end tests in Chromium against a preview server that Playwright starts itself.
 * The server command only serves the output folder, so the build has to exist beforehand.
 */
import { defineConfig } from '@playwright/test';

/**
 * The base URL, the server command and the readiness check share this port; with --strictPort a
 * taken port fails the start instead of moving the server elsewhere.
 */
const port = Number(process.env.VESKEL_E2E_PORT ?? 4317);
/**
 * Also names the results folder, keeping results of different builds apart.
 */
const outDir = process.env.VESKEL_E2E_OUTDIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${outDir}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // The offline service worker would serve cached builds between runs; tests talk to the server.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
