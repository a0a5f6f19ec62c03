import { describe, expect, it, vi } from 'vitest';
import {
  accountsKey,
  type BackupFolder,
  BackupFolderError,
  type BackupFolderFailureKind,
  type BackupFolders,
  type FolderPermission,
  InProcessKeyDerivation,
  InProcessVault,
  InProcessVaultCoordinator,
  MemoryAutoBackupStore,
  MemoryVaultRecords,
  RestoreFileReader,
  ScriptedDeviceAuthenticator,
  SectionQueue,
  VaultKeys,
  vaultBackupKeyCipher,
} from '../data';
import type { ClockTimers } from '../foundation';
import { AppViewModel } from './app-view-model';
import { AutoBackupController, autoBackupFileName, autoBackupsKept } from './auto-backup-controller';
import { readAutoBackupRecord } from './auto-backup-record';
import { account, memoryRepository } from './test-fixtures';

// Cheap key derivation: the flow is under test here; the format's own tests use the app's cost.
const scryptParameters = { N: 16, r: 8, p: 1, dkLen: 32 };
const kdf = new InProcessKeyDerivation();
const password = 'a long backup password';
const dayMs = 24 * 60 * 60 * 1000;

/** The user's folder: what the File System Access API would hold, in memory. */
class MemoryFolder implements BackupFolder {
  readonly name = 'Backups';
  readonly files = new Map<string, string>();
  granted: FolderPermission = 'granted';
  answerToRequest: FolderPermission = 'granted';
  /**
   * A kind set here becomes the `lastFailure` of the record: the controller takes the kind of a
   * `BackupFolderError`, where another error would only count as 'failed'.
   */
  failWrites: BackupFolderFailureKind | null = null;

