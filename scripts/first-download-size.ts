// The size check of the first download: the app built as it ships, with Vite's manifest; the entry
// page's first script, the app's entry and the first frame's picture that it loads at once, and everything they import statically
// (what a browser must fetch before the first code can show), gzipped, against a budget. A size, not a time: it holds on any machine.
//
// The budget is 150 kB (146.5 KiB): the first screen is React DOM, the HMAC and the app's own Home, drawn
// from static styles; the toolkit (MUI with its emotion engine) comes with the pages, sheets and
// dialogs that load on demand.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstDownload } from './bench/startup-breakdown';

// In kB (1,000 bytes), so that the figure holds whichever way a kilobyte is read.
const budgetKB = Number(process.env.FIRST_DOWNLOAD_BUDGET_KB ?? 150);

const outDir = mkdtempSync(join(tmpdir(), 'veskel-size-'));
try {
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'error',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
      '--bypass-lock',
    ],
    { stdio: 'inherit', env: { ...process.env, VESKEL_E2E_HARNESS: '0' } },
  );
  if (build.status !== 0) throw new Error('the build failed');
  const download = firstDownload(outDir);
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  for (const file of download.files)
    console.log(`  ${file.file}: ${kib(file.raw)} KiB, ${kib(file.gzip)} KiB gzipped`);
  console.log(
    `first download: ${kib(download.raw)} KiB, ${kib(download.gzip)} KiB gzipped (budget ${budgetKB} kB, ${kib(budgetKB * 1000)} KiB)`,
  );
  if (download.gzip > budgetKB * 1000) {
    console.error(`the first download grew past its budget of ${budgetKB} kB gzipped`);
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
