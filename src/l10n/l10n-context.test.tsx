/*
 * Renders the provider and hook to an HTML string, with no DOM, to check which catalogue a
 * component receives.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './catalogues';
import { L10nProvider, useL10n } from './l10n-context';

function Title() {
  return <h1>{useL10n().loadFailedTitle}</h1>;
}

describe('useL10n', () => {
  it('reads the catalogue of the nearest provider', () => {
    // The second title sits under both providers, so its Chinese text shows that the inner one
    // wins.
    const html = renderToString(
      <L10nProvider l10n={lookupAppLocalizations('en')}>
        <Title />
        <L10nProvider l10n={lookupAppLocalizations('zh-TW')}>
          <Title />
        </L10nProvider>
      </L10nProvider>,
    );
    expect(html).toBe('<h1>Failed to load</h1><h1>載入失敗</h1>');
  });

  it('fails clearly without a provider', () => {
    expect(() => renderToString(<Title />)).toThrow(/L10nProvider/);
  });
});
