import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import {
  browserPlatformCapabilities,
  type PlatformCapabilities,
} from '../../../data/services/platform-capabilities';
import { type AuthAccount, otpAuthParser } from '../../../domain';
import { type AppLocalizations, useL10n } from '../../../l10n';
import { showAppToast } from '../../core/components';
import { useAppLifecycleObserver } from '../../core/navigation/app-lifecycle-context';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useNotifier } from '../../core/navigation/use-notifier';
import { useTokens } from '../../core/theme';
import { appErrorHooks, routeWindowErrorsToHooks } from './app-error-hooks';
import { pickImageFile } from './image-picker';
import { ImageQrDecoder } from './image-qr-decoder';
import { QrCameraView } from './qr-camera-view';
import { ScannerOverlay } from './scanner-overlay';
import { type CameraErrorMessage, type CameraErrorTitle, ScannerScreenState } from './scanner-screen-state';
import { ScannerStatusView, ScannerUnsupportedView } from './scanner-status-view';

export interface ScannerScreenProps {
  capabilities?: PlatformCapabilities;
}

const imageDecoder = new ImageQrDecoder(2048);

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
 * accounts. It saves nothing: the page that opened it adds what it returns.
 */
export function ScannerScreen({ capabilities }: ScannerScreenProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const navigator = useNavigator();
  const [caps] = useState(() => capabilities ?? browserPlatformCapabilities());
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const fileInput = useRef<HTMLInputElement>(null);
  // Decided once: whether the device has a camera at all. Undecided, the page shows its start card.
  const [cameraUsable, setCameraUsable] = useState<boolean | null>(null);

  const [state] = useState(() => {
    if (typeof window !== 'undefined') routeWindowErrorsToHooks(window, appErrorHooks);
    return new ScannerScreenState({
      parser: otpAuthParser,
      imageDecoder,
      pickImage: () => (fileInput.current ? pickImageFile(fileInput.current) : Promise.resolve(null)),
      l10n: () => l10nRef.current,
      toast: showAppToast,
      close: (accounts) => navigator.pop(accounts satisfies readonly AuthAccount[]),
      afterFrame: (callback) => requestAnimationFrame(() => callback()),
      hooks: appErrorHooks,
      canPickImage: caps.canPickImage,
      log: (line) => console.debug(line),
    });
  });
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  useAppLifecycleObserver((lifecycle) => state.didChangeAppLifecycleState(lifecycle));

  useEffect(() => {
    if (!caps.isScannerSupported) return;
    let live = true;
    void caps.hasUsableCamera().then((usable) => {
      if (live) setCameraUsable(usable);
    });
    return () => {
      live = false;
    };
  }, [caps]);

  const close = () => navigator.pop();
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
  if (state.errorTitle !== null) {
    status = (
      <ScannerStatusView
        title={errorTitleText(l10n, state.errorTitle)}
        message={errorMessageText(l10n, state.errorMessage)}
        icon={<VideocamOffRounded fontSize="inherit" />}
        actionLabel={l10n.retry}
        onAction={() => void state.startScanner()}
      />
    );
  } else if (!state.cameraReady) {
    status = <ScannerStatusView title={l10n.startingCamera} message={l10n.pleaseWait} busy />;
  }

  return (
    <Box
      data-page="scanner"
      sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden', colorScheme: 'dark' }}
      style={{ background: tokens.scannerBackground }}
    >
      {cameraUsable ? (
        <QrCameraView
          onQrViewCreated={(controller) => state.onQrViewCreated(controller)}
          onPermissionSet={(controller, granted) => state.onPermissionSet(controller, granted)}
        />
      ) : null}
      <ScannerOverlay
        hasFlash={state.hasFlash}
        torchOn={state.torchOn}
        scanning={state.scanning}
        succeeded={state.scanSucceeded}
        onToggleTorch={() => void state.toggleTorch()}
        canPickImage={state.canPickImage && !state.pickingImage}
        onPickImage={() => void state.pickImage()}
        onClose={close}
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
