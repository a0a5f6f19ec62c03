// The built app served on loopback for the browser benchmarks: a production build (with the test
// harness pages) into its own folder, and `vite preview` on its own port, so a benchmark can run
// beside other builds and servers of this checkout.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export interface BuiltApp {
  readonly baseURL: string;
  stop(): void;
}

/** Where the shipped build's benchmark pages are served (see pages/vite.config.ts). */
export const benchPages = {
  storage: '/e2e/harness/storage.html',
  cameraReader: '/e2e/bench/camera-reader.html',
  minimal: '/e2e/bench/minimal.html',
  floor: '/e2e/bench/floor.html',
} as const;

/**
 * The app exactly as it ships, with its service worker and a manifest of its chunks: the harness
 * pages would share chunks with it and split its first download differently. The pages the start-up
 * benchmarks need (the storage harness for seeding among them) are built after it into the same
 * folder, apart from its own files.
 */
export async function startShippedApp(outDir: string, port: number): Promise<BuiltApp> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const { VESKEL_E2E_HARNESS: _, ...env } = process.env;
    run(['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--manifest'], env);
    run(
      ['vite', 'build', '--config', 'scripts/bench/pages/vite.config.ts', '--outDir', resolve(outDir)],
      env,
    );
  }
  const baseURL = `http://127.0.0.1:${port}`;
  const server = await serve(outDir, port, baseURL);
  return {
    baseURL,
    stop: () => {
      if (server.pid) process.kill(-server.pid);
    },
  };
}

function run(args: string[], env: NodeJS.ProcessEnv): void {
  // Other builds and servers of this checkout may be running: skip Vite's one-process lock.
  const result = spawnSync('npx', [...args, '--bypass-lock'], { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${args.slice(0, 2).join(' ')} failed`);
}

export async function startBuiltApp(outDir: string, port: number): Promise<BuiltApp> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build(outDir);
  const baseURL = `http://127.0.0.1:${port}`;
  const server = await serve(outDir, port, baseURL);
  return {
    baseURL,
    stop: () => {
      if (server.pid) process.kill(-server.pid);
    },
  };
}

function build(outDir: string): void {
  const result = spawnSync(
    'npx',
    // Other builds and servers of this checkout may be running: skip Vite's one-process lock.
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    { stdio: 'inherit', env: { ...process.env, VESKEL_E2E_HARNESS: '1' } },
  );
  if (result.status !== 0) throw new Error('build failed');
}

async function serve(outDir: string, port: number, baseURL: string): Promise<ChildProcess> {
  const args = ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'];
  const server = spawn('npx', [...args, '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(baseURL)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  if (server.pid) process.kill(-server.pid);
  throw new Error('preview server did not start');
}
