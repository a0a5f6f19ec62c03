import { BackupController, type BackupControllerOptions, type BackupVault } from '../../../app';
import {
  BackupFailure,
  type BackupFailureKind,
  type KeyDerivation,
  type LockedRestoreFile,
  RestoreFailure,
  type RestoreFailureKind,
  type SavedFile,
} from '../../../data';
import type { RestoreEntries } from '../../../domain';
import { ChangeNotifier } from '../../../foundation';

/** A key derivation under way, for the progress indicator. */
export interface BackupProgress {
  readonly task: 'backup' | 'unlock';
  /** From 0 to 1. */
  readonly fraction: number;
}

export type BackupOutcome =
  | { readonly kind: 'ready'; readonly file: SavedFile }
  | { readonly kind: 'failed'; readonly reason: BackupFailureKind };

export type UnlockOutcome =
  | { readonly kind: 'unlocked'; readonly entries: RestoreEntries }
  | { readonly kind: 'failed'; readonly reason: RestoreFailureKind };

/**
 * The backup group of the Me tab: the steps of backups and restores that derive a key, through a
 * `BackupController`, with the progress of a running key derivation for the screen to show.
 * Expected failures come back as values; nothing here throws for them.
 */
export class BackupViewModel extends ChangeNotifier {
  /** What needs no progress: the reading of a picked file, the plain export. */
  readonly controller: BackupController;
  private _progress: BackupProgress | null = null;
  private _running: AbortController | null = null;

  constructor(
    private readonly _vault: BackupVault,
    kdf: KeyDerivation,
    options: BackupControllerOptions = {},
  ) {
    super();
    this.controller = new BackupController(_vault, kdf, options);
  }

  /** Null while no key is being derived. */
  get progress(): BackupProgress | null {
    return this._progress;
  }

  get hasAccounts(): boolean {
    return this._vault.accounts.length > 0;
  }

  async createBackup(password: string): Promise<BackupOutcome> {
    try {
      const file = await this._withProgress('backup', (onProgress, signal) =>
        this.controller.createBackup(password, onProgress, signal),
      );
      return { kind: 'ready', file };
    } catch (error) {
      if (error instanceof BackupFailure) return { kind: 'failed', reason: error.kind };
      throw error;
    }
  }

  async unlock(file: LockedRestoreFile, password: string): Promise<UnlockOutcome> {
    try {
      const entries = await this._withProgress('unlock', (onProgress, signal) =>
        this.controller.reader.unlock(file, password, onProgress, signal),
      );
      return { kind: 'unlocked', entries };
    } catch (error) {
      if (error instanceof RestoreFailure) return { kind: 'failed', reason: error.kind };
      throw error;
    }
  }

  /**
   * Stops the key derivation under way, at once: its outcome is then `cancelled`, and nothing was
   * written or added. Nothing happens while none runs.
   */
  cancel(): void {
    this._running?.abort();
  }

  /** The group is gone: a derivation under way ends as cancelled. */
  stop(): void {
    this.cancel();
  }

  private async _withProgress<T>(
    task: BackupProgress['task'],
    run: (onProgress: (fraction: number) => void, signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    const running = new AbortController();
    this._running = running;
    this._setProgress({ task, fraction: 0 });
    try {
      return await run((fraction) => {
        if (!running.signal.aborted) this._setProgress({ task, fraction });
      }, running.signal);
    } finally {
      if (this._running === running) this._running = null;
      this._setProgress(null);
    }
  }

  private _setProgress(progress: BackupProgress | null): void {
    if (this.disposed) return;
    this._progress = progress;
    this.notifyListeners();
  }
}
