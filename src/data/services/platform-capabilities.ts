/**
 * What this browser can do for adding accounts. The scanner page and the add sheet ask the same
 * answers, so they never disagree about whether the camera is offered.
 */
export interface PlatformCapabilities {
  /** Camera scanning can run at all: the browser has a camera API (Windows desktops included). */
  readonly isScannerSupported: boolean;
  /** Picking a picture from the device; a file input is always available in a browser. */
  readonly canPickImage: boolean;
  /** Whether the device has a camera to scan with; asked once when the scanner opens. */
  hasUsableCamera(): Promise<boolean>;
  /**
   * A touch-first device (a phone or tablet, no hovering pointer): there, a window that loses focus
   * is on its way to the app switcher or under a system sheet. On a desktop it only means another
   * window is in front, with this one still in plain sight beside it.
   */
  readonly touchFirst?: boolean;
}
