/** Whether the app may write in a folder the user chose: as the File System Access API answers. */
export type FolderPermission = 'granted' | 'prompt' | 'denied';

/**
 * Why a write to the backup folder failed: `notAllowed` (the permission was withdrawn),
 * `notFound` (the folder was moved or deleted), `noSpace` (the disk or quota is full), `failed`
 * (anything else the platform reported).
 */
export type BackupFolderFailureKind = 'notAllowed' | 'notFound' | 'noSpace' | 'failed';

/** A step in the folder failed. Names the step and the kind, never a file's content. */
export class BackupFolderError extends Error {
  override readonly name = 'BackupFolderError';

  constructor(
    readonly kind: BackupFolderFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** A folder of the user's, as the automatic backups use it. */
export interface BackupFolder {
  /** The folder's own name, as the platform shows it; no path. */
  readonly name: string;
  permission(): Promise<FolderPermission>;
  /** Asks the user again; browsers show the prompt only straight from a press. */
  requestPermission(): Promise<FolderPermission>;
  /** The names of the files in the folder (not of folders inside it). Rejects with `BackupFolderError`. */
  fileNames(): Promise<string[]>;
  /**
   * Writes `text` as `name`, through a temporary file moved into place where the platform can move
   * files, so that a backup is never seen half written under its own name. Rejects with
   * `BackupFolderError`; nothing is left under `name` then.
   */
  write(name: string, text: string): Promise<void>;
  /** Removes the file `name`; one that is gone already is no failure. Rejects with `BackupFolderError`. */
  remove(name: string): Promise<void>;
}

/**
 * Folders for the automatic backups. `pick` answers the handle to keep (IndexedDB stores it as it
 * is), or null when the user cancelled; `open` makes a folder of a kept handle. Where the browser
 * has no folder access at all, the app offers reminders instead, and has no `BackupFolders`.
 */
export interface BackupFolders {
  /** Opens the platform's folder picker; call it straight from a press. */
  pick(): Promise<unknown | null>;
  open(handle: unknown): BackupFolder;
}
