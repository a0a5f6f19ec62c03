import type { VaultCoordinator } from '../data';

/** How a section reads and writes its document: the repository's own calls. */
export interface VaultDocument<T> {
  load(): Promise<T>;
  save(value: T): Promise<void>;
}

/** What a change answers: the state to save and then hold (none: nothing is saved), and its result. */
export interface VaultEdit<T, R> {
  readonly next?: T;
  readonly result: R;
}

/**
 * How a change ended: its result, or why it could not be made. `unavailable`: the turn could not be
 * had, or what another window wrote could not be read (writing over it could lose that window's
 * change), so the change did not run. `writeFailed`: the change ran and its save failed; the state
 * held is the one before it.
 */
export type VaultChange<R> =
  | { readonly failed: null; readonly result: R }
  | { readonly failed: 'unavailable' | 'writeFailed'; readonly error: unknown };

/** The copy was never read: the first turn reads the document before changing it. */
const unread = 'unread';
/** The copy was installed without a read (a test's fixture): taken as current at the next turn. */
const assumed = 'assumed';

/**
 * A store's document in the shared vault, and the state read from it: the one place where a change
 * takes the vault's lock, catches up with what another window wrote, is saved with its revision and
 * then held. Turns run one after another, in this window and across windows, because each one is a
 * hold of the coordinator's section: every change starts from the state the previous one left.
 */
export class VaultSection<T> {
  private _value: T;
  private _revision: number | typeof unread | typeof assumed = unread;

  /**
   * `onCaughtUp` hears that the state was replaced by what another window wrote, read at the start
   * of a turn; `empty` is the state before the first read and after `forget`.
   */
  constructor(
    private readonly _coordinator: VaultCoordinator,
    readonly name: string,
    private readonly _document: VaultDocument<T>,
    private readonly _empty: T,
    private readonly _onCaughtUp: () => void = () => {},
  ) {
    this._value = _empty;
  }

  /** The state as of the last turn. */
  get value(): T {
    return this._value;
  }

  /**
   * The revision of the stored document the state held is, once it was read or saved in a turn;
   * null before that and for a state of the caller's own.
   */
  get revision(): number | null {
    return typeof this._revision === 'number' ? this._revision : null;
  }

  /** Holds a state read at `revision`, or, without one, a state of the caller's own. Saves nothing. */
  install(value: T, revision?: number): void {
    this._value = value;
    this._revision = revision ?? assumed;
  }

  /** What was held is gone (the vault closed): the next turn reads the document first. */
  forget(): void {
    this._value = this._empty;
    this._revision = unread;
  }

  /**
   * In its turn, once the state is what is stored, `edit` gives the next state and the result; the
   * next state is saved, and held once the save succeeded. An error thrown by `edit` passes on.
   */
  async change<R>(edit: (current: T) => VaultEdit<T, R>): Promise<VaultChange<R>> {
    let started = false;
    try {
      return await this._coordinator.hold(this.name, async (lease) => {
        if (this._revision === assumed) this._revision = lease.revision;
        if (this._revision !== lease.revision) {
          this._value = await this._document.load();
          this._revision = lease.revision;
          this._onCaughtUp();
        }
        started = true;
        const { next, result } = edit(this._value);
        if (next === undefined) return { failed: null, result };
        let revision: number;
        try {
          revision = await lease.beginWrite();
        } catch (error) {
          return { failed: 'writeFailed', error };
        }
        try {
          await this._document.save(next);
        } catch (error) {
          return { failed: 'writeFailed', error };
        } finally {
          // Memory matches the stored document either way: a failed save leaves it as it was,
          // and no other window can write while this one holds the section.
          this._revision = revision;
        }
        this._value = next;
        return { failed: null, result };
      });
    } catch (error) {
      if (started) throw error;
      return { failed: 'unavailable', error };
    }
  }

  /** Reads the document in a turn, with the revision to pass to `install` once it is in memory. */
  read<V>(load: () => Promise<V>): Promise<{ value: V; revision: number }> {
    return this._coordinator.hold(this.name, async (lease) => ({
      value: await load(),
      revision: lease.revision,
    }));
  }
}
