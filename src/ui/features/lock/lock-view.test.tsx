// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestAppFrame } from '../../core/test-app-frame';
import { InertResizeObserver } from '../../core/test-services';
import { LockView } from './lock-view';

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterEach(cleanup);

function show(props: { busy?: boolean; onUseRecoveryKey?: () => void }) {
  const onUnlock = vi.fn();
  render(
    <TestAppFrame>
      <LockView
        busy={props.busy ?? false}
        methodLabel="Device auth"
        onUnlock={onUnlock}
        onUseRecoveryKey={props.onUseRecoveryKey}
      />
    </TestAppFrame>,
  );
  return { onUnlock, user: userEvent.setup() };
}

describe('LockView', () => {
  it('says it unlocks Veskel, and offers the recovery key under the unlock button when given a way to use it', async () => {
    const onUseRecoveryKey = vi.fn();
    const { onUnlock, user } = show({ onUseRecoveryKey });
    expect(screen.getByText('Verify your identity to unlock Veskel')).toBeTruthy();
    const [unlock, recovery] = screen.getAllByRole('button');
    expect(unlock?.textContent).toBe('Unlock with Device auth');
    expect(recovery?.textContent).toBe('Use recovery key');
    await user.click(screen.getByRole('button', { name: 'Use recovery key' }));
    expect([onUseRecoveryKey.mock.calls.length, onUnlock.mock.calls.length]).toEqual([1, 0]);
  });

  it('has no recovery key button without a way to use it, and one that works while a prompt runs', () => {
    show({});
    expect(screen.queryByRole('button', { name: 'Use recovery key' })).toBeNull();
    cleanup();
    let used = 0;
    show({ busy: true, onUseRecoveryKey: () => used++ });
    const button = screen.getByRole('button', { name: 'Use recovery key' });
    expect(button.hasAttribute('disabled')).toBe(false);
    fireEvent.click(button);
    expect(used).toBe(1);
  });
});
