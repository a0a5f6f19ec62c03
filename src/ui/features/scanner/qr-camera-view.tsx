import { useEffect, useRef } from 'react';
import { AppErrorBoundary } from '../../core/navigation/app-error-boundary';
import { type AppErrorHooks, appErrorHooks } from './app-error-hooks';
import type { QrCameraController } from './qr-camera';
import { WebQrCameraController, type WebQrCameraOptions } from './web-qr-camera-controller';

export interface QrCameraViewProps {
  onQrViewCreated: (controller: QrCameraController) => void;
  onPermissionSet: (controller: QrCameraController, granted: boolean) => void;
  hooks?: AppErrorHooks;
  options?: WebQrCameraOptions;
}

function CameraVideo({ onQrViewCreated, onPermissionSet, options }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onQrViewCreated, onPermissionSet });
  callbacks.current = { onQrViewCreated, onPermissionSet };

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const controller = new WebQrCameraController(
      element,
      {
        onCreated: (created) => callbacks.current.onQrViewCreated(created),
        onPermissionSet: (created, granted) => callbacks.current.onPermissionSet(created, granted),
      },
      options,
    );
    // Deliberately not caught: a camera that fails to start surfaces as an uncaught rejection, which
    // the scanner page's error hook turns into its status card (and which is only logged elsewhere).
    void controller.startQrScan();
    return () => controller.dispose();
  }, [options]);

  return (
    <video
      ref={video}
      muted
      playsInline
      autoPlay
      data-camera-view="qr_scanner"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The back camera filling its box, reporting the QR codes it sees through its controller. */
export function QrCameraView(props: QrCameraViewProps) {
  const hooks = props.hooks ?? appErrorHooks;
  return (
    <AppErrorBoundary onError={(error, stack) => hooks.reportFrameworkError({ error, stack })}>
      <CameraVideo {...props} />
    </AppErrorBoundary>
  );
}
