import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, ManualAppLifecycle } from '../../foundation';
import { PrivacyShieldModel, shouldCover } from './privacy-shield-model';

describe('PrivacyShieldModel', () => {
  it.each<[AppLifecycleState | undefined, boolean]>([
    ['resumed', false],
    ['inactive', true],
    ['hidden', true],
    ['paused', true],
    ['detached', true],
    [undefined, false],
  ])('covers the app when it is %s: %s', (state, covered) => {
    expect(shouldCover(state)).toBe(covered);
    expect(new PrivacyShieldModel(new ManualAppLifecycle(state), () => false).covered).toBe(covered);
  });

  it('follows the lifecycle both ways, through every step of the walk', () => {
    const lifecycle = new ManualAppLifecycle('resumed');
    const shield = new PrivacyShieldModel(lifecycle, () => false);
    shield.start();
    const seen: boolean[] = [];
    shield.addListener(() => seen.push(shield.covered));
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // One cover on the way down (inactive), one lift at the very end (resumed).
    expect(seen).toEqual([true, false]);
  });

  it('stays off while an own prompt runs, and the end of the prompt alone does not bring it back', () => {
    const lifecycle = new ManualAppLifecycle('resumed');
    let prompting = false;
    const shield = new PrivacyShieldModel(lifecycle, () => prompting);
    shield.start();
    prompting = true;
    lifecycle.set('inactive');
    expect(shield.covered).toBe(false);
    prompting = false;
    shield.parentRebuilt();
    expect(shield.covered).toBe(false);
    lifecycle.set('hidden');
    expect(shield.covered).toBe(true);
  });

  it('lifts the cover as soon as a prompt starts, without waiting for the lifecycle', () => {
    const lifecycle = new ManualAppLifecycle('inactive');
    let prompting = false;
    const shield = new PrivacyShieldModel(lifecycle, () => prompting);
    shield.start();
    expect(shield.covered).toBe(true);
    prompting = true;
    shield.parentRebuilt();
    expect(shield.covered).toBe(false);
    shield.stop();
    lifecycle.set('paused');
    expect(shield.covered).toBe(false);
  });
});
