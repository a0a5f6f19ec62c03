// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useUnmountSignal } from './use-unmount-signal';

let ask: () => AbortSignal = () => {
  throw new Error('not rendered');
};

function View() {
  ask = useUnmountSignal();
  return null;
}

afterEach(cleanup);

describe('useUnmountSignal', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('in %s: live while mounted, aborted at unmount', (_, strict) => {
    const view = render(
      strict ? (
        <StrictMode>
          <View />
        </StrictMode>
      ) : (
        <View />
      ),
    );
    const signal = ask();
    expect(signal.aborted).toBe(false);
    view.unmount();
    expect(signal.aborted).toBe(true);
    // Work started after the view went is stopped before it begins.
    expect(ask().aborted).toBe(true);
  });
});
