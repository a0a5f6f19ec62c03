export { AppActionTile, type AppActionTileProps } from './app-action-tile';
export { AppBrandMark, type AppBrandMarkProps, brandMarkLook } from './app-brand-mark';
export { AppButton, type AppButtonProps, type AppButtonVariant } from './app-button';
export { AppIconButton, type AppIconButtonProps } from './app-icon-button';
export { AppPulse, type AppPulseProps } from './app-pulse';
export { AppShake, type AppShakeProps } from './app-shake';
export { AppStaggeredEntrance, type AppStaggeredEntranceProps } from './app-staggered-entrance';
export {
  AppToastController,
  AppToastHost,
  appToastController,
  showAppToast,
  type ToastOptions,
  toastDurationMs,
} from './app-toast';
export { AppTooltip, type AppTooltipProps } from './app-tooltip';
export { backdropBlur } from './backdrop-blur';
export { ConfirmDialogCard, type ConfirmDialogCardProps } from './confirm-dialog-card';
export { EmptyIllustration, EmptyState, type EmptyStateProps, emptyIllustrationSide } from './empty-state';
export { GlassBottomSheet, type GlassBottomSheetProps } from './glass-bottom-sheet';
export { GlassCard, type GlassCardProps } from './glass-card';
export {
  GlassDialogAction,
  type GlassDialogActionProps,
  GlassDialogCard,
  type GlassDialogOptions,
  showGlassDialog,
} from './glass-dialog';
export { GlassInputSurface, type GlassInputSurfaceProps } from './glass-input-surface';
export { GlassScaffold, type GlassScaffoldProps, pageBackground } from './glass-scaffold';
export {
  GlassSegmentedControl,
  type GlassSegmentedControlProps,
  type SegmentOption,
} from './glass-segmented-control';
export {
  GlassTextField,
  type GlassTextFieldHandle,
  type GlassTextFieldProps,
  type TextInputAction,
} from './glass-text-field';
export { emptySecurityImageUrl, logoImageUrl } from './image-assets';
export { PageHeader, type PageHeaderProps } from './page-header';
export { PageLayout, type PageLayoutProps } from './page-layout';
export { type MenuAnchor, menuMinWidth, prefersMenus } from './prefers-menus';
export { Animated, type AnimatedProps, Presence, type PresenceProps } from './presence';
export { SentenceText } from './sentence-text';
export { useSheetClose } from './sheet-close-context';
export { contentColumnStartVariable, showGlassBottomSheet } from './show-glass-bottom-sheet';
