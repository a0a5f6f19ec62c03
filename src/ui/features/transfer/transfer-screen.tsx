import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState } from 'react';
import { transferLinkClearMs } from '../../../app';
import type { AuthAccount } from '../../../domain';
import { useL10n } from '../../../l10n';
import { useAppServices } from '../../core/app-services';
import {
  AppIconButton,
  GlassCard,
  GlassScaffold,
  GlassSegmentedControl,
  PageLayout,
  showAppToast,
  AppTooltip as Tooltip,
} from '../../core/components';
import { type ToastArea, toastBandClearOf } from '../../core/components/toast-band';
import { useCopiedText } from '../../core/copied-text';
import { useEvent, useLatest, useNotifier, useUnmountSignal } from '../../core/hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useTokens } from '../../core/theme';
import { AccountAvatar } from '../home';
import { LazyScannerScreen } from '../scanner';
import { confirmTransferExport } from './transfer-export-warning';
import { type ImportAccounts, scanImport } from './transfer-import';
import { TransferLeftOutNote } from './transfer-left-out-note';
import { TransferQrCard, TransferQrControlsCard, TransferQrSideCard } from './transfer-qr-card';
import { type TransferExportMode, TransferViewModel } from './transfer-view-model';

export interface TransferScreenProps {
  /** The accounts at the moment the page opens; later changes elsewhere do not reach it. */
  accounts: readonly AuthAccount[];
  onImportAccounts: ImportAccounts;
}

export const transferContentMaxWidth = 520;
/** A landscape page holds the code and its column side by side. */
export const transferLandscapeMaxWidth = 880;
/** A window no taller than this, and wider than tall, puts the code beside its controls. */
const landscapeQuery = '(orientation: landscape) and (max-height: 599.98px)';

/**
 * Export to and import from other authenticator apps: a QR code of every account (or a set of them
 * when one would not scan), or of one account at a time, a copyable link, and a scan that imports.
 */
export function TransferScreen({ accounts, onImportAccounts }: TransferScreenProps) {
  // The page works on its own copy: made once, as the page opens.
  const [viewModel] = useState(() => new TransferViewModel(accounts));
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const navigator = useNavigator();
  const unmountSignal = useUnmountSignal();
  const { capabilities } = useAppServices();
  const copiedText = useCopiedText();
  const isEmpty = useNotifier(viewModel, (vm) => vm.isEmpty);
  const landscape = useMediaQuery(landscapeQuery, { noSsr: true });
  const qrBox = useRef<HTMLDivElement>(null);
  const scanSupported = capabilities.isScannerSupported;
  // The codes hold every secret: each visit asks once before they show, and "Cancel" leaves. A
  // page that opened with nothing to export shows what a scan then brings in without asking.
  const [exportShown, setExportShown] = useState(() => viewModel.isEmpty);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || viewModel.isEmpty) return;
    asked.current = true;
    // Asked once for the visit, so the answer is for whichever mount is current when it comes
    // (StrictMode's remount does not ask again).
    void confirmTransferExport().then((show) => {
      if (unmountSignal().aborted) return;
      if (show) setExportShown(true);
      else navigator.pop();
    });
  }, [viewModel, unmountSignal, navigator]);

  const startImport = useEvent(() => {
    if (!scanSupported) return;
    void scanImport(viewModel, onImportAccounts, {
      signal: unmountSignal(),
      l10n: () => latestL10n.current,
      toast: showAppToast,
      pushScanner: async () => {
        await LazyScannerScreen.preload();
        return navigator.push<readonly AuthAccount[]>(<LazyScannerScreen />);
      },
    });
  });

  const copyLink = useEvent(async (qrArea: ToastArea | undefined) => {
    const link = viewModel.linkData;
    if (link === '') return;
    const signal = unmountSignal();
    try {
      // The link holds every secret: it never stays on the clipboard longer than a minute.
      await copiedText.copy(link, transferLinkClearMs);
    } catch (error) {
      console.debug(
        `Unable to copy the transfer link: ${error instanceof Error ? error.name : 'unknown error'}`,
      );
      return;
    }
    // The code stays whole in view: the person may be scanning it with the other device meanwhile.
    const band = qrArea ? toastBandClearOf(qrArea) : undefined;
    if (!signal.aborted) showAppToast(latestL10n.current.transferLinkCopied, { band });
  });

  const onCopy = (qrArea: ToastArea | undefined) => void copyLink(qrArea);

  return (
    <GlassScaffold
      body={
        <PageLayout
          page="transfer"
          header={{ title: l10n.transferTitle, centered: true, onBack: () => navigator.pop() }}
          maxWidth={landscape && !isEmpty ? transferLandscapeMaxWidth : transferContentMaxWidth}
          gap={14}
          overscrollBehavior="none"
        >
          <TransferLeftOutNote steam={viewModel.steamLeftOut} />
          {isEmpty ? (
            <EmptyTransferCard scanSupported={scanSupported} onScan={startImport} />
          ) : !exportShown ? (
            <ImportCard scanSupported={scanSupported} onScan={startImport} />
          ) : landscape ? (
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '14px' }}>
              <TransferQrSideCard viewModel={viewModel} qrBox={qrBox} />
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '14px' }}>
                <TransferModeControl viewModel={viewModel} />
                <TransferQrControlsCard viewModel={viewModel} qrBox={qrBox} onCopy={onCopy} />
                <ImportCard scanSupported={scanSupported} onScan={startImport} />
              </Box>
            </Box>
          ) : (
            <>
              <TransferModeControl viewModel={viewModel} />
              <TransferQrCard viewModel={viewModel} qrBox={qrBox} onCopy={onCopy} />
              <ImportCard scanSupported={scanSupported} onScan={startImport} />
            </>
          )}
        </PageLayout>
      }
    />
  );
}

