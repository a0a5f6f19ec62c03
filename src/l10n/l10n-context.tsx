import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from './app-localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Holds the catalogue of the current language for every screen below it. */
export function L10nProvider({ l10n, children }: { l10n: AppLocalizations; children?: ReactNode }) {
  return <L10nContext value={l10n}>{children}</L10nContext>;
}

/** The current catalogue; rendering outside an `L10nProvider` is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === null) {
    throw new Error('useL10n() needs an L10nProvider above it; the application root provides one');
  }
  return l10n;
}
