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

// Layers below the views run in Node: no React, and no raw browser globals outside data/platform,
// where the browser's adapters live beside the interfaces of data/services.
const frameworkFree = new Set(['foundation', 'domain', 'data', 'app']);
const browserGlobal = /\b(window|document|navigator|indexedDB|localStorage|sessionStorage)\s*\./;

// Every layer with an index.ts is entered only through it from outside the layer.
const frontDoors = new Set(['foundation', 'domain', 'data', 'app', 'l10n']);

// In the views, the platform is reached through adapters that the entry point makes and hands down:
// the toolkit (ui/core) and the adapter modules (`web-*.ts`, `*.worker.ts`) may touch it, screens may
// not. The local `navigator` of a screen is the page navigator, so only the browser's members count.
const platformGlobal =
  /\bdocument\s*\.|\bnavigator\s*\.\s*(mediaDevices|clipboard|storage|languages?|userAgent(Data)?|credentials|serviceWorker|permissions|locks)\b|\bwindow\s*\.\s*(addEventListener|matchMedia|location|history|navigator|open)\b|\bnew\s+(Worker|OffscreenCanvas|ResizeObserver|BroadcastChannel)\b|\bcreateImageBitmap\s*\(|\b(localStorage|sessionStorage|indexedDB)\b|\bmatchMedia\s*\(/;

// Comments name the browser's APIs freely ("the settings document.", "`navigator.credentials.get`").
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\])\/\/.*$/gm, '$1');
}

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
    const platformAdapter = relative(srcRoot, file).startsWith(join('data', 'platform'));
    if (
      !isTest &&
      frameworkFree.has(layer) &&
      !platformAdapter &&
      browserGlobal.test(withoutComments(text))
    ) {
      found.push(`${relative(srcRoot, file)} touches a browser global outside data/platform`);
    }
    if (!isTest && layer === 'ui' && !isAdapterModule(file) && platformGlobal.test(text)) {
      found.push(`${relative(srcRoot, file)} touches the platform outside an adapter`);
    }
  }
  return found;
}

// Page objects and features stand side by side: one may use another, but no chain of imports
// leads back to where it started, so each can be read, and changed, without the rest.
const pagesRoot = resolve(import.meta.dirname, '..', 'e2e', 'pages');
const featuresRoot = join(srcRoot, 'ui', 'features');

function relativeImports(file: string, text: string): string[] {
  return [...text.matchAll(importPattern)]
    .map((match) => match[1] ?? match[2] ?? match[3] ?? '')
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => resolve(dirname(file), spec));
}

/** A page object by its file name without extension; undefined outside e2e/pages. */
function pageOf(path: string): string | undefined {
  const rel = relative(pagesRoot, path);
  if (rel.startsWith('..')) return undefined;
  return rel.replace(/\.tsx?$/, '').replace(/[\\/]index$/, '');
}

/** The feature folder a path lies in, or names (its front door); undefined outside ui/features. */
function featureOf(path: string): string | undefined {
  const [first = ''] = relative(featuresRoot, path).split(sep);
  return first === '' || first === '..' || first.includes('.') ? undefined : first;
}

type Graph = Map<string, Set<string>>;

function graphOf(sources: readonly Source[], nodeOf: (path: string) => string | undefined): Graph {
  const graph: Graph = new Map();
  for (const { file, text } of sources) {
    const from = nodeOf(file);
    if (from === undefined) continue;
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const target of relativeImports(file, text)) {
      const to = nodeOf(target);
      if (to !== undefined && to !== from) edges.add(to);
    }
  }
  return graph;
}

/**
 * Each group of nodes that reach one another (Tarjan's strongly connected components), told as one
 * shortest circle through its first node by name: "backup → profile → backup".
 */
function circles(graph: Graph): string[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node) as number);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (stack.includes(next)) {
        low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop() as string;
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);

  return groups
    .map((group) => {
      const start = group[0] as string;
      const inGroup = new Set(group);
      const cameFrom = new Map<string, string>();
      const queue = [start];
      while (queue.length > 0 && !cameFrom.has(start)) {
        const node = queue.shift() as string;
        for (const next of [...(graph.get(node) ?? [])].sort()) {
          if (!inGroup.has(next) || cameFrom.has(next)) continue;
          cameFrom.set(next, node);
          queue.push(next);
        }
      }
      const path = [start];
      for (let node = cameFrom.get(start) as string; node !== start; node = cameFrom.get(node) as string) {
        path.unshift(node);
      }
      return [start, ...path].join(' → ');
    })
    .sort();
}

const pageCircles = (sources: readonly Source[]) => circles(graphOf(sources, pageOf));

// A feature's tests may mount the screen that hosts it, so only what ships counts.
const featureCircles = (sources: readonly Source[]) =>
  circles(
    graphOf(
      sources.filter(({ file }) => !/\.test\.tsx?$/.test(file)),
      featureOf,
    ),
  );

/**
 * Imports of one feature into another that pass its front door: anything but the feature's folder
 * itself or its `index.ts`. Tests may reach further, to mount what they exercise.
 */
