import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type RefObject, useId } from 'react';
import { useL10n } from '../../../l10n';
import { AppIconButton, GlassCard } from '../../core/components';
import type { ToastArea } from '../../core/components/toast-band';
import { useNotifier } from '../../core/hooks';
import { useTokens } from '../../core/theme';
import { AccountAvatar } from '../home';
import { QrCodeView } from './qr-code-view';
import type { TransferViewModel } from './transfer-view-model';

export const transferQrEdge = 225;
export const transferQrMargin = 10;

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

export interface TransferQrProps {
  viewModel: TransferViewModel;
  /** The box of the code, so the copy can keep its toast clear of it. */
  qrBox: RefObject<HTMLDivElement | null>;
  onCopy: (qrArea: ToastArea | undefined) => void;
}

/** The code alone, on its light square. */
export function TransferQrPicture({ viewModel, qrBox }: Pick<TransferQrProps, 'viewModel' | 'qrBox'>) {
  const tokens = useTokens();
  const { title } = useCardTexts(viewModel);
  // Read once per notification: a re-render for any other reason keeps the code drawn.
  const qrData = useNotifier(viewModel, (vm) => vm.qrData);
  return (
    <Box
      ref={qrBox}
      data-transfer-qr
      sx={{ borderRadius: '18px', overflow: 'hidden', flex: 'none' }}
      style={{ background: tokens.qrBackground, width: transferQrEdge, height: transferQrEdge }}
    >
      <QrCodeView text={qrData} label={title} edge={transferQrEdge} margin={transferQrMargin} />
    </Box>
  );
}

/** The title row with its arrows: which code is on screen, and the steps to the others. */
function TransferQrTitleRow({ viewModel }: { viewModel: TransferViewModel }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const titleId = useId();
  const { title, subtitle } = useCardTexts(viewModel);
  const steps = useNotifier(viewModel, (vm) => vm.stepCount);
  const canGoPrevious = useNotifier(viewModel, (vm) => vm.canGoPrevious);
  const canGoNext = useNotifier(viewModel, (vm) => vm.canGoNext);
  const showArrows = steps >= 2;
  return (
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
  );
}

/** The hint, and the buttons under the code: play or pause a set, copy the link. */
function TransferQrActions({ viewModel, qrBox, onCopy }: TransferQrProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const steps = useNotifier(viewModel, (vm) => vm.stepCount);
  const playing = useNotifier(viewModel, (vm) => vm.playing);
  return (
    <>
      <Typography sx={{ fontSize: 13, textAlign: 'center' }} style={{ color: tokens.mutedText }}>
        {l10n.scanWithCompatibleApp}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        {steps >= 2 ? (
          <Button
            variant="outlined"
            startIcon={playing ? <PauseRounded /> : <PlayArrowRounded />}
            aria-pressed={playing}
            onClick={() => (playing ? viewModel.pause() : viewModel.play())}
          >
            {playing ? l10n.pauseCodes : l10n.playCodes}
          </Button>
        ) : null}
        <Button
          variant="contained"
          disableElevation
          startIcon={<ContentCopyRounded />}
          onClick={() => onCopy(qrBox.current?.getBoundingClientRect())}
        >
          {l10n.copyTransferLink}
        </Button>
      </Box>
    </>
  );
}

/** The card of an upright page: the code between its title row and its buttons. */
export function TransferQrCard(props: TransferQrProps) {
  const mode = useNotifier(props.viewModel, (vm) => vm.mode);
  return (
    <GlassCard padding="22px 18px" radius={28} data-transfer-card={mode}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <AccountAvatar size={58} />
        <TransferQrTitleRow viewModel={props.viewModel} />
        <TransferQrPicture viewModel={props.viewModel} qrBox={props.qrBox} />
        <TransferQrActions {...props} />
      </Box>
    </GlassCard>
  );
}

/** A landscape page's cards: the code on its own at the side, its title and buttons in the column. */
export function TransferQrSideCard(props: Pick<TransferQrProps, 'viewModel' | 'qrBox'>) {
  const mode = useNotifier(props.viewModel, (vm) => vm.mode);
  return (
    <GlassCard
      padding={14}
      radius={28}
      data-transfer-card={mode}
      style={{ flex: 'none', alignSelf: 'flex-start' }}
    >
      <TransferQrPicture {...props} />
    </GlassCard>
  );
}

export function TransferQrControlsCard(props: TransferQrProps) {
  return (
    <GlassCard padding="18px 18px" radius={28}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <TransferQrTitleRow viewModel={props.viewModel} />
        <TransferQrActions {...props} />
      </Box>
    </GlassCard>
  );
}
