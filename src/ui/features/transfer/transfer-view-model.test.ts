/*
 * Exercises the state behind the transfer page without rendering it: how a list of accounts
 * becomes one code or a set, and how stepping, importing and playing move through them. Codes are
 * judged by decoding them again with the migration service, and their size by the QR version they
 * need. Listener counts show that a refused or repeated action notifies nobody, so a listener is
 * attached after the setup steps it should not hear. The playing tests swap in hand-driven timers
 * and a short code limit, which makes small vaults split and keeps real time out.
 */
import { describe, expect, it } from 'vitest';
import { googleMigrationService, isPartOfBatchSet, testAccount } from '../../../domain';
import { qrSymbolFor } from './qr-symbol';
import { TransferViewModel, transferQrMaxLength, transferQrMaxVersion } from './transfer-view-model';

/**
 * The last two characters write `i` in base 32, low digit first: 70 gives 70 % 32 = 6, "G", and 70
 * >> 5 = 2, "C". Secrets stay distinct for 0 to 255; beyond that the second lookup runs off its
 * string.
 */
const secret = (i: number) =>
  `JBSWY3DPEHPK3PX${'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'[i % 32]}${'ABCDEFGH'[i >> 5]}`;
/**
 * The issuer carries the position, so a decoded code shows which accounts it holds and in what
 * order.
 */
const vault = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    testAccount({ id: `a${i}`, issuer: `Service ${i}`, label: `user${i}@example.com`, secret: secret(i) }),
  );
const issuersIn = (uri: string) => googleMigrationService.parse(uri).map((a) => a.issuer);

/**
 * Counts from the moment it is called and returns a reader, since a plain number would be frozen
 * at 0.
 */
function listening(vm: TransferViewModel) {
  let count = 0;
  vm.addListener(() => count++);
  return () => count;
}

describe('single mode', () => {
  it('steps through the accounts, bounded at both ends, and its code holds the current one alone', () => {
    const vm = new TransferViewModel(vault(3));
    vm.setMode('single');
    const heard = listening(vm);
    expect([vm.canGoPrevious, vm.canGoNext, vm.exportCount]).toEqual([false, true, 1]);
    // Of these four calls two are refused: `previous` at position 0 and the third `next` at
    // position 2. A refused step returns before notifying, hence 2 heard below.
    vm.previous();
    vm.next();
    vm.next();
    vm.next();
    expect([vm.current?.issuer, vm.canGoPrevious, vm.canGoNext, heard()]).toEqual([
      'Service 2',
      true,
      false,
      2,
    ]);
    expect(issuersIn(vm.qrData)).toEqual(['Service 2']);
    expect(issuersIn(vm.linkData)).toEqual(['Service 2']);
  });

  it('keeps its position across a change of mode, and a mode set twice notifies once', () => {
    const vm = new TransferViewModel(vault(3));
    vm.setMode('single');
    vm.next();
    vm.next();
    const heard = listening(vm);
    // The first call changes the mode and notifies; the second finds it already set and returns.
    // Three accounts fit one code, so there is nowhere to step in this mode.
    vm.setMode('all');
    vm.setMode('all');
    expect([vm.canGoNext, vm.canGoPrevious, heard()]).toEqual([false, false, 1]);
    vm.setMode('single');
    expect(vm.current?.issuer).toBe('Service 2');
  });
});

