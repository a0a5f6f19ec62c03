import {
  type BackupFolder,
  BackupFolderError,
  type BackupFolderFailureKind,
  type BackupFolders,
  type FolderPermission,
} from '../services/backup-folder';

// The parts of the File System Access API that TypeScript's DOM library leaves out: permissions on
// handles, the folder picker, and moving a file.
interface PermissionedHandle {
  queryPermission?(descriptor: { mode: 'readwrite' }): Promise<PermissionState>;
  requestPermission?(descriptor: { mode: 'readwrite' }): Promise<PermissionState>;
}
type DirectoryHandle = FileSystemDirectoryHandle &
  PermissionedHandle & {
    values(): AsyncIterableIterator<FileSystemHandle>;
  };
type MovableFileHandle = FileSystemFileHandle & { move?(name: string): Promise<void> };
interface DirectoryPickerWindow {
  showDirectoryPicker?(options: { id: string; mode: 'readwrite' }): Promise<FileSystemDirectoryHandle>;
}

function failureKind(error: unknown): BackupFolderFailureKind {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'notAllowed';
  if (name === 'NotFoundError') return 'notFound';
  if (name === 'QuotaExceededError') return 'noSpace';
  return 'failed';
}

async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof BackupFolderError) throw error;
    throw new BackupFolderError(failureKind(error), `${what} failed`);
  }
}

async function writeText(file: FileSystemFileHandle, text: string): Promise<void> {
  const writable = await file.createWritable();
  try {
    await writable.write(text);
  } catch (error) {
    await writable.abort().catch(() => {});
    throw error;
  }
  await writable.close();
}

function permission(state: PermissionState): FolderPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** The folder of a `FileSystemDirectoryHandle`: one the user picked, or one of the origin's own. */
export function webBackupFolder(handle: FileSystemDirectoryHandle): BackupFolder {
  const directory = handle as DirectoryHandle;
  return {
    name: directory.name,
    // A handle without the permission calls (the origin's own file system) is always writable.
    permission: async () =>
      directory.queryPermission
        ? permission(await directory.queryPermission({ mode: 'readwrite' }))
        : 'granted',
    requestPermission: async () => {
      try {
        return directory.requestPermission
          ? permission(await directory.requestPermission({ mode: 'readwrite' }))
          : 'granted';
      } catch {
        // Asked outside a press, or the page lost its turn: the answer stays the question.
        return 'prompt';
      }
    },
    fileNames: () =>
      step('listing', async () => {
        const names: string[] = [];
        for await (const entry of directory.values()) if (entry.kind === 'file') names.push(entry.name);
        return names;
      }),
    write: (name, text) =>
      step('writing', async () => {
        const temporary = `${name}.partial`;
        const file = (await directory.getFileHandle(temporary, { create: true })) as MovableFileHandle;
        let moved = false;
        try {
          await writeText(file, text);
          if (file.move) {
            await file.move(name);
            moved = true;
          }
        } catch {
          // Where files cannot be moved (or the move failed), the file is written under its own
          // name below; the platform's swap file keeps a half-written one out of sight until closed.
        }
        if (moved) return;
        await directory.removeEntry(temporary).catch(() => {});
        try {
          await writeText(await directory.getFileHandle(name, { create: true }), text);
        } catch (error) {
          await directory.removeEntry(name).catch(() => {});
          throw error;
        }
      }),
    remove: (name) =>
      step('removing', async () => {
        try {
          await directory.removeEntry(name);
        } catch (error) {
          if (failureKind(error) !== 'notFound') throw error;
        }
      }),
  };
}

/**
 * The browser's folders for the automatic backups; null where it has no folder picker (Firefox,
 * Safari, Chrome on Android).
 */
export function browserBackupFolders(
  scope: DirectoryPickerWindow = globalThis as DirectoryPickerWindow,
): BackupFolders | null {
  const picker = scope.showDirectoryPicker;
  if (typeof picker !== 'function') return null;
  return {
    async pick() {
      try {
        return await picker.call(scope, { id: 'veskel-backups', mode: 'readwrite' });
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return null;
        throw new BackupFolderError(failureKind(error), 'picking a folder failed');
      }
    },
    open: (handle) => webBackupFolder(handle as FileSystemDirectoryHandle),
  };
}
