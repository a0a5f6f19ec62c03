// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GuardLayer } from './guard-layer';
import { GuardLayers } from './guard-layers';

afterEach(cleanup);

const layerElement = () => document.querySelector<HTMLElement>('[data-guard-layer="cover"]');

function Cover({ active, layers }: { active: boolean; layers: GuardLayers }) {
  return (
    <GuardLayer name="cover" active={active} rank={1} zIndex={10} layers={layers}>
      <p>the cover</p>
    </GuardLayer>
  );
}

describe('GuardLayer', () => {
  it('adds nothing to the page until it first comes up, and stays once it has, for what animates out', () => {
    const layers = new GuardLayers(document);
    const { rerender } = render(<Cover active={false} layers={layers} />);
    expect(layerElement()).toBeNull();
    expect(screen.queryByText('the cover')).toBeNull();
    expect(layers.top).toBeNull();

    rerender(<Cover active layers={layers} />);
    const element = layerElement();
    expect(element?.parentElement).toBe(document.body);
    expect(element?.style.pointerEvents).toBe('auto');
    expect(screen.getByText('the cover')).toBeTruthy();
    expect(layers.top).toBe(element);

    rerender(<Cover active={false} layers={layers} />);
    expect(layerElement()).toBe(element);
    expect(element?.style.pointerEvents).toBe('none');
    expect(layers.top).toBeNull();
  });
});
