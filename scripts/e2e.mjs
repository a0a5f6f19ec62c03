// Builds the app and runs the browser tests against the built app in the system Chromium.
import { spawnSync } from 'node:child_process';
import { ensureBrowser } from './find-browser.mjs';

const chromium = ensureBrowser();
const env = { ...process.env, CHROMIUM_PATH: chromium, VESKEL_E2E_HARNESS: '1' };

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// VESKEL_E2E_OUTDIR and VESKEL_E2E_PORT let several runs share one machine without clobbering each other.
const outDir = process.env.VESKEL_E2E_OUTDIR ?? 'dist';
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
