// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GuardLayer } from './guard-layer';
import { GuardLayers } from './guard-layers';

afterEach(cleanup);

const layerElement = () => document.querySelector<HTMLElement>('[data-guard-layer="cover"]');

function Cover({ active, layers, onCommit }: { active: boolean; layers: GuardLayers; onCommit: () => void }) {
  return (
    <Profiler id="cover" onRender={onCommit}>
      <GuardLayer name="cover" active={active} rank={1} zIndex={10} layers={layers}>
        <p>the cover</p>
      </GuardLayer>
    </Profiler>
  );
}

describe('GuardLayer', () => {
  it('is built in the commit that mounts it, and guards while active', () => {
    const layers = new GuardLayers(document);
    let commits = 0;
    const onCommit = () => commits++;
    const { rerender } = render(<Cover active={false} layers={layers} onCommit={onCommit} />);
    // Its content is there at once: a layer that found its element only in a layout effect cost
    // every launch a second commit before the first paint.
    expect(commits).toBe(1);
    const element = layerElement();
    expect(element?.parentElement).toBe(document.body);
    expect(screen.getByText('the cover').closest('[data-guard-layer]')).toBe(element);
    expect(element?.style.pointerEvents).toBe('none');
    expect(layers.top).toBeNull();

    rerender(<Cover active layers={layers} onCommit={onCommit} />);
    expect(element?.style.pointerEvents).toBe('auto');
    expect(layers.top).toBe(element);
  });
});
