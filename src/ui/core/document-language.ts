import { useEffect } from 'react';

/** Keeps the page's `lang` on the shown language, so screen readers and fonts pick the right one. */
export function useDocumentLanguage(locale: string): void {
  useEffect(() => {
    document.documentElement.lang = locale === 'zh' ? 'zh-CN' : locale;
  }, [locale]);
}
