import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, ManualAppLifecycle } from '../../foundation';
import { PrivacyShieldModel, shouldCover } from './privacy-shield-model';

describe('PrivacyShieldModel', () => {
  it.each<[AppLifecycleState | undefined, boolean]>([
    ['active', false],
    ['passive', true],
    ['hidden', true],
    ['frozen', true],
    ['terminated', true],
    [undefined, false],
  ])('covers the app when it is %s: %s', (state, covered) => {
    expect(shouldCover(state)).toBe(covered);
    expect(new PrivacyShieldModel(new ManualAppLifecycle(state), () => false).covered).toBe(covered);
  });

  it('follows the lifecycle both ways, through every step of the walk', () => {
    const lifecycle = new ManualAppLifecycle('active');
    const shield = new PrivacyShieldModel(lifecycle, () => false);
    const seen: boolean[] = [];
    shield.addListener(() => seen.push(shield.covered));
    lifecycle.set('frozen');
    lifecycle.set('active');
    // One cover on the way down (passive), one lift at the very end (active).
    expect(seen).toEqual([true, false]);
  });

  it('stays off while an own prompt runs, and the end of the prompt alone does not bring it back', () => {
    const lifecycle = new ManualAppLifecycle('active');
    let prompting = false;
    const shield = new PrivacyShieldModel(lifecycle, () => prompting);
    prompting = true;
    lifecycle.set('passive');
    expect(shield.covered).toBe(false);
    prompting = false;
    shield.parentRebuilt();
    expect(shield.covered).toBe(false);
    lifecycle.set('hidden');
    expect(shield.covered).toBe(true);
  });

  it('lifts the cover as soon as a prompt starts, without waiting for the lifecycle', () => {
    const lifecycle = new ManualAppLifecycle('passive');
    let prompting = false;
    const shield = new PrivacyShieldModel(lifecycle, () => prompting);
    expect(shield.covered).toBe(true);
    prompting = true;
    shield.parentRebuilt();
    expect(shield.covered).toBe(false);
    shield.dispose();
    lifecycle.set('frozen');
    expect(shield.covered).toBe(false);
  });
});
