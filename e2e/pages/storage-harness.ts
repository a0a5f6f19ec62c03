import { expect, type Page } from '@playwright/test';
import type { AppSnapshot, StorageHarness as HarnessApi } from '../harness/storage';

type ReadOutcome = Awaited<ReturnType<HarnessApi['read']>>;
type HarnessWindow = Window & { veskel: HarnessApi };

/**
 * The storage harness page: the app's own encrypted IndexedDB store, repository and view model on a
 * page of the app's origin, driven through the functions it puts on `window.veskel`. Nothing here is
 * a stand-in; the page only gives the tests a handle on the real pieces.
 */
export class StorageHarnessPage {
  static readonly path = '/e2e/harness/storage.html';

  constructor(readonly page: Page) {}

  /** Opens the harness in this tab and waits until its functions are there. */
  async open(): Promise<this> {
    try {
      await this.page.goto(StorageHarnessPage.path);
    } catch (error) {
      // A page of the app left just after a back press may still be walking its history back,
      // and that traversal cancels a navigation started meanwhile: it is made again once.
      if (!String(error).includes('net::ERR_ABORTED')) throw error;
      await this.page.goto(StorageHarnessPage.path);
    }
    await expect(this.page.getByText('storage', { exact: true })).toBeVisible();
    return this;
  }

  write(database: string, key: string, text: string): Promise<void> {
    return this.page.evaluate(([db, k, t]) => (window as unknown as HarnessWindow).veskel.write(db, k, t), [
      database,
      key,
      text,
    ] as const);
  }

  read(database: string, key: string): Promise<ReadOutcome> {
    return this.page.evaluate(([db, k]) => (window as unknown as HarnessWindow).veskel.read(db, k), [
      database,
      key,
    ] as const);
  }

  /** Runs one case of the shared store contract against a database of its own; null when it held. */
  runContractCase(name: string, database: string): Promise<string | null> {
    return this.page.evaluate(
      ([n, db]) => (window as unknown as HarnessWindow).veskel.runContractCase(n, db),
      [name, database] as const,
    );
  }

  /** Every stored record with its bytes spelled out, to look for plain text at rest. */
  keyring(database: string): Promise<{ lock: string; slots: string[] } | null> {
    return this.page.evaluate((db) => (window as unknown as HarnessWindow).veskel.keyring(db), database);
  }

  /** Tries to read `key` with everything stored but no passkey, as a script in the page could. */
  breakIn(database: string, key: string): Promise<{ opened: boolean; read: string }> {
    return this.page.evaluate(([db, k]) => (window as unknown as HarnessWindow).veskel.breakIn(db, k), [
      database,
      key,
    ] as const);
  }

  /** Every record, or those of one object store (`entries`, `keys`, `revisions`), bytes spelled out. */
  rawDump(database: string, only?: string): Promise<string> {
    return this.page.evaluate(
      ([db, store]) => (window as unknown as HarnessWindow).veskel.rawDump(db, store),
      [database, only] as const,
    );
  }

  keyExport(database: string): Promise<string> {
    return this.page.evaluate((db) => (window as unknown as HarnessWindow).veskel.keyExport(db), database);
  }

  /** Flips a bit of the stored ciphertext, as a damaged disk or a meddler would. */
  tamper(database: string, key: string): Promise<void> {
    return this.page.evaluate(([db, k]) => (window as unknown as HarnessWindow).veskel.tamper(db, k), [
      database,
      key,
    ] as const);
  }

  writeAcrossClear(database: string, key: string, text: string): Promise<void> {
    return this.page.evaluate(
      ([db, k, t]) => (window as unknown as HarnessWindow).veskel.writeAcrossClear(db, k, t),
      [database, key, text] as const,
    );
  }

  copyEntry(database: string, from: string, to: string): Promise<void> {
    return this.page.evaluate(
      ([db, f, t]) => (window as unknown as HarnessWindow).veskel.copyEntry(db, f, t),
      [database, from, to] as const,
    );
  }

  /**
   * Enrols a passkey through the app's own device authenticator, keeping it in `database`; the
   * credential id in base64url and the PRF output at `saltHex` in hex, or null when it failed.
   */
  enrollDevice(database: string, saltHex: string): Promise<Awaited<ReturnType<HarnessApi['enrollDevice']>>> {
    return this.page.evaluate(
      ([db, salt]) => (window as unknown as HarnessWindow).veskel.enrollDevice(db, salt),
      [database, saltHex] as const,
    );
  }

  /** One verification against the enrolled passkey; the PRF output at `saltHex` in hex. */
  verifyDevice(database: string, saltHex?: string): Promise<Awaited<ReturnType<HarnessApi['verifyDevice']>>> {
    return this.page.evaluate(
      ([db, salt]) => (window as unknown as HarnessWindow).veskel.verifyDevice(db, salt ?? undefined),
      [database, saltHex ?? null] as const,
    );
  }

  authenticateDevice(database: string): Promise<boolean> {
    return this.page.evaluate(
      (db) => (window as unknown as HarnessWindow).veskel.authenticateDevice(db),
      database,
    );
  }

  /** Starts the app's view model on `database`, as a window of the app does. */
  openApp(database: string): Promise<void> {
    return this.page.evaluate((db) => (window as unknown as HarnessWindow).veskel.openApp(db), database);
  }

  /** Adds an account through the running app; null when it was added. */
  addAccount(label: string, type: 'totp' | 'hotp' = 'totp'): Promise<string | null> {
    return this.page.evaluate(([l, t]) => (window as unknown as HarnessWindow).veskel.addAccount(l, t), [
      label,
      type,
    ] as const);
  }

  setTheme(
    theme: Parameters<HarnessApi['setTheme']>[0],
  ): Promise<Awaited<ReturnType<HarnessApi['setTheme']>>> {
    return this.page.evaluate((t) => (window as unknown as HarnessWindow).veskel.setTheme(t), theme);
  }

  setLocale(
    locale: Parameters<HarnessApi['setLocale']>[0],
  ): Promise<Awaited<ReturnType<HarnessApi['setLocale']>>> {
    return this.page.evaluate((l) => (window as unknown as HarnessWindow).veskel.setLocale(l), locale);
  }

  /**
   * Starts, all at once, four new accounts named `prefix1` to `prefix4` and three advances of the
   * counter of `shared`; answers the failures.
   */
  burst(prefix: string, shared: string): Promise<unknown[]> {
    return this.page.evaluate(
      async ([p, s]) => {
        const veskel = (window as unknown as HarnessWindow).veskel;
        const outcomes = await Promise.all([
          ...[1, 2, 3, 4].map((n) => veskel.addAccount(`${p}${n}`)),
          veskel.advance(s),
          veskel.advance(s),
          veskel.advance(s),
        ]);
        return outcomes.filter((outcome) => outcome !== null);
      },
      [prefix, shared] as const,
    );
  }

  /** What the running app holds now. */
  snapshot(): Promise<AppSnapshot> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).veskel.snapshot());
  }
}
