import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import { useL10n } from '../../../l10n';
import { AppActionTile, GlassBottomSheet, showGlassBottomSheet } from '../../core/components';
import type { AddMethod } from './add-flows-runner';

export interface AddSheetProps {
  scannerSupported: boolean;
  onChoose: (method: AddMethod) => void;
}

/**
 * The add sheet's tiles; where the browser has no camera API, the scan tile is dimmed and says so.
 * Windows desktops scan like any other browser, so the sheet has no Windows note.
 */
export function AddOptionsSheet({ scannerSupported, onChoose }: AddSheetProps) {
  const l10n = useL10n();
  const gap = (key: string) => <Box key={key} aria-hidden sx={{ height: 14, flex: 'none' }} />;
  return (
    <GlassBottomSheet title={l10n.addAuthenticator} closeTooltip={l10n.close}>
      <AppActionTile
        key="scan"
        icon={<QrCodeScannerRounded />}
        title={l10n.scanQr}
        subtitle={scannerSupported ? l10n.scanQrSubtitle : l10n.scanTileNotSupported}
        enabled={scannerSupported}
        showChevron
        iconInBadge
        onClick={() => onChoose('scan')}
      />
      {gap('gap-1')}
      <AppActionTile
        key="clipboard"
        icon={<ContentPasteRounded />}
        title={l10n.importFromClipboard}
        subtitle={l10n.importFromClipboardSubtitle}
        showChevron
        iconInBadge
        onClick={() => onChoose('clipboard')}
      />
      {gap('gap-2')}
      <AppActionTile
        key="manual"
        icon={<EditRounded />}
        title={l10n.manualInput}
        subtitle={l10n.manualInputSubtitle}
        showChevron
        iconInBadge
        onClick={() => onChoose('manual')}
      />
    </GlassBottomSheet>
  );
}

/**
 * The add sheet over everything; resolves with the chosen method, or undefined when it was closed
 * without one. `atPress` hears the choice in the press's own event, before the sheet slides away;
 * where it returns a promise, the sheet slides away as that settles.
 */
export function chooseAddMethod(
  scannerSupported: boolean,
  atPress?: (method: AddMethod) => Promise<void> | undefined,
): Promise<AddMethod | undefined> {
  // A sheet held open after a choice takes no second one.
  let chosen = false;
  return showGlassBottomSheet<AddMethod>((close) => (
    <AddOptionsSheet
      scannerSupported={scannerSupported}
      onChoose={(method) => {
        if (chosen) return;
        chosen = true;
        const held = atPress?.(method);
        if (!held) close(method);
        else
          void held.then(
            () => close(method),
            () => close(method),
          );
      }}
    />
  ));
}
