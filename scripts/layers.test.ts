import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports point one way: domain → data → app → l10n → ui, with foundation open to every layer.
// A module may import its own layer and those listed for it, nothing above.
const allowed: Record<string, readonly string[]> = {
  foundation: [],
  domain: ['foundation'],
  data: ['domain', 'foundation'],
  app: ['data', 'domain', 'foundation'],
  l10n: ['app', 'data', 'domain', 'foundation'],
  ui: ['l10n', 'app', 'data', 'domain', 'foundation'],
  main: ['ui', 'l10n', 'app', 'data', 'domain', 'foundation'],
};

// Layers below the views run in Node: no React, and no raw browser globals outside data/services.
const frameworkFree = new Set(['foundation', 'domain', 'data', 'app']);
const browserGlobal = /\b(window|document|navigator|indexedDB|localStorage|sessionStorage)\s*\./;

// Every layer with an index.ts is entered only through it from outside the layer.
const frontDoors = new Set(['foundation', 'domain', 'data', 'app', 'l10n']);

// In the views, the platform is reached through adapters that the entry point makes and hands down:
// the toolkit (ui/core) and the adapter modules (`web-*.ts`, `*.worker.ts`) may touch it, screens may
// not. The local `navigator` of a screen is the page navigator, so only the browser's members count.
const platformGlobal =
  /\bdocument\s*\.|\bnavigator\s*\.\s*(mediaDevices|clipboard|storage|languages?|userAgent(Data)?|credentials|serviceWorker|permissions|locks)\b|\bwindow\s*\.\s*(addEventListener|matchMedia|location|history|navigator|open)\b|\bnew\s+(Worker|OffscreenCanvas|ResizeObserver|BroadcastChannel)\b|\bcreateImageBitmap\s*\(|\b(localStorage|sessionStorage|indexedDB)\b|\bmatchMedia\s*\(/;

function isAdapterModule(file: string): boolean {
  const rel = relative(srcRoot, file);
  const name = rel.split(sep).at(-1) ?? '';
  return rel.startsWith(join('ui', 'core')) || /^web-.*\.tsx?$/.test(name) || /\.worker\.ts$/.test(name);
}

const srcRoot = resolve(import.meta.dirname, '..', 'src');

function layerOf(file: string): string | undefined {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  const first = rel.split(sep)[0] ?? '';
  // The entry points: the page's first script and the app's own.
  if (first.startsWith('main.') || first.startsWith('boot.')) return 'main';
  return first in allowed ? first : undefined;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

// `from` imports and re-exports, dynamic imports, and side-effect imports (`import './x.css'`).
const importPattern =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

interface Source {
  file: string;
  text: string;
}

function violations(sources: readonly Source[]): string[] {
  const found: string[] = [];
  for (const { file, text } of sources) {
    const layer = layerOf(file);
    if (!layer) continue;
    const isTest = /\.test\.tsx?$/.test(file);
    for (const match of text.matchAll(importPattern)) {
      const spec = match[1] ?? match[2] ?? match[3] ?? '';
      const where = `${relative(srcRoot, file)} imports ${spec}`;
      if (frameworkFree.has(layer) && /^(react|react-dom|@mui\/|motion)/.test(spec)) {
        found.push(`${where} (no view framework below ui)`);
        continue;
      }
      if (!spec.startsWith('.')) continue;
      const resolved = resolve(dirname(file), spec);
      const target = layerOf(resolved);
      if (target && target !== layer && !(allowed[layer] ?? []).includes(target)) {
        found.push(`${where} (${layer} may not import ${target})`);
        continue;
      }
      if (target && target !== layer && frontDoors.has(target)) {
        const door = join(srcRoot, target);
        if (resolved !== door && resolved !== join(door, 'index')) {
          found.push(`${where} (${target} is entered through its index.ts)`);
        }
      }
    }
    const servicesAdapter = relative(srcRoot, file).startsWith(join('data', 'services'));
    if (!isTest && frameworkFree.has(layer) && !servicesAdapter && browserGlobal.test(text)) {
      found.push(`${relative(srcRoot, file)} touches a browser global outside data/services`);
    }
    if (!isTest && layer === 'ui' && !isAdapterModule(file) && platformGlobal.test(text)) {
      found.push(`${relative(srcRoot, file)} touches the platform outside an adapter`);
    }
  }
  return found;
}

describe('layering', () => {
  it('no module imports a layer above its own', () => {
    const sources = sourceFiles(srcRoot).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
    expect(violations(sources)).toEqual([]);
  });

  it.each([
    ['domain/models/x.ts', "import { A } from '../../app/a';", 'domain may not import app'],
    ['app/x.ts', "import { B } from '../ui/b';", 'app may not import ui'],
    ['data/repositories/x.ts', "export { C } from '../../l10n/c';", 'data may not import l10n'],
    ['app/x.ts', "import { useState } from 'react';", 'no view framework below ui'],
    ['domain/x.ts', "const n = await import('../ui/n');", 'domain may not import ui'],
    ['domain/x.ts', "import '../ui/theme.css';", 'domain may not import ui'],
    ['data/x.ts', "import 'react';", 'no view framework below ui'],
    ['app/x.ts', 'const lang = navigator.language;', 'touches a browser global'],
    [
      'ui/x.tsx',
      "import { AccountStore } from '../app/account-store';",
      'app is entered through its index.ts',
    ],
    ['app/x.ts', "import { VaultDatabase } from '../data/services/vault-database';", 'data is entered'],
    ['main.tsx', "import { totpService } from './domain/services/totp-service';", 'domain is entered'],
    ['ui/features/home/x.tsx', 'navigator.clipboard.readText();', 'touches the platform outside an adapter'],
    ['ui/features/scanner/x.ts', "const w = new Worker('w.js');", 'touches the platform outside an adapter'],
    ['ui/features/home/x.tsx', "document.querySelector('input');", 'touches the platform outside an adapter'],
  ])('flags %s with %s', (file, text, message) => {
    const found = violations([{ file: join(srcRoot, file), text }]);
    expect(found.join('\n')).toContain(message);
  });

  it.each([
    ['ui/x.tsx', "import { AppViewModel } from '../app';"],
    ['data/services/x.ts', 'const lang = navigator.language;'],
    ['app/x.ts', "import { ChangeNotifier } from '../foundation';"],
    ['app/x.ts', "import { AccountStore } from './account-store';"],
    ['ui/features/home/x.tsx', 'navigator.push(<Page />);'],
    ['ui/features/scanner/web-camera.ts', 'navigator.mediaDevices.getUserMedia({ video: true });'],
    ['ui/core/x.ts', "document.querySelector('meta');"],
  ])('allows %s with %s', (file, text) => {
    expect(violations([{ file: join(srcRoot, file), text }])).toEqual([]);
  });
});
