import { describe, expect, it } from 'vitest';
import { layoutLines, uniformLines, visibleItems } from './virtual-range';

describe('layoutLines', () => {
  it('stacks lines with the gap between them, each as tall as its tallest item', () => {
    const sizes = [100, 120, 90];
    const layout = layoutLines(3, 2, 10, (index) => sizes[index] ?? 0);
    expect(layout.starts).toEqual([0, 130]);
    expect(layout.sizes).toEqual([120, 90]);
    expect(layout.totalSize).toBe(220);
  });

  it('takes no room without items', () => {
    expect(layoutLines(0, 1, 16, () => 140).totalSize).toBe(0);
  });

  // The layout of a list not measured yet must be the one its items' estimates would give.
  it.each([
    ['a list', 1000, 1, 0, 140],
    ['a grid with a short last line', 7, 3, 16, 148],
    ['one item', 1, 2, 16, 148],
    ['no items', 0, 1, 16, 140],
  ])('lays out %s of uniform items as item by item', (_, count, lanes, gap, size) => {
    expect(uniformLines(count, lanes, gap, size)).toEqual(layoutLines(count, lanes, gap, () => size));
  });
});

describe('visibleItems', () => {
  // One column of measured cards: tops 0, 100, 150, 350, 450; the list ends at 550.
  const cardSizes = [100, 50, 200, 100, 100];
  const list = layoutLines(5, 1, 0, (index) => cardSizes[index] ?? 0);
  // Two lanes of 148 tall tiles, 16 apart: lines at 0, 164, 328 (the last one half full).
  const grid = layoutLines(5, 2, 16, () => 148);

  it.each([
    ['the top of the list', list, 0, 120, 0, { first: 0, last: 1 }],
    ['a card ending right at the top still counts', list, 100, 100, 0, { first: 0, last: 2 }],
    ['overscan on both sides', list, 160, 50, 1, { first: 1, last: 3 }],
    ['a viewport above the list builds its first card', list, -300, 200, 4, { first: 0, last: 4 }],
    ['a viewport above the list, no overscan', list, -300, 200, 0, { first: 0, last: 0 }],
    ['a viewport past the end builds the last cards', list, 1000, 200, 2, { first: 2, last: 4 }],
    ['grid: whole lines', grid, 170, 100, 0, { first: 2, last: 3 }],
    ['grid: overscan in items, rounded up to lines', grid, 170, 100, 3, { first: 0, last: 4 }],
    ['grid: one item of overscan is a whole line either side', grid, 200, 50, 1, { first: 0, last: 4 }],
    ['grid: a viewport inside a gap builds the line below it', grid, 150, 10, 0, { first: 2, last: 3 }],
  ])('%s', (_, layout, top, height, overscan, range) => {
    expect(visibleItems(layout, top, height, overscan)).toEqual(range);
  });

  it.each([
    ['no viewport height yet', list, 0],
    ['no items', layoutLines(0, 1, 0, () => 140), 800],
  ])('builds nothing with %s', (_, layout, height) => {
    expect(visibleItems(layout, 0, height, 4)).toBeNull();
  });

  it('builds every line while nothing has a height (no layout yet)', () => {
    expect(
      visibleItems(
        layoutLines(12, 1, 0, () => 0),
        0,
        800,
        0,
      ),
    ).toEqual({ first: 0, last: 11 });
  });
});
