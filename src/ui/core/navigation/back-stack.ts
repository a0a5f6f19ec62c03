/**
 * What the navigator and the overlay host need from the browser's back action: each open page or
 * overlay registers a back handler, the last one registered is the first one the back action closes,
 * and a handle closed by the app itself gives its history entry back.
 */
export interface BackHandle {
  /** The app closed the page or overlay itself: drop its history entry without calling its handler. */
  release(): void;
}

export interface BackStack {
  /** Registers `onBack`, called (once) when the user's back action reaches this entry. */
  push(onBack: () => void): BackHandle;
}
