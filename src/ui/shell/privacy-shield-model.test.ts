import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, ChangeNotifier, ManualAppLifecycle } from '../../foundation';
import { type CoverSuspension, PrivacyShieldModel, shouldCover } from './privacy-shield-model';

/** One of the app's own prompts, which tells its listeners as it starts and ends. */
class Prompt extends ChangeNotifier implements CoverSuspension {
  running = false;
  set(running: boolean): void {
    this.running = running;
    this.notifyListeners();
  }
  isSuspended(): boolean {
    return this.running;
  }
  subscribe(onChange: () => void): () => void {
    this.addListener(onChange);
    return () => this.removeListener(onChange);
  }
}

function started(lifecycle: ManualAppLifecycle, prompt = new Prompt()) {
  const shield = new PrivacyShieldModel(lifecycle, prompt);
  shield.start();
  return shield;
}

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
    expect(new PrivacyShieldModel(new ManualAppLifecycle(state), new Prompt()).covered).toBe(covered);
  });

  it('follows the lifecycle both ways, through every step of the walk', () => {
    const lifecycle = new ManualAppLifecycle('active');
    const shield = started(lifecycle);
    const seen: boolean[] = [];
    shield.addListener(() => seen.push(shield.covered));
    lifecycle.set('frozen');
    lifecycle.set('active');
    // One cover on the way down (passive), one lift at the very end (active).
    expect(seen).toEqual([true, false]);
  });

  it('stays off while an own prompt runs, and the end of the prompt alone does not bring it back', () => {
    const lifecycle = new ManualAppLifecycle('active');
    const prompt = new Prompt();
    const shield = started(lifecycle, prompt);
    prompt.set(true);
    lifecycle.set('passive');
    expect(shield.covered).toBe(false);
    prompt.set(false);
    expect(shield.covered).toBe(false);
    lifecycle.set('hidden');
    expect(shield.covered).toBe(true);
  });

  it('lifts the cover as soon as a prompt starts, without waiting for the lifecycle; stopped, hears neither', () => {
    const lifecycle = new ManualAppLifecycle('passive');
    const prompt = new Prompt();
    const shield = started(lifecycle, prompt);
    expect(shield.covered).toBe(true);
    prompt.set(true);
    expect(shield.covered).toBe(false);
    prompt.set(false);
    lifecycle.set('frozen');
    expect(shield.covered).toBe(true);

    shield.stop();
    prompt.set(true);
    lifecycle.set('active');
    expect([shield.covered, prompt.hasListeners]).toEqual([true, false]);
  });
});