function pastFrontDoors(sources: readonly Source[]): string[] {
  const found: string[] = [];
  for (const { file, text } of sources) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const from = featureOf(file);
    if (from === undefined) continue;
    for (const target of relativeImports(file, text)) {
      const to = featureOf(target);
      if (to === undefined || to === from) continue;
      const inside = relative(join(featuresRoot, to), target).replace(/\.tsx?$/, '');
      if (inside !== '' && inside !== 'index') {
        found.push(`${relative(featuresRoot, file)} → ${relative(featuresRoot, target)}`);
      }
    }
  }
  return found.sort();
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
    ['data/services/x.ts', 'const lang = navigator.language;', 'touches a browser global'],
    [
      'data/services/x.ts',
      '/** Not the document. */\nconst open = indexedDB.open(name);',
      'touches a browser global',
    ],
    [
      'ui/x.tsx',
      "import { AccountStore } from '../app/account-store';",
      'app is entered through its index.ts',
    ],
    ['app/x.ts', "import { VaultDatabase } from '../data/platform/vault-database';", 'data is entered'],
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
    ['data/platform/x.ts', 'const lang = navigator.language;'],
    [
      'data/services/x.ts',
      '// Read from the settings document.\n/** As `navigator.credentials.get` answers. */',
    ],
    ['app/x.ts', "import { ChangeNotifier } from '../foundation';"],
    ['app/x.ts', "import { AccountStore } from './account-store';"],
    ['ui/features/home/x.tsx', 'navigator.push(<Page />);'],
    ['ui/features/scanner/web-camera.ts', 'navigator.mediaDevices.getUserMedia({ video: true });'],
    ['ui/core/x.ts', "document.querySelector('meta');"],
  ])('allows %s with %s', (file, text) => {
    expect(violations([{ file: join(srcRoot, file), text }])).toEqual([]);
  });
});

describe('circles', () => {
  const read = (dir: string) => sourceFiles(dir).map((file) => ({ file, text: readFileSync(file, 'utf8') }));

  it('no page object imports its way back to itself', () => {
    expect(pageCircles(read(pagesRoot))).toEqual([]);
  });

  it('no feature imports its way back to itself', () => {
    expect(featureCircles(read(featuresRoot))).toEqual([]);
  });

  it('a feature uses another only through its front door', () => {
    expect(pastFrontDoors(read(featuresRoot))).toEqual([]);
  });

  it.each([
    ['through the folder', "import { S } from '../scanner';", []],
    ['through its index', "import { S } from '../scanner/index';", []],
    ['past it', "import { S } from '../scanner/scanner-screen';", ['home/a.tsx → scanner/scanner-screen']],
    [
      'past it, lazily',
      "const s = () => import('../scanner/scanner-screen');",
      ['home/a.tsx → scanner/scanner-screen'],
    ],
  ])('front doors: an import %s', (_, text, found) => {
    const files = [
      { file: join(featuresRoot, 'home', 'a.tsx'), text },
      { file: join(featuresRoot, 'home', 'a.test.tsx'), text: "import { X } from '../scanner/deep';" },
    ];
    expect(pastFrontDoors(files)).toEqual(found);
  });

  const pages = (files: Record<string, string>) =>
    Object.entries(files).map(([name, text]) => ({ file: join(pagesRoot, name), text }));
  const features = (files: Record<string, string>) =>
    Object.entries(files).map(([name, text]) => ({ file: join(featuresRoot, name), text }));

  it.each([
    [
      'two page objects that import each other, one only for a type',
      {
        'home-page.ts': "import { AddSheet } from './add-sheet';",
        'add-sheet.ts': "import type { HomePage } from './home-page';",
      },
      ['add-sheet → home-page → add-sheet'],
    ],
    [
      'a circle of three, through a re-export',
      {
        'a.ts': "import { B } from './b';",
        'b.ts': "export { C } from './c';",
        'c.ts': "import { A } from './a';\nimport { expect } from '@playwright/test';",
      },
      ['a → b → c → a'],
    ],
    [
      'a chain that never comes back',
      { 'a.ts': "import { B } from './b';", 'b.ts': "import { s } from './screen';" },
      [],
    ],
  ])('page objects: %s', (_, files, found) => {
    expect(pageCircles(pages(files))).toEqual(found);
  });

  it.each([
    [
      'three features, transitively, from nested folders and a lazy import',
      {
        'home/cards/card.tsx': "import { Scan } from '../../scanner/scan';",
        'scanner/scan.ts': "const t = () => import('../transfer/lazy-transfer');",
        'transfer/lazy-transfer.ts': "import { Hero } from '../home';",
        'home/index.ts': "export { Hero } from './hero';",
      },
      ['home → scanner → transfer → home'],
    ],
    [
      'a feature using its own files, and another feature one way only',
      {
        'home/a.tsx': "import { B } from './b';\nimport { S } from '../scanner';",
        'home/b.tsx': "import { A } from './a';",
        'scanner/index.ts': "import { theme } from '../../core/theme';",
      },
      [],
    ],
    [
      'a test that mounts the screen hosting its feature',
      {
        'backup/group.test.tsx': "import { ProfileScreen } from '../profile/profile-screen';",
        'profile/profile-screen.tsx': "import { BackupGroup } from '../backup/group';",
      },
      [],
    ],
  ])('features: %s', (_, files, found) => {
    expect(featureCircles(features(files))).toEqual(found);
  });
});
