// Draws the installed app's icons (public/assets/icons/) from the logo with the system Chromium:
// the logo at 192 and 512 pixels, a maskable 512 one for launchers that cut icons to a shape, and
// the tab's icon at 48 (a tab draws it at 16 to 32 pixels; the page decodes it on its own thread
// at every launch, and the 512-pixel logo took it 2 to 6 ms).
// Run after the logo changes: node scripts/generate-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-browser.mjs';

const logo = readFileSync(new URL('../public/assets/images/logo.png', import.meta.url));
const target = new URL('../public/assets/icons/', import.meta.url);
const logoSize = logo.readUInt32BE(16); // the PNG header's width; the logo is square

// A maskable icon may be cut to any shape that keeps the circle of 40 % radius around its middle
// (the manifest's safe zone) and must fill its whole square. The logo's tile is edge to edge and its
// shield reaches at most 37 % of the size from the middle, so the logo serves unchanged; it is kept
// as a file of its own so that a logo whose mark grows past the circle changes only this icon.
const icons = [
  { name: 'icon-192.png', size: 192 },
  { name: 'icon-512.png', size: 512 },
  { name: 'icon-maskable-512.png', size: 512 },
  { name: 'favicon-48.png', size: 48 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  mkdirSync(target, { recursive: true });
  for (const icon of icons) {
    // At the logo's own size its file is already the icon; a canvas would only encode it larger.
    if (icon.size === logoSize) {
      writeFileSync(new URL(icon.name, target), logo);
      console.log(`${icon.name} written (${logo.length} bytes, the logo as it is)`);
      continue;
    }
    const base64 = await page.evaluate(
      async ({ source, size }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${source}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
      },
      { source: logo.toString('base64'), ...icon },
    );
    const png = Buffer.from(base64, 'base64');
    writeFileSync(new URL(icon.name, target), png);
    console.log(`${icon.name} written (${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