describe('all mode', () => {
  it('puts a vault that fits into one code of 1 of 1, the same as the copied link', () => {
    const vm = new TransferViewModel(vault(4));
    expect([vm.batchCount, vm.exportCount, vm.canGoNext]).toEqual([1, 4, false]);
    for (const uri of [vm.qrData, vm.linkData]) {
      expect(issuersIn(uri)).toEqual(['Service 0', 'Service 1', 'Service 2', 'Service 3']);
      expect(googleMigrationService.parseBatch(uri).batch.size).toBe(1);
    }
  });

  it('splits a large vault into a set of scannable codes under one id, stepped through in order', () => {
    const accounts = vault(120);
    const vm = new TransferViewModel(accounts);
    const count = vm.batchCount;
    expect(count).toBeGreaterThan(1);
    const codes: string[] = [];
    for (let i = 0; i < count; i++) {
      expect([vm.batchIndex, vm.canGoPrevious, vm.canGoNext]).toEqual([i, i > 0, i < count - 1]);
      codes.push(vm.qrData);
      // On the last pass this is refused, which leaves the index at `count - 1` instead of running
      // past the set.
      vm.next();
    }
    expect(vm.batchIndex).toBe(count - 1);
    const batches = codes.map((uri) => googleMigrationService.parseBatch(uri).batch);
    // The set is encoded in one go and kept; codes encoded one by one would each bring their own
    // id and could not be joined.
    expect(new Set(batches.map((b) => b.id)).size).toBe(1);
    expect(batches.map((b) => [b.index, b.size])).toEqual(codes.map((_, i) => [i, count]));
    expect(batches.every(isPartOfBatchSet)).toBe(true);
    for (const uri of codes) expect(qrSymbolFor(uri)?.version).toBeLessThanOrEqual(transferQrMaxVersion);
    // Read in sequence, the codes give back each account once, in the vault's order.
    expect(codes.flatMap(issuersIn)).toEqual(accounts.map((a) => a.issuer));
    // The link is not bound by a code's size: every account, in one payload.
    expect(issuersIn(vm.linkData)).toHaveLength(120);
    expect(googleMigrationService.parseBatch(vm.linkData).batch.size).toBe(1);
  });

  it('keeps the code of the set it shows while other modes are visited', () => {
    const vm = new TransferViewModel(vault(60));
    vm.next();
    const second = vm.qrData;
    vm.setMode('single');
    // Moves the single-mode position only; the set's index stays at 1. The text matches too
    // because the set is kept, not encoded again.
    vm.next();
    vm.setMode('all');
    expect([vm.batchIndex, vm.qrData]).toEqual([1, second]);
  });
});

describe('addAccounts', () => {
  it('puts the imported accounts first and returns to the first code of all mode', () => {
    const vm = new TransferViewModel(vault(60));
    // Both positions and the mode are moved off their starting values first, so that the import's
    // reset of each can be seen.
    vm.next();
    vm.setMode('single');
    vm.next();
    const heard = listening(vm);
    // An empty import returns early: it notifies nobody and leaves mode and positions alone.
    vm.addAccounts([]);
    expect(heard()).toBe(0);
    const added = testAccount({ id: 'new', issuer: 'Fresh', secret: 'KRSXG5CTMVRXEZLU' });
    vm.addAccounts([added]);
    expect([vm.mode, vm.batchIndex, vm.current?.issuer, vm.accounts.length, heard()]).toEqual([
      'all',
      0,
      'Fresh',
      61,
      1,
    ]);
    // Holds only if the import drops the kept set; otherwise the first code would still be the one
    // made from the old 60 accounts.
    expect(issuersIn(vm.qrData)[0]).toBe('Fresh');
  });

  it('has no code and nothing to copy without accounts', () => {
    // An empty list still counts as one code, so `batchCount` never falls to 0.
    const vm = new TransferViewModel([]);
    expect([vm.isEmpty, vm.current, vm.qrData, vm.linkData, vm.batchCount]).toEqual([true, null, '', '', 1]);
  });
});

it('bounds a code at the longest text that version fits at level L', () => {
  // Lower-case letters and "_" keep the symbol in byte mode, where each ASCII character takes one
  // byte. The text is over 1000 characters before the cut, enough for both lengths below.
  const uri = (length: number) => `otpauth-migration://offline?data=${'aZ_-9'.repeat(200)}`.slice(0, length);
  // Checking both sides pins the limit exactly: 520 characters still fit version 15, and 521 need
  // version 16.
  expect(qrSymbolFor(uri(transferQrMaxLength))?.version).toBe(transferQrMaxVersion);
  expect(qrSymbolFor(uri(transferQrMaxLength + 1))?.version).toBe(transferQrMaxVersion + 1);
});

