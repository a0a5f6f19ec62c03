import type { SecureKeyValueStore } from './secure-key-value-store';

/**
 * What every `SecureKeyValueStore` promises, written once and run against each implementation:
 * the in-memory one under Vitest, the IndexedDB one inside a real browser page. Plain functions
 * that throw on a broken promise, so they run in either place without a test framework.
 */
export interface SecureStoreContractCase {
  readonly name: string;
  run(store: SecureKeyValueStore): Promise<void>;
}

function expectSame(actual: unknown, expected: unknown, what: string): void {
  if (actual !== expected) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

const awkwardText = `{"k":"caf\u00e9 \u4f60\u597d \ud83d\udd11","nl":"a\nb","empty":""}`;

export const secureStoreContract: readonly SecureStoreContractCase[] = [
  {
    name: 'an entry never written reads as nothing',
    async run(store) {
      expectSame(await store.read('contract.absent'), null, 'absent entry');
    },
  },
  {
    name: 'a written text reads back exactly, including empty and non-ASCII text',
    async run(store) {
      await store.write('contract.text', awkwardText);
      await store.write('contract.empty', '');
      await store.write('contract.long', 'x'.repeat(200_000));
      expectSame(await store.read('contract.text'), awkwardText, 'non-ASCII text');
      expectSame(await store.read('contract.empty'), '', 'empty text');
      expectSame((await store.read('contract.long'))?.length, 200_000, 'long text length');
    },
  },
  {
    name: 'a write replaces only its own entry',
    async run(store) {
      await store.write('contract.a', 'first');
      await store.write('contract.b', 'other');
      await store.write('contract.a', 'second');
      expectSame(await store.read('contract.a'), 'second', 'rewritten entry');
      expectSame(await store.read('contract.b'), 'other', 'neighbouring entry');
    },
  },
];
