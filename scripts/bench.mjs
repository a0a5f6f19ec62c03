// Runs every benchmark under scripts/bench/ in turn (name order): `.mjs` files with node, `.ts` files
// with tsx. Extra arguments go to each benchmark; a failing benchmark fails the run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, 'bench');
const files = readdirSync(dir)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .sort();

let failed = 0;
for (const name of files) {
  const file = join(dir, name);
  const [command, args] = name.endsWith('.ts') ? ['npx', ['tsx', file]] : [process.execPath, [file]];
  console.log(`\n== ${name}`);
  const result = spawnSync(command, [...args, ...process.argv.slice(2)], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${name} failed (${result.status ?? result.signal})`);
    failed++;
  }
}
if (files.length === 0) console.log('no benchmarks under scripts/bench');
process.exit(failed === 0 ? 0 : 1);
