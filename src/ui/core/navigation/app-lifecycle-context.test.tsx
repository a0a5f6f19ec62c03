// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLifecycleState, ManualAppLifecycle } from '../../../foundation';
import { TestServices, testServices } from '../test-services';
import { useAppLifecycleObserver, useAppLifecycleState } from './app-lifecycle-context';

afterEach(cleanup);

function View({ steps }: { steps: AppLifecycleState[] }) {
  useAppLifecycleObserver((state) => steps.push(state));
  return <output>{useAppLifecycleState() ?? 'unknown'}</output>;
}

describe('lifecycle hooks', () => {
  it('show the current state and hand every step of a walk to the observer', () => {
    const lifecycle = new ManualAppLifecycle();
    const steps: AppLifecycleState[] = [];
    const { unmount } = render(
      <StrictMode>
        <TestServices services={testServices({ lifecycle })}>
          <View steps={steps} />
        </TestServices>
      </StrictMode>,
    );
    expect(screen.getByRole('status').textContent).toBe('unknown');
    act(() => lifecycle.set('active'));
    act(() => lifecycle.set('frozen'));
    expect(screen.getByRole('status').textContent).toBe('frozen');
    expect(steps).toEqual(['active', 'passive', 'hidden', 'frozen']);

    unmount();
    lifecycle.set('active');
    expect(steps).toHaveLength(4);
  });
});
