import { describe, expect, it } from 'vitest';
import { InProcessVault, InProcessVaultCoordinator, type VaultCoordinator } from '../data';
import { VaultSection } from './vault-section';

/** One stored number shared by the windows, as the repository would keep a document. */
function storedDocument(initial = 0) {
  const stored = { value: initial, loads: 0, failSave: false, failLoad: false };
  return {
    stored,
    document: {
      load: async () => {
        stored.loads++;
        if (stored.failLoad) throw new Error('unreadable');
        return stored.value;
      },
      save: async (value: number) => {
        if (stored.failSave) throw new Error('disk full');
        stored.value = value;
      },
    },
  };
}

function twoWindows() {
  const vault = new InProcessVault();
  const { stored, document } = storedDocument();
  let caughtUp = 0;
  const window = (coordinator: VaultCoordinator, onCaughtUp?: () => void) =>
    new VaultSection(coordinator, 'count', document, 0, onCaughtUp);
  const a = window(new InProcessVaultCoordinator(vault), () => caughtUp++);
  const b = window(new InProcessVaultCoordinator(vault));
  return { stored, a, b, caughtUp: () => caughtUp };
}

const add = (amount: number) => (current: number) => ({ next: current + amount, result: current + amount });

describe('VaultSection', () => {
  it('reads what another window wrote before the change runs, and only then', async () => {
    const { stored, a, b, caughtUp } = twoWindows();
    expect(await a.change(add(1))).toEqual({ failed: null, result: 1 });
    expect(await b.change(add(10))).toEqual({ failed: null, result: 11 });
    const loadsBefore = stored.loads;
    expect(await a.change(add(100))).toEqual({ failed: null, result: 111 });
    expect(stored.loads).toBe(loadsBefore + 1);
    expect(caughtUp()).toBe(2);
    // Its own write is in step: nothing is read again.
    await a.change(add(1));
    expect(stored.loads).toBe(loadsBefore + 1);
    expect([a.value, stored.value]).toEqual([112, 112]);
  });

  it('keeps the state after a failed save, and stays in step with the revision that save counted', async () => {
    const { stored, a } = twoWindows();
    await a.change(add(1));
    stored.failSave = true;
    const failed = await a.change(add(5));
    expect(failed.failed).toBe('writeFailed');
    expect(a.value).toBe(1);
    stored.failSave = false;
    const loads = stored.loads;
    expect(await a.change(add(2))).toEqual({ failed: null, result: 3 });
    expect(stored.loads).toBe(loads);
  });

  it('runs no change when what another window wrote cannot be read, and saves nothing', async () => {
    const { stored, a, b } = twoWindows();
    await a.change(add(1));
    await b.change(add(1));
    stored.failLoad = true;
    let ran = false;
    const outcome = await a.change((current) => {
      ran = true;
      return add(1)(current);
    });
    expect(outcome.failed).toBe('unavailable');
    expect(ran).toBe(false);
    expect(stored.value).toBe(2);
  });

  it('answers writeFailed when the write cannot be counted, and unavailable when the turn cannot be had', async () => {
    const { document } = storedDocument();
    const uncounted: VaultCoordinator = {
      hold: (_, action) =>
        action({ revision: 0, beginWrite: () => Promise.reject(new Error('no revisions')) }),
      subscribe: () => () => {},
    };
    const refused: VaultCoordinator = {
      hold: () => Promise.reject(new Error('no locks')),
      subscribe: () => () => {},
    };
    expect((await new VaultSection(uncounted, 'count', document, 0).change(add(1))).failed).toBe(
      'writeFailed',
    );
    expect((await new VaultSection(refused, 'count', document, 0).change(add(1))).failed).toBe('unavailable');
  });

  it('passes an error of the change itself on, and saves nothing for a change with no next state', async () => {
    const { stored, a } = twoWindows();
    await expect(
      a.change(() => {
        throw new TypeError('a fault');
      }),
    ).rejects.toThrow(TypeError);
    expect(await a.change(() => ({ result: 'nothing' }))).toEqual({ failed: null, result: 'nothing' });
    expect(stored.value).toBe(0);
  });
});
