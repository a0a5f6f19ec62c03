// Where a toast stands when the middle of the window holds what it must not cover. Kept apart from
// the toast itself: only the pages that need it load it.

export interface ToastArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The part of a `width` × `height` window a toast is centred in when it must keep `area` in view:
 * the largest of the bands above, below, before and after it, as insets from the window's edges.
 */
export function toastBand(width: number, height: number, area: ToastArea): ToastArea {
  const bands: { inset: ToastArea; size: number }[] = [
    { inset: { left: 0, top: 0, right: 0, bottom: height - area.top }, size: area.top * width },
    { inset: { left: 0, top: area.bottom, right: 0, bottom: 0 }, size: (height - area.bottom) * width },
    { inset: { left: 0, top: 0, right: width - area.left, bottom: 0 }, size: area.left * height },
    { inset: { left: area.right, top: 0, right: 0, bottom: 0 }, size: (width - area.right) * height },
  ];
  const best = bands.reduce((a, b) => (b.size > a.size ? b : a));
  const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));
  return {
    left: clamp(best.inset.left, width),
    top: clamp(best.inset.top, height),
    right: clamp(best.inset.right, width),
    bottom: clamp(best.inset.bottom, height),
  };
}

/** `toastBand` in the window as it is now. */
export function toastBandClearOf(area: ToastArea): ToastArea {
  return toastBand(window.innerWidth, window.innerHeight, area);
}
