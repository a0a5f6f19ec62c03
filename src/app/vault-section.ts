import type { VaultCoordinator, VaultLease } from '../data';

/** One store's turn at its stored document, with every other window kept out meanwhile. */
export interface VaultTurn {
  /** Another window wrote the document since this store last read or wrote it. */
  readonly stale: boolean;
  /** The store has installed what it read during this turn. */
  caughtUp(): void;
  /** Runs the save of a new state; once it resolves the store installs that state. */
  write(save: () => Promise<void>): Promise<void>;
}

/** The store's copy was never read: its first turn reads the document before changing it. */
const unread = 'unread';
/** The copy was installed without a read (a test's fixture): taken as current at the next turn. */
const assumed = 'assumed';

/**
 * A store's link to its document in the shared vault. Turns run one after another, in this window
 * and across windows, because each one is a hold of the coordinator's section: that hold is the
 * store's serial queue, so every mutation starts from the state the previous one installed.
 */
export class VaultSection {
  private _revision: number | typeof unread | typeof assumed = unread;

  constructor(
    private readonly _coordinator: VaultCoordinator,
    readonly name: string,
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
   * Runs `task` in its turn. When the turn cannot be had at all (the coordinator failed before the
   * task started), the result is `whenUnavailable()`; an error of the task itself passes on.
   */
  async run<T>(task: (turn: VaultTurn) => Promise<T>, whenUnavailable: (error: unknown) => T): Promise<T> {
    let started = false;
    try {
      return await this._coordinator.hold(this.name, (lease) => {
        started = true;
        return task(this._turn(lease));
      });
    } catch (error) {
      if (started) throw error;
      return whenUnavailable(error);
    }
  }

  /** Reads the document in a turn, with the revision to pass to `installed` once it is in memory. */
  read<T>(load: () => Promise<T>): Promise<{ value: T; revision: number }> {
    return this._coordinator.hold(this.name, async (lease) => ({
      value: await load(),
      revision: lease.revision,
    }));
  }

  private _turn(lease: VaultLease): VaultTurn {
    if (this._revision === assumed) this._revision = lease.revision;
    return {
      stale: this._revision !== lease.revision,
      caughtUp: () => {
        this._revision = lease.revision;
      },
      write: async (save) => {
        const revision = await lease.beginWrite();
        try {
          await save();
        } finally {
          // Memory matches the stored document either way: a failed save leaves it as it was,
          // and no other window can write while this one holds the section.
          this._revision = revision;
        }
      },
    };
  }
}