  async permission() {
    return this.granted;
  }
  async requestPermission() {
    // The answer becomes the standing permission, so the `permission()` check the controller makes
    // just before writing agrees with what the user answered.
    this.granted = this.answerToRequest;
    return this.granted;
  }
  async fileNames() {
    // A map keeps insertion order, so the last name is the file written last; the salt test relies
    // on the same order when it takes first, second and newest.
    return [...this.files.keys()];
  }
  async write(name: string, text: string) {
    // Throws before the map is touched, so a failed write leaves no file and the file counts stay
    // exact.
    if (this.failWrites) throw new BackupFolderError(this.failWrites, 'writing failed');
    this.files.set(name, text);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

/**
 * Timers that ignore the delay and run only on `fire()`. `waiting` tells a test that the
 * controller has got as far as scheduling, which happens some promises after the change itself.
 */
class ManualTimers implements ClockTimers {
  private readonly _pending = new Map<number, () => void>();
  private _next = 0;
  setTimeout(callback: () => void): unknown {
    this._pending.set(++this._next, callback);
    return this._next;
  }
  clearTimeout(handle: unknown): void {
    this._pending.delete(handle as number);
  }
  get waiting(): number {
    return this._pending.size;
  }
  fire(): void {
    // The callbacks are copied and the map emptied before they run, so a timer set by one of them
    // waits for the next `fire()` instead of running in this one.
    const callbacks = [...this._pending.values()];
    this._pending.clear();
    for (const callback of callbacks) callback();
  }
}

/**
 * Builds an app and a started controller around it. With `folderAccess` false the platform has no
 * folders, which switches the controller from writing files to counting for the reminder.
 */
async function setUp({ folderAccess = true, start = Date.UTC(2026, 0, 5, 9, 30) } = {}) {
  const vaultKeys = new VaultKeys(new MemoryVaultRecords(), { vaultEntries: [accountsKey] });
  const app = new AppViewModel({
    repository: memoryRepository().repository,
    deviceAuthenticator: new ScriptedDeviceAuthenticator(),
    vaultKeys,
  });
  await app.load();
  const folder = new MemoryFolder();
  // The handle is the folder object itself, so `open` has nothing to look up and the tests can
  // pass `t.folder` straight to `enable`.
  const folders: BackupFolders = { pick: async () => folder, open: (handle) => handle as MemoryFolder };
  const store = new MemoryAutoBackupStore();
  const timers = new ManualTimers();
  let now = start;
  // Called again, this gives a second controller over the same app, store, folder and clock, which
  // is how a restart is played.
  const make = () =>
    new AutoBackupController({
      vault: app,
      platform: {
        folders: folderAccess ? folders : null,
        store,
        keys: vaultBackupKeyCipher(vaultKeys),
        exclusive: (task) => task(),
      },
      kdf,
      timers,
      now: () => now,
      scryptParameters,
      log: () => {},
    });
  const backups = make();
  // The vault is still empty here, so `start` leaves `countingSince` null; the first account added
  // sets it.
  await backups.start();
  return {
    app,
    folder,
    store,
    timers,
    backups,
    make,
    later: (ms: number) => {
      now += ms;
    },
    /** A change, and the backup its delay brings. */
    async change(issuer: string) {
      expect((await app.addAccount(account({ issuer }))).error).toBeNull();
      // The timer is set only after the change has been stored, so it must be waited for. This
      // needs backups to be on: without a folder in the record no timer is set and the wait would
      // time out.
      await vi.waitFor(() => expect(timers.waiting).toBe(1));
      timers.fire();
    },
  };
}

async function opened(text: string, secret = password) {
  const reader = new RestoreFileReader(kdf);
  const file = reader.recognize(text);
  if (file.kind !== 'locked') throw new Error('not a sealed backup');
  return (await reader.unlock(file, secret)).accounts.map((a) => a.issuer);
}

/**
 * The header is itself a JSON string inside the JSON file, hence the two parses.
 */
const saltOf = (text: string) => JSON.parse(JSON.parse(text).header).kdf.salt as string;

/**
 * Matches by prefix alone, so a user's file with such a name is included and the caller has to
 * filter it out.
 */
const ours = (folder: MemoryFolder) => [...folder.files.keys()].filter((name) => name.startsWith('veskel-'));

describe('AutoBackupController', () => {
  it('backs up at once when turned on and after each change, each file a backup the password opens', async () => {
    const t = await setUp();
    await t.app.addAccount(account({ issuer: 'GitHub' }));
    // `enable` resolves after the first backup is written, so the file can be counted without
    // waiting. The account added before it set no timer, as no folder was chosen yet.
    expect(await t.backups.enable(t.folder, password)).toBeNull();
    expect(t.folder.files.size).toBe(1);
    // A new second gives the next file a later time in its name. Within the same second it would
    // end in `-2.json`, which sorts before `.json` because '-' comes before '.', and the sort
    // below would pick the older file.
    t.later(1000);
    await t.change('Mail');
    await vi.waitFor(() => expect(t.folder.files.size).toBe(2));
    const newest = t.folder.files.get([...t.folder.files.keys()].sort().at(-1) ?? '') ?? '';
    expect(await opened(newest)).toEqual(['Mail', 'GitHub']);
    expect(t.backups.status).toMatchObject({ kind: 'on', folderName: 'Backups', failure: null });
    // Nothing in the record is the password, and the key in it is sealed.
    expect(JSON.stringify(t.store.value)).not.toContain(password);
  });

  it(`keeps the newest ${autoBackupsKept} files it wrote, and never another file of the folder`, async () => {
    const t = await setUp();
    // The second name has the form the app uses itself. It must survive because removal goes by
    // the names listed in the record, not by a pattern.
    const foreign = ['notes.txt', 'veskel-backup-2020-01-01-000000.json'];
    for (const name of foreign) t.folder.files.set(name, 'the user’s own');
    await t.app.addAccount(account({ issuer: 'Start' }));
    await t.backups.enable(t.folder, password);
    const first = ours(t.folder).filter((name) => !foreign.includes(name));
    // `enable` wrote one file and this loop adds nine, which fills the limit of ten; with the two
    // foreign files the folder then holds twelve.
    for (let change = 1; change < autoBackupsKept; change++) {
      t.later(1000);
      await t.change(`Change ${change}`);
      await vi.waitFor(() => expect(t.folder.files.size).toBe(foreign.length + change + 1));
    }
    t.later(1000);
    await t.change('The eleventh');
    // The new file is written before the oldest is removed, so the folder briefly holds thirteen
    // files. Waiting for the first name to go, rather than for a count, gets past that moment.
    await vi.waitFor(() => expect(t.folder.files.has(first[0] ?? '')).toBe(false));
    expect(t.folder.files.size).toBe(foreign.length + autoBackupsKept);
    for (const name of foreign) expect(t.folder.files.get(name)).toBe('the user’s own');
  });

  it('shows a failed write, keeps the vault as it was, and writes with the next change', async () => {
    const t = await setUp();
    await t.app.addAccount(account({ issuer: 'GitHub' }));
    await t.backups.enable(t.folder, password);
    t.folder.failWrites = 'noSpace';
    t.later(1000);
    await t.change('Mail');
    await vi.waitFor(() => expect(t.backups.status).toMatchObject({ failure: 'noSpace' }));
    expect(t.app.accounts.map((a) => a.issuer)).toEqual(['Mail', 'GitHub']);
    t.folder.failWrites = null;
    t.later(1000);
    await t.change('Bank');
    await vi.waitFor(() => expect(t.backups.status).toMatchObject({ failure: null }));
    // One file from `enable` and one for 'Bank'; the failed attempt left none. The last file holds
    // 'Mail' too, since each backup seals the whole account list.
    expect(t.folder.files.size).toBe(2);
  });

  it('waits for the permission a browser asks for again, and writes the pending change once it is given', async () => {
    const t = await setUp();
    await t.app.addAccount(account({ issuer: 'GitHub' }));
    await t.backups.enable(t.folder, password);
    // Must be set before the new controller starts, because `start` checks the permission and
    // takes `needsPermission` from it.
    t.folder.granted = 'prompt';
    // A restart: the browser no longer holds the folder's permission.
    t.backups.dispose();
    const restarted = t.make();
    await restarted.start();
    expect(restarted.status).toMatchObject({ kind: 'on', needsPermission: true });
    t.later(1000);
    await t.app.addAccount(account({ issuer: 'Mail' }));
    await vi.waitFor(() => expect(t.timers.waiting).toBe(1));
    t.timers.fire();
    await vi.waitFor(() => expect(t.store.value).toMatchObject({ pending: true }));
    // Without the permission the controller returns before it writes and leaves `pending` set, so
    // the folder still has only the file from `enable`.
    expect(t.folder.files.size).toBe(1);
    // Resolves after the pending backup has run, so the status, the folder and the record can be
    // checked right away.
    expect(await restarted.restorePermission()).toBe(true);
    expect(restarted.status).toMatchObject({ needsPermission: false, failure: null });
    expect(t.folder.files.size).toBe(2);
    expect(t.store.value).toMatchObject({ pending: false });
  });

  it('writes one file for a change that two windows see, and a new one when asked', async () => {
    // The vault records, vault, folder, record store, timers and lock are shared as between two
    // tabs; each window gets its own keys object, app and controller.
    const records = new MemoryVaultRecords();
    const shared = new InProcessVault();
    const { store: vaultStore } = memoryRepository();
    const folder = new MemoryFolder();
    const store = new MemoryAutoBackupStore();
    const timers = new ManualTimers();
    const windowsLock = new SectionQueue();
    const windows = await Promise.all(
      [0, 1].map(async () => {
        const vaultKeys = new VaultKeys(records, { vaultEntries: [accountsKey] });
        const app = new AppViewModel({
          repository: memoryRepository(vaultStore).repository,
          deviceAuthenticator: new ScriptedDeviceAuthenticator(),
          vaultKeys,
          vaultCoordinator: new InProcessVaultCoordinator(shared),
        });
        await app.load();
        const backups = new AutoBackupController({
          vault: app,
          platform: {
            folders: { pick: async () => folder, open: () => folder },
            store,
            keys: vaultBackupKeyCipher(vaultKeys),
            // The windows' lock: what Web Locks are between tabs.
            exclusive: (task) => windowsLock.run('auto-backup', task),
          },
          kdf,
          timers,
          // The clock stands still, so the three files share one second and stay apart only
          // through the `-2` and `-3` suffixes. A name that ignored the files already there would
          // overwrite one and the counts would fall short.
          now: () => Date.UTC(2026, 0, 5, 9, 30),
          scryptParameters,
          log: () => {},
        });
        await backups.start();
        return { app, backups };
      }),
    );
    const [first, second] = windows as [(typeof windows)[0], (typeof windows)[0]];
    await first.app.addAccount(account({ issuer: 'GitHub' }));
    // Only the first window turns backups on. The second learns of the folder when it notes the
    // next change, since that update reads the stored record back, and so it sets a timer as well.
    expect(await first.backups.enable(folder, password)).toBeNull();
    expect(folder.files.size).toBe(1);
    await first.app.addAccount(account({ issuer: 'Mail' }));
    // Each window has seen the change by now: the one that made it, and the other from the vault.
    await vi.waitFor(() => expect(second.app.accounts.map((a) => a.issuer)).toEqual(['Mail', 'GitHub']));
    await vi.waitFor(() => expect(timers.waiting).toBe(2));
    timers.fire();
    await vi.waitFor(() => expect(store.value).toMatchObject({ pending: false }));
    // Whichever window gets the lock second reads the record afresh, finds the stamp of the same
    // document in it and writes nothing.
    expect(folder.files.size).toBe(2);
    // `backUpNow` is forced and skips the stamp comparison, so an unchanged document is written
    // again.
    await second.backups.backUpNow();
    expect(folder.files.size).toBe(3);
  });

  it('keeps one salt for one password, and a new password seals the next files with a new one', async () => {
    const t = await setUp();
    await t.app.addAccount(account({ issuer: 'GitHub' }));
    await t.backups.enable(t.folder, password);
    t.later(1000);
    await t.backups.backUpNow();
    const [first, second] = [...t.folder.files.values()];
    expect(saltOf(first ?? '')).toBe(saltOf(second ?? ''));
    t.later(1000);
    expect(await t.backups.changePassword('another long password')).toBeNull();
    const newest = [...t.folder.files.values()].at(-1) ?? '';
    expect(t.folder.files.size).toBe(3);
    // `changePassword` derives a key with a fresh salt and makes a backup at once, so the third
    // file already carries the new salt while the earlier ones keep theirs.
    expect(saltOf(newest)).not.toBe(saltOf(first ?? ''));
    expect(await opened(newest, 'another long password')).toEqual(['GitHub']);
    await expect(opened(newest)).rejects.toMatchObject({ kind: 'wrongPassword' });
  });

  it('asks for a new password when the stored key no longer opens under the vault key', async () => {
    const t = await setUp();
    await t.app.addAccount(account({ issuer: 'GitHub' }));
    await t.backups.enable(t.folder, password);
    const record = t.store.value as { key: { wrapped: Uint8Array } };
    // One flipped bit is enough for `unwrap` to give no key. The controller then records
    // 'keyUnreadable' and returns before it touches the folder, so the file count below stays at
    // one.
    record.key.wrapped[0] = (record.key.wrapped[0] ?? 0) ^ 1;
    t.later(1000);
    await t.change('Mail');
    await vi.waitFor(() => expect(t.backups.status).toMatchObject({ failure: 'keyUnreadable' }));
    expect(t.folder.files.size).toBe(1);
  });
});

describe('the reminder where there are no folders', () => {
  // The rows sit on both sides of each limit: 9 and 10 changes, 29 and 30 days. Days count from
  // the first change, and 30 full days are enough because the comparison is `>=`. The last row
  // shows a snooze winning over a count that is already due.
  it.each([
    { changes: 9, days: 0, snoozed: false, due: false },
    { changes: 10, days: 0, snoozed: false, due: true },
    { changes: 1, days: 29, snoozed: false, due: false },
    { changes: 1, days: 30, snoozed: false, due: true },
    { changes: 10, days: 0, snoozed: true, due: false },
  ])(
    '$changes changes over $days days, snoozed: $snoozed → due: $due',
    async ({ changes, days, snoozed, due }) => {
      const t = await setUp({ folderAccess: false });
      for (let change = 0; change < changes; change++) {
        await t.app.addAccount(account({ issuer: `Change ${change}` }));
      }
      // `addAccount` does not wait for the controller to store its count, so the test waits until
      // the record has caught up.
      await vi.waitFor(() => expect(t.store.value).toMatchObject({ changes }));
      if (snoozed) await t.backups.snoozeReminder();
      t.later(days * dayMs);
      expect(t.backups.reminderDue).toBe(due);
      expect(t.timers.waiting).toBe(0);
    },
  );

  it('starts counting again after a backup to a file, and comes back when the snooze is over', async () => {
    const t = await setUp({ folderAccess: false });
    for (let change = 0; change < 10; change++)
      await t.app.addAccount(account({ issuer: `Change ${change}` }));
    await vi.waitFor(() => expect(t.backups.reminderDue).toBe(true));
    await t.backups.snoozeReminder();
    expect(t.backups.reminderDue).toBe(false);
    // One day past the 30 of the snooze. The ten changes were never reset, so the reminder is due
    // again at once; only `noteBackupSaved` sets the count to zero and restarts the days.
    t.later(31 * dayMs);
    expect(t.backups.reminderDue).toBe(true);
    await t.backups.noteBackupSaved();
    expect(t.backups.reminderDue).toBe(false);
  });
});

describe('autoBackupFileName', () => {
  // Built from local parts, with month 11 for December, and the name is read back in local time
  // too, so the expected names do not depend on the time zone of the machine.
  const moment = new Date(2026, 11, 20, 9, 5, 7);
  it.each([
    { taken: [], name: 'veskel-backup-2026-12-20-090507.json' },
    { taken: ['veskel-backup-2026-12-20-090507.json'], name: 'veskel-backup-2026-12-20-090507-2.json' },
    {
      taken: ['veskel-backup-2026-12-20-090507.json', 'veskel-backup-2026-12-20-090507-2.json'],
      name: 'veskel-backup-2026-12-20-090507-3.json',
    },
  ])('names the local date and time, around $taken.length taken', ({ taken, name }) => {
    expect(autoBackupFileName(moment, new Set(taken))).toBe(name);
  });
});

describe('readAutoBackupRecord', () => {
  // A key the reader accepts: the last row uses it and counts as on, so the rows that expect off
  // fail for the reason they name.
  const key = { salt: new Uint8Array(32), iv: new Uint8Array(12), wrapped: new Uint8Array(48) };
  it.each([
    { name: 'nothing stored', stored: undefined, on: false, changes: 0 },
    { name: 'another version', stored: { v: 2, folder: {}, key }, on: false, changes: 0 },
    {
      name: 'a folder without its key',
      stored: { v: 1, folder: {}, key: null, changes: 4 },
      on: false,
      changes: 4,
    },
    {
      name: 'a key of the wrong shape',
      stored: { v: 1, folder: {}, key: { salt: 'AAAA' } },
      on: false,
      changes: 0,
    },
    {
      name: 'counters of the wrong type',
      stored: { v: 1, folder: {}, key, changes: '9', written: [1, 'a.json'] },
      on: true,
      changes: 0,
    },
  ])('reads $name without stopping the app', ({ stored, on, changes }) => {
    const record = readAutoBackupRecord(stored);
    // Backups count as on only with both a folder and a key, the same condition the controller
    // applies before it opens the folder.
    expect(record.folder !== null && record.key !== null).toBe(on);
    // The row without a key keeps its 4 changes, so losing the key does not lose the reminder's
    // count, while the text '9' is read as 0 rather than converted.
    expect(record.changes).toBe(changes);
    expect(record.written.every((name) => typeof name === 'string')).toBe(true);
  });
});
