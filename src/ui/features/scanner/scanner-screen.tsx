import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { type AuthAccount, otpAuthParser } from '../../../domain';
import { type AppLocalizations, useL10n } from '../../../l10n';
import { useAppServices } from '../../core/app-services';
import { showAppToast } from '../../core/components';
import { useLatest, useNotifier, useOwnedModel } from '../../core/hooks';
import { useAppLifecycleObserver } from '../../core/navigation/app-lifecycle-context';
import { useBackResult, useNavigator } from '../../core/navigation/navigator-view';
import { useTokens } from '../../core/theme';
import { pickImageFile } from './image-picker';
import { QrCameraView } from './qr-camera-view';
import { ScannerOverlay } from './scanner-overlay';
import { type CameraErrorMessage, type CameraErrorTitle, ScannerScreenState } from './scanner-screen-state';
import { ScannerStatusView, ScannerUnsupportedView } from './scanner-status-view';

function errorTitleText(l10n: AppLocalizations, title: CameraErrorTitle): string {
  return title === 'noCameraAccess' ? l10n.noCameraAccess : l10n.cameraFailed;
}

function errorMessageText(l10n: AppLocalizations, message: CameraErrorMessage | null): string {
  switch (message) {
    case 'allowInSystemOrBrowserSettings':
      return l10n.allowCameraInSystemOrBrowserSettings;
    case 'cameraBusy':
      return l10n.cameraBusy;
    case 'allowInSystemSettings':
      return l10n.allowCameraInSystemSettings;
    case null:
      return l10n.scannerNotSupported;
  }
}

/**
 * The full-screen page that reads one QR code, by camera or from a picture, and closes with its
 * accounts; for an export spread over a set of codes it reads on until the set is whole. It saves
 * nothing: the page that opened it adds what it returns.
 */
export interface ScannerScreenProps {
  /** Hears the accounts as a read succeeds, before the page's success pause. */
  onFound?: (accounts: readonly AuthAccount[]) => void;
  /**
   * Hears them as the page starts to leave after the pause, in that task: what the opener shows
   * then (its report) enters in the frame the page's exit starts in.
   */
  onLeaving?: (accounts: readonly AuthAccount[]) => void;
}

export function ScannerScreen({ onFound, onLeaving }: ScannerScreenProps) {
  const found = useLatest(onFound);
  const leaving = useLatest(onLeaving);
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const navigator = useNavigator();
  const { capabilities: caps, pictureScanner } = useAppServices();
  const fileInput = useRef<HTMLInputElement>(null);
  const state = useOwnedModel(
    () =>
      new ScannerScreenState({
        parser: otpAuthParser,
        imageDecoder: pictureScanner,
        pickImage: () => (fileInput.current ? pickImageFile(fileInput.current) : Promise.resolve(null)),
        l10n: () => latestL10n.current,
        toast: showAppToast,
        close: (accounts) => {
          navigator.pop(accounts satisfies readonly AuthAccount[]);
          leaving.current?.(accounts);
        },
        found: (accounts) => found.current?.(accounts),
        afterFrame: (callback) => requestAnimationFrame(() => callback()),
        canPickImage: caps.canPickImage,
        log: (line) => console.debug(line),
      }),
    [pictureScanner, caps, navigator, latestL10n, found, leaving],
  );
  const tokens = useTokens();
  // Decided once: whether the device has a camera at all. Undecided, the page shows its start card.
  const [cameraUsable, setCameraUsable] = useState<boolean | null>(null);
  const errorTitle = useNotifier(state, (s) => s.errorTitle);
  const errorMessage = useNotifier(state, (s) => s.errorMessage);
  const cameraReady = useNotifier(state, (s) => s.cameraReady);
  const hasFlash = useNotifier(state, (s) => s.hasFlash);
  const torchOn = useNotifier(state, (s) => s.torchOn);
  const scanning = useNotifier(state, (s) => s.scanning);
  const scanSucceeded = useNotifier(state, (s) => s.scanSucceeded);
  const pickingImage = useNotifier(state, (s) => s.pickingImage);
  const batchProgress = useNotifier(state, (s) => s.batchProgress);
  useAppLifecycleObserver((lifecycle) => state.didChangeAppLifecycleState(lifecycle));

  useEffect(() => {
    if (!caps.isScannerSupported) return;
    const effect = new AbortController();
    void caps.hasUsableCamera().then((usable) => {
      if (!effect.signal.aborted) setCameraUsable(usable);
    });
    return () => effect.abort();
  }, [caps]);

  // Left before a set of codes is whole, the page still hands back what it has read of it.
  const partial = () => state.partialResult ?? undefined;
  useBackResult(partial);
  const close = () => navigator.pop(partial());
  const picker = (
    <input
      ref={fileInput}
      type="file"
      accept="image/*"
      hidden
      data-testid="scanner-image-input"
      tabIndex={-1}
    />
  );

  if (!caps.isScannerSupported) return <ScannerUnsupportedView onBack={close} />;
  if (cameraUsable === false) {
    return (
      <>
        <ScannerUnsupportedView
          // A browser has no simulator case: a device that lists no camera gets the web wording.
          message={l10n.deviceHasNoCamera}
          actionLabel={caps.canPickImage ? l10n.chooseFromPhotos : undefined}
          onAction={caps.canPickImage ? () => void state.pickImage() : undefined}
          onBack={close}
        />
        {picker}
      </>
    );
  }

  let status = null;
  if (errorTitle !== null) {
    status = (
      <ScannerStatusView
        title={errorTitleText(l10n, errorTitle)}
        message={errorMessageText(l10n, errorMessage)}
        icon={<VideocamOffRounded fontSize="inherit" />}
        actionLabel={l10n.retry}
        onAction={() => void state.startScanner()}
      />
    );
  } else if (!cameraReady) {
    status = <ScannerStatusView title={l10n.startingCamera} message={l10n.pleaseWait} busy />;
  }

  return (
    <Box
      component="main"
      data-page="scanner"
      sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden', colorScheme: 'dark' }}
      style={{ background: tokens.scannerBackground }}
    >
      {cameraUsable ? (
        <QrCameraView
          onCreated={(controller) => state.onQrViewCreated(controller)}
          onPermissionSet={(controller, granted) => state.onPermissionSet(controller, granted)}
          onStartFailed={(controller, error) => state.onCameraStartFailed(controller, error)}
        />
      ) : null}
      <ScannerOverlay
        hasFlash={hasFlash}
        torchOn={torchOn}
        scanning={scanning}
        succeeded={scanSucceeded}
        onToggleTorch={() => void state.toggleTorch()}
        canPickImage={state.canPickImage && !pickingImage}
        onPickImage={() => void state.pickImage()}
        onClose={close}
        progress={batchProgress ? l10n.batchCodesRead(batchProgress.read, batchProgress.total) : null}
        lineHidden={status !== null}
      />
      {status ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {status}
        </Box>
      ) : null}
      {picker}
    </Box>
  );
}
