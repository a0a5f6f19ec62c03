import type { VaultCoordinator, VaultLease } from '../data';

/**
 * A store's document as its section reads and writes it: the section catches the store up with
 * what another window wrote before the store changes anything, and saves what the store gives.
 */
export interface VaultDocument<T> {
  load(): Promise<T>;
  save(value: T): Promise<void>;
  /** Takes in the state another window wrote, read at the start of a turn. */
  caughtUp(value: T): void;
}

/** Saves a new state in the turn; once it resolves the store installs that state. */
export type VaultSave<T> = (value: T) => Promise<void>;

/** The store's copy was never read: its first turn reads the document before changing it. */
const unread = 'unread';
/** The copy was installed without a read (a test's fixture): taken as current at the next turn. */
const assumed = 'assumed';

/**
 * A store's link to its document in the shared vault. Turns run one after another, in this window
 * and across windows, because each one is a hold of the coordinator's section: that hold is the
 * store's serial queue, so every mutation starts from the state the previous one installed.
 */
export class VaultSection<T> {
  private _revision: number | typeof unread | typeof assumed = unread;

  constructor(
    private readonly _coordinator: VaultCoordinator,
    readonly name: string,
    private readonly _document: VaultDocument<T>,
  ) {}

  /** The store installed a state read at `revision`, or, without one, a state of its own. */
  installed(revision?: number): void {
    this._revision = revision ?? assumed;
  }

  /** What the store held is gone (the vault closed): the next turn reads the document first. */
  forget(): void {
    this._revision = unread;
  }

  /**
   * Runs `task` in its turn, once the store holds what is stored: a document another window wrote
   * since is read and handed to `caughtUp` first. When the turn cannot be had, or the document
   * cannot be read again (writing over it could lose what the other window saved), the task does
   * not run and the result is `whenUnavailable(error)`; an error of the task itself passes on.
   */
  async run<R>(task: (save: VaultSave<T>) => Promise<R>, whenUnavailable: (error: unknown) => R): Promise<R> {
    let started = false;
    try {
      return await this._coordinator.hold(this.name, async (lease) => {
        if (this._revision === assumed) this._revision = lease.revision;
        if (this._revision !== lease.revision) {
          this._document.caughtUp(await this._document.load());
          this._revision = lease.revision;
        }
        started = true;
        return task((value) => this._save(lease, value));
      });
    } catch (error) {
      if (started) throw error;
      return whenUnavailable(error);
    }
  }

  /** Reads the document in a turn, with the revision to pass to `installed` once it is in memory. */
  read<V>(load: () => Promise<V>): Promise<{ value: V; revision: number }> {
    return this._coordinator.hold(this.name, async (lease) => ({
      value: await load(),
      revision: lease.revision,
    }));
  }

  private async _save(lease: VaultLease, value: T): Promise<void> {
    const revision = await lease.beginWrite();
    try {
      await this._document.save(value);
    } finally {
      // Memory matches the stored document either way: a failed save leaves it as it was,
      // and no other window can write while this one holds the section.
      this._revision = revision;
    }
  }
}
