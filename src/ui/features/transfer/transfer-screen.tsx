import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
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
import { useCopiedText } from '../../core/copied-text';
import { useEvent, useLatest, useNotifier, useUnmountSignal } from '../../core/hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useTokens } from '../../core/theme';
import { AccountAvatar } from '../home';
import { LazyScannerScreen } from '../scanner';
import { QrCodeView } from './qr-code-view';
import { confirmTransferExport } from './transfer-export-warning';
import { type ImportAccounts, scanImport } from './transfer-import';
import { TransferLeftOutNote } from './transfer-left-out-note';
import { type TransferExportMode, TransferViewModel } from './transfer-view-model';

export interface TransferScreenProps {
  /** The accounts at the moment the page opens; later changes elsewhere do not reach it. */
  accounts: readonly AuthAccount[];
  onImportAccounts: ImportAccounts;
}

export const transferContentMaxWidth = 520;
export const transferQrEdge = 225;
export const transferQrMargin = 10;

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

  const copyLink = useEvent(async () => {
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
    if (!signal.aborted) showAppToast(latestL10n.current.transferLinkCopied);
  });

  return (
    <GlassScaffold
      body={
        <PageLayout
          page="transfer"
          header={{ title: l10n.transferTitle, centered: true, onBack: () => navigator.pop() }}
          maxWidth={transferContentMaxWidth}
          gap={14}
          overscrollBehavior="none"
        >
          <TransferLeftOutNote steam={viewModel.steamLeftOut} />
          {isEmpty ? (
            <EmptyTransferCard scanSupported={scanSupported} onScan={startImport} />
          ) : (
            <>
              {exportShown ? (
                <>
                  <TransferModeControl viewModel={viewModel} />
                  <TransferQrCard viewModel={viewModel} onCopy={() => void copyLink()} />
                </>
              ) : null}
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

/** Title and subtitle of the code on screen: the set, one code of it, or the one account. */
function useCardTexts(viewModel: TransferViewModel): { title: string; subtitle: string } {
  const l10n = useL10n();
  const mode = useNotifier(viewModel, (vm) => vm.mode);
  const current = useNotifier(viewModel, (vm) => vm.current);
  const count = useNotifier(viewModel, (vm) => vm.exportCount);
  const batchCount = useNotifier(viewModel, (vm) => vm.batchCount);
  const batchIndex = useNotifier(viewModel, (vm) => vm.batchIndex);
  if (mode === 'single') return { title: current?.title ?? '', subtitle: current?.subtitle ?? '' };
  if (batchCount > 1) {
    return {
      title: l10n.transferCodeOfCount(batchIndex + 1, batchCount),
      subtitle: l10n.codesPackedIntoQrCodes(count, batchCount),
    };
  }
  return { title: l10n.allCodes, subtitle: l10n.codesPackedIntoOneQr(count) };
}

function TransferQrCard({ viewModel, onCopy }: { viewModel: TransferViewModel; onCopy: () => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const titleId = useId();
  const { title, subtitle } = useCardTexts(viewModel);
  const mode = useNotifier(viewModel, (vm) => vm.mode);
  const steps = useNotifier(viewModel, (vm) => (vm.mode === 'single' ? vm.accounts.length : vm.batchCount));
  const canGoPrevious = useNotifier(viewModel, (vm) => vm.canGoPrevious);
  const canGoNext = useNotifier(viewModel, (vm) => vm.canGoNext);
  // Read once per notification: a re-render for any other reason keeps the code drawn.
  const qrData = useNotifier(viewModel, (vm) => vm.qrData);
  const showArrows = steps >= 2;

  return (
    <GlassCard padding="22px 18px" radius={28} data-transfer-card={mode}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <AccountAvatar size={58} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
          {showArrows ? (
            <AppIconButton
              variant="glass"
              aria-label={l10n.previousCode}
              disabled={!canGoPrevious}
              onClick={() => viewModel.previous()}
            >
              <ChevronLeftRounded />
            </AppIconButton>
          ) : null}
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            {/* One account's names are outside text: each keeps its own direction. */}
            <Typography
              id={titleId}
              noWrap
              dir="auto"
              sx={{ fontSize: 18, fontWeight: 700, unicodeBidi: 'isolate' }}
            >
              {title}
            </Typography>
            <Typography
              noWrap
              dir="auto"
              sx={{ fontSize: 14, mt: 0.25, unicodeBidi: 'isolate' }}
              style={{ color: tokens.mutedText }}
            >
              {subtitle}
            </Typography>
          </Box>
          {showArrows ? (
            <AppIconButton
              variant="glass"
              aria-label={l10n.nextCode}
              disabled={!canGoNext}
              onClick={() => viewModel.next()}
            >
              <ChevronRightRounded />
            </AppIconButton>
          ) : null}
        </Box>
        <Box
          data-transfer-qr
          sx={{ borderRadius: '18px', overflow: 'hidden', flex: 'none' }}
          style={{ background: tokens.qrBackground, width: transferQrEdge, height: transferQrEdge }}
        >
          <QrCodeView text={qrData} label={title} edge={transferQrEdge} margin={transferQrMargin} />
        </Box>
        <Typography sx={{ fontSize: 13, textAlign: 'center' }} style={{ color: tokens.mutedText }}>
          {l10n.scanWithCompatibleApp}
        </Typography>
        <Button variant="contained" disableElevation startIcon={<ContentCopyRounded />} onClick={onCopy}>
          {l10n.copyTransferLink}
        </Button>
      </Box>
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
            {scanSupported ? l10n.scanWithCompatibleApp : l10n.scanImportNotSupported}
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
