// Finds the system Chromium that the browser tests drive. Playwright's own browser download is
// not used: the tests run the browser the machine has, found on PATH or named by CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function hasCjkFonts() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version');

/** Returns the browser's path, installing Debian's packages when this is a Debian machine run as root. */
export function ensureBrowser() {
  let chromium = findChromium();
  const missing = [];
  // A browser named by CHROMIUM_PATH is the user's choice: never install another one over it. The
  // fonts are needed whichever browser runs.
  if (!chromium && !process.env.CHROMIUM_PATH) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length > 0 && isRoot && isDebian) {
    console.log(`Installing ${missing.join(' and ')} for the browser tests…`);
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chromium = findChromium();
  }
  if (!chromium && process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist. Point it at a ` +
        'Chromium or Chrome executable, or unset it to use the chromium on PATH.',
    );
    process.exit(1);
  }
  if (!chromium) {
    console.error(
      'The browser tests need Chromium. Install it (on Debian: apt-get install chromium fonts-noto-cjk) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  if (!hasCjkFonts()) {
    console.warn(
      'No Chinese font found: the zh and zh-TW screenshots will show boxes (install fonts-noto-cjk).',
    );
  }
  return chromium;
}
