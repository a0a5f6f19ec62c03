// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type OwnedModel, useOwnedModel } from './use-owned-model';

/** Counts what it was asked, and what a view saw of it while it was running. */
class Probe implements OwnedModel {
  static made: Probe[] = [];
  running = false;
  starts = 0;
  stops = 0;
  constructor(readonly source: string) {
    Probe.made.push(this);
  }
  start(): void {
    if (this.running) throw new Error('started twice');
    this.running = true;
    this.starts++;
  }
  stop(): void {
    if (!this.running) throw new Error('stopped while not running');
    this.running = false;
    this.stops++;
  }
}

const seen: (Probe | null)[] = [];
const seenInEffects: Probe[] = [];

function Owner({ source }: { source: string }) {
  const probe = useOwnedModel(() => new Probe(source), [source]);
  seen.push(probe);
  return <Child probe={probe} />;
}

function Child({ probe }: { probe: Probe }) {
  useLayoutEffect(() => {
    seenInEffects.push(probe);
  }, [probe]);
  return null;
}

afterEach(() => {
  cleanup();
  Probe.made = [];
  seen.length = 0;
  seenInEffects.length = 0;
});

describe('useOwnedModel', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])(
    'in %s: the model is there on the first render, runs while mounted and stops at unmount',
    (_, strict) => {
      const tree = <Owner source="a" />;
      const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);

      expect(seen[0]).toBeInstanceOf(Probe);
      const kept = seen[seen.length - 1] as Probe;
      expect(kept.running).toBe(true);
      // Every render and every child's effect saw the one model that runs; a second one made by
      // StrictMode's double initialiser was never started.
      expect(new Set(seen)).toEqual(new Set([kept]));
      expect(new Set(seenInEffects)).toEqual(new Set([kept]));
      expect(Probe.made.filter((p) => p.starts > 0)).toEqual([kept]);

      view.unmount();
      expect(kept.running).toBe(false);
      expect(kept.starts).toBe(kept.stops);
    },
  );

  it('makes a new model when what it is made from changes, and stops the old one', () => {
    const view = render(
      <StrictMode>
        <Owner source="a" />
      </StrictMode>,
    );
    const first = seen[seen.length - 1] as Probe;
    view.rerender(
      <StrictMode>
        <Owner source="b" />
      </StrictMode>,
    );
    const second = seen[seen.length - 1] as Probe;

    expect(second.source).toBe('b');
    expect(second.running).toBe(true);
    expect(first.running).toBe(false);
    expect(seenInEffects[seenInEffects.length - 1]).toBe(second);
    expect(Probe.made.filter((p) => p.running)).toEqual([second]);
  });
});