describe('Steam accounts', () => {
  it('are left out of every code and counted, since the format has no type that gives their codes', () => {
    const steam = testAccount({ id: 's', type: 'steam', issuer: 'Steam', digits: 5 });
    // The Steam account goes first, so position 0 in single mode proves it was filtered from the
    // list itself, not merely skipped while encoding.
    const vm = new TransferViewModel([steam, ...vault(2)]);
    expect([vm.steamLeftOut, vm.exportCount]).toEqual([1, 2]);
    expect(issuersIn(vm.qrData)).toEqual(['Service 0', 'Service 1']);
    expect(issuersIn(vm.linkData)).toEqual(['Service 0', 'Service 1']);
    vm.setMode('single');
    expect(vm.current?.issuer).toBe('Service 0');
    expect(() => googleMigrationService.encode([steam])).toThrow(
      expect.objectContaining({ kind: 'unsupportedCodeParameter' }),
    );
  });
});

describe('play', () => {
  /** Interval timers that fire when the test says so. */
  function manualTimers() {
    const running = new Map<number, () => void>();
    let next = 1;
    return {
      timers: {
        // The delay is ignored: a test decides when a step falls due, whatever
        // `transferPlayStepMs` says.
        setInterval: (callback: () => void) => {
          running.set(next, callback);
          return next++;
        },
        clearInterval: (handle: unknown) => running.delete(handle as number),
      },
      tick: () => {
        // Walks a copy, since a callback may start or stop timers and a Map visits entries added
        // during its own iteration.
        for (const callback of [...running.values()]) callback();
      },
      count: () => running.size,
    };
  }

  const playing = (accounts: number, mode: 'all' | 'single') => {
    const clock = manualTimers();
    // A short code limit splits even a small vault into a set.
    const vm = new TransferViewModel(vault(accounts), googleMigrationService, 200, clock.timers);
    vm.setMode(mode);
    return { vm, clock };
  };

  it.each(['all', 'single'] as const)('in %s mode goes round every code and back to the first', (mode) => {
    const { vm, clock } = playing(6, mode);
    const steps = vm.stepCount;
    // With only two codes, going round would look the same as stepping back and forth.
    expect(steps).toBeGreaterThan(2);
    vm.play();
    // Where the card stands: a single code is encoded afresh each time, under a new batch id.
    const where = () => `${vm.batchIndex} ${vm.current?.issuer}`;
    const seen = [where()];
    for (let i = 0; i < steps; i++) {
      clock.tick();
      seen.push(where());
    }
    // `seen` has one entry more than there are steps: the first `steps` must all differ, and the
    // extra one must be the start again. With 6 accounts in single mode that is positions 0 to 5,
    // then 0.
    expect(new Set(seen.slice(0, steps)).size).toBe(steps);
    expect(seen[steps]).toBe(seen[0]);
    expect(vm.playing).toBe(true);
  });

  it('pauses where it is; a step by hand while playing keeps it playing from there', () => {
    const { vm, clock } = playing(12, 'all');
    expect(vm.stepCount).toBeGreaterThan(4);
    vm.play();
    clock.tick();
    vm.next();
    // The tick leads to 1 and the hand step to 2. The step also replaces the running timer, so a
    // count of 2 would mean the old one was left behind.
    expect([vm.batchIndex, vm.playing, clock.count()]).toEqual([2, true, 1]);
    clock.tick();
    vm.pause();
    // With no timer left this tick moves nothing, so the index stays at the 3 reached before the
    // pause.
    clock.tick();
    expect([vm.batchIndex, vm.playing, clock.count()]).toEqual([3, false, 0]);
  });

  it.each([
    ['a code that fits alone', () => new TransferViewModel(vault(2))],
    [
      'one account in single mode',
      () => {
        const vm = new TransferViewModel(vault(1));
        vm.setMode('single');
        return vm;
      },
    ],
  ])('has nothing to play for %s', (_, make) => {
    // Each case is a factory, so its model is built inside its own test. Both have a `stepCount`
    // of 1, below the two that `play` needs.
    const vm = make();
    vm.play();
    expect(vm.playing).toBe(false);
  });

  it.each([
    ['a change of mode', (vm: TransferViewModel) => vm.setMode('single')],
    ['an import', (vm: TransferViewModel) => vm.addAccounts(vault(1))],
    ['closing the page', (vm: TransferViewModel) => vm.dispose()],
  ])('stops at %s', (_, act) => {
    const { vm, clock } = playing(6, 'all');
    vm.play();
    act(vm);
    // Asks the clock rather than `playing`, because a timer still running would go on moving the
    // card and notifying.
    expect(clock.count()).toBe(0);
  });
});
