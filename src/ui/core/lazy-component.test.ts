import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy-component';

describe('lazyModule', () => {
  it('fetches once for every use, and again after a fetch that failed', async () => {
    let fetches = 0;
    let offline = true;
    const code = lazyModule(async () => {
      fetches += 1;
      if (offline) throw new Error('offline');
      return 'the code';
    });
    await expect(code.load()).rejects.toThrow('offline');
    offline = false;
    await Promise.all([code.preload(), code.load(), code.preload()]);
    expect(await code.load()).toBe('the code');
    expect(fetches).toBe(2);
  });
});
