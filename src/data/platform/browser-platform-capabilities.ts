import type { PlatformCapabilities } from '../services/platform-capabilities';

/** The parts of `navigator` the answers depend on; tests hand in their own. */
export interface NavigatorLike {
  readonly userAgent?: string;
  readonly userAgentData?: { readonly platform?: string; readonly mobile?: boolean };
  readonly mediaDevices?: {
    getUserMedia?: unknown;
    enumerateDevices?: () => Promise<readonly { readonly kind: string }[]>;
  };
}

export function isScannerSupported(nav: NavigatorLike | undefined = browserNavigator()): boolean {
  if (!nav) return false;
  // A browser on a Windows desktop has a camera like any other: only a missing camera API (an
  // insecure page, an old browser) rules scanning out.
  return typeof nav.mediaDevices?.getUserMedia === 'function';
}

/**
 * A device counts as having a camera when it lists a video input. Browsers list device kinds
 * before the user grants access (only the labels are withheld), so this asks for no permission.
 */
export async function hasUsableCamera(nav: NavigatorLike | undefined = browserNavigator()): Promise<boolean> {
  const enumerate = nav?.mediaDevices?.enumerateDevices;
  if (typeof enumerate !== 'function') return false;
  try {
    const devices = await enumerate.call(nav?.mediaDevices);
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    // A browser that refuses to list devices may still open the camera: let getUserMedia decide.
    return true;
  }
}

function browserNavigator(): NavigatorLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as NavigatorLike);
}

export function browserPlatformCapabilities(
  nav: NavigatorLike | undefined = browserNavigator(),
  matchMedia: ((query: string) => { readonly matches: boolean }) | undefined = globalThis.matchMedia,
): PlatformCapabilities {
  return {
    isScannerSupported: isScannerSupported(nav),
    canPickImage: true,
    hasUsableCamera: () => hasUsableCamera(nav),
    touchFirst: matchMedia?.('(hover: none) and (pointer: coarse)').matches ?? false,
  };
}
