import type { Page } from '@playwright/test';

// The folder the test page hands the app for its automatic backups: `backups` in the origin's own
// file system, read and changed here as another program on the device would.

export const backupFolderName = 'backups';

/** Every file in the folder by name, with its text; empty while there is no folder. */
export function backupFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle(name);
    } catch {
      return {};
    }
    const files: Record<string, string> = {};
    const entries = folder as unknown as { values(): AsyncIterable<FileSystemHandle> };
    for await (const entry of entries.values()) {
      if (entry.kind !== 'file') continue;
      try {
        files[entry.name] = await (await (entry as FileSystemFileHandle).getFile()).text();
      } catch {
        // Moved into place or removed while the folder was read: the next read sees it as it is.
      }
    }
    return files;
  }, backupFolderName);
}

/** The names of the app's backups in the folder, oldest first (they are named by their time). */
export async function backupNames(page: Page): Promise<string[]> {
  return Object.keys(await backupFiles(page))
    .filter((name) => /^veskel-backup-.*\.json$/.test(name))
    .sort();
}

/** Writes a file of the user's into the folder, making the folder if need be. */
export function putFile(page: Page, name: string, text: string): Promise<void> {
  return page.evaluate(
    async ([folderName, fileName, content]) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(folderName, { create: true });
      const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    },
    [backupFolderName, name, text] as const,
  );
}

/** Deletes the whole folder, as a user who moves it away does. */
export function removeFolder(page: Page): Promise<void> {
  return page.evaluate(async (name) => {
    await (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true });
  }, backupFolderName);
}

/** Makes the folder again, empty. */
export function makeFolder(page: Page): Promise<void> {
  return page.evaluate(async (name) => {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  }, backupFolderName);
}
