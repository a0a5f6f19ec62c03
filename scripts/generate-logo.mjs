// Draws the app's logo (public/assets/images/logo.png) from the SVG below with the system Chromium.
// The picture is square and edge to edge: the brand mark rounds and rims it where it is shown.
// Run: node scripts/generate-logo.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-browser.mjs';

const size = 512;

// A monochrome mark: a soft graphite tile, a shield outline and a bold V inside it, with
// a faint top sheen. Near-white on near-black, like the dark theme.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3a3a3e"/>
      <stop offset="0.55" stop-color="#16161a"/>
      <stop offset="1" stop-color="#050505"/>
    </linearGradient>
    <radialGradient id="sheen" cx="0.28" cy="0.12" r="0.75">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="ink" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#d9dde3"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#tile)"/>
  <rect width="512" height="512" fill="url(#sheen)"/>
  <path d="M256 92 L384 140 V250 C384 334 330 392 256 422 C182 392 128 334 128 250 V140 Z"
        fill="none" stroke="url(#ink)" stroke-width="22" stroke-linejoin="round"/>
  <path d="M190 212 L256 330 L322 212" fill="none" stroke="url(#ink)" stroke-width="34"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const target = new URL('../public/assets/images/logo.png', import.meta.url);
  writeFileSync(target, png);
  console.log(`logo.png written (${png.length} bytes)`);
} finally {
  await browser.close();
}