function TransferModeControl({ viewModel }: { viewModel: TransferViewModel }) {
  const l10n = useL10n();
  const mode = useNotifier(viewModel, (vm) => vm.mode);
  return (
    <GlassCard padding={10} radius={26}>
      <GlassSegmentedControl<TransferExportMode>
        label={l10n.transferTitle}
        value={mode}
        options={[
          { value: 'all', label: l10n.exportAll },
          { value: 'single', label: l10n.exportSingle },
        ]}
        onChanged={(value) => viewModel.setMode(value)}
      />
    </GlassCard>
  );
}

function EmptyTransferCard({ scanSupported, onScan }: { scanSupported: boolean; onScan: () => void }) {
  const l10n = useL10n();
  return (
    <GlassCard padding="28px 18px" radius={28}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
      >
        <AccountAvatar size={58} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {l10n.noAccountsToTransfer}
        </Typography>
        <ImportButton compact={false} enabled={scanSupported} onClick={onScan} />
      </Box>
    </GlassCard>
  );
}

function ImportCard({ scanSupported, onScan }: { scanSupported: boolean; onScan: () => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <GlassCard radius={24} sx={{ overflow: 'hidden' }}>
      {/* The whole card is the tap target; its round button is the control keyboards and readers reach. */}
      <ButtonBase
        component="div"
        role="presentation"
        tabIndex={-1}
        disabled={!scanSupported}
        onClick={scanSupported ? onScan : undefined}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 2, textAlign: 'start' }}
      >
        <QrCodeScannerRounded sx={{ flex: 'none' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{l10n.scanToImport}</Typography>
          <Typography sx={{ fontSize: 13 }} style={{ color: tokens.mutedText }}>
            {scanSupported ? l10n.scanToImportHint : l10n.scanImportNotSupported}
          </Typography>
        </Box>
        <ImportButton compact enabled={scanSupported} onClick={onScan} />
      </ButtonBase>
    </GlassCard>
  );
}

function ImportButton({
  compact,
  enabled,
  onClick,
}: {
  compact: boolean;
  enabled: boolean;
  onClick: () => void;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const tokens = useTokens();
  if (!compact) {
    return (
      <Button
        variant="contained"
        disableElevation
        startIcon={<QrCodeScannerRounded />}
        disabled={!enabled}
        onClick={onClick}
      >
        {l10n.scanToImport}
      </Button>
    );
  }
  return (
    <Tooltip title={l10n.scanToImport}>
      <span style={{ display: 'inline-flex', flex: 'none' }}>
        <AppIconButton
          aria-label={l10n.scanToImport}
          disabled={!enabled}
          onClick={(event) => {
            // The card around it would start a second scan.
            event.stopPropagation();
            onClick();
          }}
          sx={{ width: 42, height: 42 }}
          style={
            enabled
              ? { background: theme.appScheme.primary, color: theme.appScheme.onPrimary }
              : { background: tokens.mutedFill, color: tokens.mutedText }
          }
        >
          <QrCodeScannerRounded fontSize="small" />
        </AppIconButton>
      </span>
    </Tooltip>
  );
}
