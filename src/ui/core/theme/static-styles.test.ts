import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cardRadius } from '../../features/home/account-code-card';
import {
  floatingButtonBottom,
  floatingButtonDiameter,
  floatingButtonEnd,
} from '../../features/home/home-layout';
import { lightColorScheme } from './app-color-scheme';
import { themeCustomProperties } from './app-theme-context';
import { lightTokens } from './theme-tokens';

const uiRoot = join(import.meta.dirname, '../..');

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const sheets = cssFiles(uiRoot).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
const sheet = (name: string) => sheets.find((s) => s.path.endsWith(name))?.text ?? '';

describe('the static styles', () => {
  it('read only colours the theme provider writes, and no colour of their own', () => {
    const written = new Set(
      themeCustomProperties({ scheme: lightColorScheme, tokens: lightTokens }).map(([name]) => name),
    );
    expect(sheets.length).toBeGreaterThan(0);
    for (const { path, text } of sheets) {
      const read = [...text.matchAll(/var\((--vk-[\w-]+)\)/g)].map((match) => match[1]);
      for (const name of read) expect(written, `${path} reads ${name}`).toContain(name);
      expect(text, path).not.toMatch(/#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/i);
    }
  });

  it.each([
    ['account-code-card.css', /border-radius: (\d+)px/, cardRadius],
    ['home-floating-action-button.css', /right: calc\((\d+)px/, floatingButtonEnd],
    ['home-floating-action-button.css', /bottom: calc\((\d+)px/, floatingButtonBottom],
    [
      'home-floating-action-button.css',
      /margin-right: calc\((\d+)px/,
      floatingButtonEnd + floatingButtonDiameter + 10,
    ],
  ])('%s keeps the layout figure of the code (%s)', (file, pattern, figure) => {
    expect(Number(sheet(file).match(pattern)?.[1])).toBe(figure);
  });
});
