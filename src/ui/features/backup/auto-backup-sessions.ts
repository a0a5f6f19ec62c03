import type { AppModel, AutoBackupController } from '../../../app';
import type { BackupFolders, KeyDerivationProgress } from '../../../data';
import { ChangeNotifier } from '../../../foundation';
import { useNotifier } from '../../core/hooks';
import type { BackupProgressSource } from './backup-progress-dialog';
import type { BackupProgress } from './backup-view-model';

/** The automatic backups of the open vault: their controller, the folder picker, the model. */
export interface AutoBackupSession {
  readonly controller: AutoBackupController;
  /** Null where the browser has no folders. */
  readonly folders: BackupFolders | null;
  readonly model: AppModel;
  /** The key derivation of a new backup password, for the progress to show. */
  readonly setup: SetupProgress;
}

/** A running derivation of the automatic backups' key; "Cancel" or Escape stops it. */
export class SetupProgress extends ChangeNotifier implements BackupProgressSource {
  private _progress: BackupProgress | null = null;
  private _running: AbortController | null = null;

  get progress(): BackupProgress | null {
    return this._progress;
  }

  async run<T>(task: (onProgress: KeyDerivationProgress, signal: AbortSignal) => Promise<T>): Promise<T> {
    const running = new AbortController();
    this._running = running;
    this._set({ task: 'backup', fraction: 0 });
    try {
      return await task((fraction) => {
        if (!running.signal.aborted) this._set({ task: 'backup', fraction });
      }, running.signal);
    } finally {
      if (this._running === running) this._running = null;
      this._set(null);
    }
  }

  cancel(): void {
    this._running?.abort();
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private _set(progress: BackupProgress | null): void {
    if (this.disposed) return;
    this._progress = progress;
    this.notifyListeners();
  }
}

class Sessions extends ChangeNotifier {
  current: AutoBackupSession | null = null;

  set(session: AutoBackupSession | null): void {
    this.current = session;
    this.notifyListeners();
  }
}

const sessions = new Sessions();

/** Makes `session` the running one, stopping the one before. */
export function runAutoBackupSession(session: AutoBackupSession): void {
  sessions.current?.controller.dispose();
  sessions.set(session);
}

/** Ends `session`, if it is the running one. */
export function endAutoBackupSession(session: AutoBackupSession): void {
  if (sessions.current === session) sessions.set(null);
  session.setup.dispose();
  session.controller.dispose();
}

/** The session now running, for the views; null before the backups have started. */
export function useAutoBackupSession(): AutoBackupSession | null {
  return useNotifier(sessions, (s) => s.current);
}

/** The session, outside a view: a backup to a file tells it so. */
export function currentAutoBackupSession(): AutoBackupSession | null {
  return sessions.current;
}
