// The build step of the service icons: from the simple-icons package (CC0), one small SVG per icon
// and an index of names into the app's public folder (public/service-icons/, not committed), with
// the package's licence and disclaimer beside them. It runs as the dev server and the build start
// (vite.config.ts), and writes only when the package's version differs from the one written.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { serviceKey } from '../src/domain/services/service-key.ts';

interface SimpleIcon {
  readonly title: string;
  readonly slug: string;
  readonly hex: string;
  readonly aliases?: {
    readonly aka?: readonly string[];
    readonly old?: readonly string[];
    readonly dup?: readonly { readonly title: string }[];
    readonly loc?: Readonly<Record<string, string>>;
  };
}

// Raised when what is written changes shape, so that a folder written before is written again.
const formatVersion = 1;

export function writeServiceIcons(outDir: string): { written: boolean; count: number } {
  const require = createRequire(import.meta.url);
  // The package exports no package.json; its main file sits at its root.
  const packageDir = dirname(require.resolve('simple-icons'));
  const version = (JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string })
    .version;
  const stamp = `${version}/${formatVersion}`;
  const indexFile = join(outDir, 'index.json');
  if (existsSync(indexFile)) {
    try {
      const old = JSON.parse(readFileSync(indexFile, 'utf8')) as { stamp?: string; icons?: object };
      if (old.stamp === stamp) return { written: false, count: Object.keys(old.icons ?? {}).length };
    } catch {
      // Written halfway or by hand: written again below.
    }
  }
  const icons = JSON.parse(
    readFileSync(join(packageDir, 'data', 'simple-icons.json'), 'utf8'),
  ) as SimpleIcon[];
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const index: Record<string, [string, string]> = {};
  for (const icon of icons) {
    const svg = readFileSync(join(packageDir, 'icons', `${icon.slug}.svg`), 'utf8');
    const path = /<path d="([^"]+)"/.exec(svg)?.[1];
    if (!path) continue;
    // Drawn as a mask in the brand colour, so the file holds the shape alone.
    writeFileSync(
      join(outDir, `${icon.slug}.svg`),
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`,
    );
    index[icon.slug] = [icon.title, icon.hex];
  }
  const names: Record<string, string> = {};
  for (const icon of icons) {
    if (!index[icon.slug]) continue;
    const aliases = icon.aliases;
    const others = [
      icon.title,
      ...(aliases?.aka ?? []),
      ...(aliases?.old ?? []),
      ...(aliases?.dup ?? []).map((dup) => dup.title),
      ...Object.values(aliases?.loc ?? {}),
    ];
    for (const other of others) {
      const key = serviceKey(other);
      // A slug answers for itself, and the first icon to claim a name keeps it.
      if (key === '' || key in index || key in names) continue;
      names[key] = icon.slug;
    }
  }
  writeFileSync(indexFile, JSON.stringify({ stamp, icons: index, names }));
  for (const file of ['LICENSE.md', 'DISCLAIMER.md'])
    copyFileSync(join(packageDir, file), join(outDir, file));
  return { written: true, count: Object.keys(index).length };
}
