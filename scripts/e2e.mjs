// Builds the app and runs the browser tests against the built app in the system Chromium.
import { spawnSync } from 'node:child_process';
import { ensureBrowser } from './find-browser.mjs';

const chromium = ensureBrowser();
const env = { ...process.env, CHROMIUM_PATH: chromium, VESKEL_E2E_HARNESS: '1' };

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
