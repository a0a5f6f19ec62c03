/*
 * Gives the settings list two rows, one for hiding codes and one for how long a copied code stays,
 * and the picker behind the second. A row holds display text and a callback; the tap handling
 * comes from the caller. The clipboard picker builds one list of choices and shows it as a menu or
 * as a sheet, and either way its promise carries the picked value back. It saves nothing itself,
 * so the caller has to store the result.
 */
import ContentPasteOffRounded from '@mui/icons-material/ContentPasteOffRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { type AuthSettings, ClearClipboardAfter } from '../../../domain';
import { type AppLocalizations, useL10n } from '../../../l10n';
import { prefersMenus, showGlassBottomSheet } from '../../core/components';
import type { ProfileActionRowProps } from '../../core/components/profile-action-row';
import { chooseFromMenu, PreferenceSheet } from './profile-pickers';

export function clearClipboardLabel(l10n: AppLocalizations, value: ClearClipboardAfter): string {
  // Null stands for a copied code that is not cleared, so it gets wording of its own; a time of
  // 30000 ms is passed to the text as 30 seconds.
  const ms = ClearClipboardAfter.milliseconds(value);
  return ms === null ? l10n.clearCopiedNever : l10n.clearCopiedAfterSeconds(ms / 1000);
}

/**
 * "Clear copied codes": one tile per time, the current one checked; resolves with the tapped one. A
 * sheet, or a menu beside `row` on a wide window.
 */
export function chooseClearClipboardAfter(
  current: ClearClipboardAfter,
  row?: HTMLElement,
  l10n?: AppLocalizations,
): Promise<ClearClipboardAfter | undefined> {
  // The menu needs the row as its anchor and the texts passed in, as this plain function cannot
  // call a hook. With either one absent the sheet opens, even on a wide window.
  if (row && l10n && prefersMenus())
    return chooseFromMenu(row, l10n.clearCopiedCodes, clearClipboardChoices(l10n), current);
  return showGlassBottomSheet<ClearClipboardAfter>((close) => (
    <ClearClipboardSheet current={current} onChoose={close} />
  ));
}

function ClearClipboardSheet({
  current,
  onChoose,
}: {
  current: ClearClipboardAfter;
  onChoose: (value: ClearClipboardAfter) => void;
}) {
  // The sheet is a component, so it reads the texts by hook and works for callers that passed
  // none.
  const l10n = useL10n();
  const choices = clearClipboardChoices(l10n);
  return (
    <PreferenceSheet title={l10n.clearCopiedCodes} choices={choices} current={current} onChoose={onChoose} />
  );
}

function clearClipboardChoices(l10n: AppLocalizations) {
  return ClearClipboardAfter.values.map((value) => ({
    value,
    icon: value === 'off' ? <ContentPasteOffRounded /> : <TimerRounded />,
    label: clearClipboardLabel(l10n, value),
  }));
}

/** The Me tab's rows of how codes show and how long a copied one stays. */
export function codeSettingRows(
  l10n: AppLocalizations,
  settings: AuthSettings,
  actions: { toggleHideCodes: () => void; chooseClearClipboard: (row: HTMLElement) => void },
): ProfileActionRowProps[] {
  return [
    {
      glyph: 'hideCodes',
      title: l10n.hideCodes,
      value: settings.hideCodes ? l10n.appLockOn : l10n.appLockOff,
      onClick: actions.toggleHideCodes,
    },
    {
      glyph: 'clipboard',
      title: l10n.clearCopiedCodes,
      value: clearClipboardLabel(l10n, settings.clearClipboardAfter),
      onClick: actions.chooseClearClipboard,
    },
  ];
}
