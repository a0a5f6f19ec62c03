import type { CopiedTextCleaner } from './copied-text-cleaner';

/** The cleaner's class, fetched with the first copy: the first codes on screen need none of it. */
export function loadCopiedTextCleaner(): Promise<typeof CopiedTextCleaner> {
  return import('./copied-text-cleaner').then((module) => module.CopiedTextCleaner);
}
