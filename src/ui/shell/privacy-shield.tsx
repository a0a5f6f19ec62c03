import { type ReactNode, Suspense, useEffect } from 'react';
import type { AnimationTrack } from '../core/animation';
import { useAppServices } from '../core/app-services';
import { Animated, backdropBlur, Presence } from '../core/components';
import { useNotifier, useOwnedModel } from '../core/hooks';
import { lazyComponent } from '../core/lazy-component';
import { GuardLayer, guardRanks, useAppLifecycle } from '../core/navigation';
import { easeOutCubicBezier, layerZIndex, useTokens } from '../core/theme';
import { type CoverSuspension, PrivacyShieldModel } from './privacy-shield-model';

export interface PrivacyShieldProps {
  /** Every page of the app, with its dialogs, sheets and toasts. */
  children?: ReactNode;
  /** While it says so, the cover stays off: one of the app's own prompts is up. */
  suspension: CoverSuspension;
}

/**
 * The logo on the cover: not on the way to the first codes, so fetched once the app is idle; until
 * then the cover covers without it.
 */
const CoverMark = lazyComponent(() =>
  import('../core/components/app-brand-mark').then((module) => module.AppBrandMark),
);

const fade: readonly AnimationTrack[] = [
  { from: { opacity: 0 }, to: { opacity: 1 }, duration: 90, ease: easeOutCubicBezier },
];
const fadeAway: readonly AnimationTrack[] = [
  { from: { opacity: 1 }, to: { opacity: 0 }, duration: 90, ease: easeOutCubicBezier },
];

/**
 * Hides the app behind an opaque, blurred cover with the logo whenever it is not in view, and on a
 * touch-first device whenever it is not focused either, so that nothing is readable in the task
 * switcher or under a system sheet. While
 * shown, the cover takes every touch, key and focus; what lies beneath is left as it was.
 */
export function PrivacyShield({ children, suspension }: PrivacyShieldProps) {
  const lifecycle = useAppLifecycle();
  const { capabilities } = useAppServices();
  // On a desktop another window in front leaves this one readable beside it: only hiding covers.
  const coverWhenInactive = capabilities.touchFirst ?? true;
  const shield = useOwnedModel(
    () => new PrivacyShieldModel(lifecycle, suspension, coverWhenInactive),
    [lifecycle, suspension, coverWhenInactive],
  );
  const covered = useNotifier(shield, (s) => s.covered);
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    idle(() => void CoverMark.preload().catch(() => {}));
  }, []);
  return (
    <>
      {children}
      <GuardLayer
        name="privacy-cover"
        active={covered}
        rank={guardRanks.privacyCover}
        zIndex={layerZIndex.tooltip + 200}
      >
        <Presence>
          {covered ? (
            <Animated
              key="privacy-shield-cover-opacity"
              data-privacy-cover
              // While it stands in for the app, the cover is the one landmark there is: the app's name.
              role="region"
              aria-label="Veskel"
              enter={fade}
              exit={fadeAway}
              style={{ position: 'absolute', inset: 0 }}
            >
              <PrivacyCover />
            </Animated>
          ) : null}
        </Presence>
      </GuardLayer>
    </>
  );
}

/** The cover itself: the page behind blurred and darkened, the logo in the middle. */
function PrivacyCover() {
  const tokens = useTokens();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: tokens.privacyScrim,
        ...backdropBlur(18),
      }}
    >
      <Suspense fallback={null}>
        <CoverMark size={74} glow={1} />
      </Suspense>
    </div>
  );
}
