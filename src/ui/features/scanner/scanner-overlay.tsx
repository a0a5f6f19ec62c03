import CloseRounded from '@mui/icons-material/CloseRounded';
import FlashlightOffRounded from '@mui/icons-material/FlashlightOffRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n';
import { AppIconButton, AppTooltip as Tooltip } from '../../core/components';
import { useElementSize } from '../../core/hooks';
import { easeOutCubicCss, useTokens, withAlpha } from '../../core/theme';
import {
  cameraButtonSize,
  captionLineHeight,
  cornerBracketPaths,
  type OverlayViewport,
  scanLineAt,
  scanLineProgress,
  scanLineRestingProgress,
  scannerOverlayLayout,
} from './scanner-overlay-geometry';

export interface ScannerOverlayProps {
  hasFlash: boolean;
  torchOn: boolean;
  /** The scan line sweeps. */
  scanning: boolean;
  /** A code was found: the frame turns to the success colour and the line parks. */
  succeeded: boolean;
  onToggleTorch: () => void;
  canPickImage: boolean;
  onPickImage: () => void;
  onClose: () => void;
  /** How much of a set of codes has been read, while one is being read. */
  progress?: string | null;
  /** A status card stands over the frame: the line would show through it. */
  lineHidden?: boolean;
}

const colorBlend = `170ms ${easeOutCubicCss}`;

/** The page's size and safe-area insets, measured so the frame can be placed as the layout says. */
function useViewport(): [
  React.RefObject<HTMLDivElement | null>,
  React.RefObject<HTMLDivElement | null>,
  OverlayViewport | null,
] {
  const box = useRef<HTMLDivElement>(null);
  const insets = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const [inset, setInset] = useState<{ top: number; bottom: number } | null>(null);
  // The safe-area insets come from CSS; the probe's padding holds them. They change with the size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-read the insets whenever the box is resized
  useLayoutEffect(() => {
    const probe = insets.current;
    if (!probe) return;
    const style = getComputedStyle(probe);
    const top = Number.parseFloat(style.paddingTop) || 0;
    const bottom = Number.parseFloat(style.paddingBottom) || 0;
    setInset((old) => (old && old.top === top && old.bottom === bottom ? old : { top, bottom }));
  }, [size]);
  const viewport: OverlayViewport | null = inset
    ? { width: size.width, height: size.height, topInset: inset.top, bottomInset: inset.bottom }
    : null;
  return [box, insets, viewport];
}

/** Dim, shade, the scan frame with its sweeping line, the caption and the camera buttons. */
export function ScannerOverlay(props: ScannerOverlayProps) {
  const tokens = useTokens();
  const l10n = useL10n();
  const [box, insets, viewport] = useViewport();
  const layout = viewport ? scannerOverlayLayout(viewport) : null;
  const side = 'max(20px, env(safe-area-inset-left))';
  const endSide = 'max(20px, env(safe-area-inset-right))';

  return (
    <Box ref={box} data-scanner-overlay sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        ref={insets}
        aria-hidden
        sx={{
          position: 'absolute',
          visibility: 'hidden',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }} style={{ background: tokens.scannerDim }} />
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0 }}
        style={{
          background: `linear-gradient(to bottom, ${tokens.scannerShadeTop} 0%, ${tokens.scannerShadeMiddle} 52%, ${tokens.scannerShadeBottom} 100%)`,
        }}
      />
      {layout ? (
        <>
          <Box
            sx={{ position: 'absolute' }}
            style={{
              left: layout.frameLeft,
              top: layout.frameTop,
              width: layout.frameSize,
              height: layout.frameSize,
            }}
          >
            <ScannerFrame
              size={layout.frameSize}
              color={props.succeeded ? tokens.success : tokens.scannerForeground}
              animate={props.scanning && !props.succeeded && !props.lineHidden}
              lineHidden={props.lineHidden ?? false}
            />
          </Box>
          <Box sx={{ position: 'absolute', left: side }} style={{ top: layout.topButtonsTop }}>
            <CameraButton icon={<CloseRounded />} aria-label={l10n.close} onClick={props.onClose} />
          </Box>
          <Box sx={{ position: 'absolute', right: endSide }} style={{ top: layout.topButtonsTop }}>
            <CameraButton
              icon={props.torchOn ? <FlashlightOnRounded /> : <FlashlightOffRounded />}
              aria-label={l10n.flash}
              onClick={props.hasFlash ? props.onToggleTorch : undefined}
              pressed={props.torchOn}
            />
          </Box>
          <Box
            sx={{ position: 'absolute' }}
            style={{ top: layout.photoButtonTop, left: layout.photoButtonLeft }}
          >
            <CameraButton
              icon={<PhotoLibraryRounded />}
              aria-label={l10n.chooseFromPhotos}
              onClick={props.canPickImage ? props.onPickImage : undefined}
            />
          </Box>
        </>
      ) : null}
      <ScannerCaption
        caption={l10n.scanAuthenticatorQr}
        progress={props.progress ?? null}
        compact={layout?.compact ?? false}
        bottom={layout?.captionBottom}
      />
    </Box>
  );
}

/**
 * The caption, and under it the progress of a set being read; on a compact page the two share one
 * line at the bottom, where there is no room for two.
 */
function ScannerCaption({
  caption,
  progress,
  compact,
  bottom,
}: {
  caption: string;
  progress: string | null;
  compact: boolean;
  /** From the layout; until the page is measured, the standard place. */
  bottom: number | undefined;
}) {
  const tokens = useTokens();
  const pill = progress ? (
    <Typography
      role="status"
      data-scan-progress
      sx={{ px: 1.75, py: 0.5, borderRadius: 999, fontSize: 14, fontWeight: 600, flex: 'none' }}
      style={{ color: tokens.scannerForeground, background: tokens.scannerPanelFill }}
    >
      {progress}
    </Typography>
  ) : null;
  const text = (
    <Typography
      sx={{ textAlign: 'center', fontSize: 16, fontWeight: 600, lineHeight: `${captionLineHeight}px` }}
      style={{ color: tokens.scannerForeground }}
    >
      {caption}
    </Typography>
  );
  if (compact) {
    return (
      <Box
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexWrap: 'wrap',
          columnGap: 1.5,
        }}
        style={{ bottom }}
      >
        {text}
        {pill}
      </Box>
    );
  }
  return (
    <>
      <Box
        sx={{ position: 'absolute', left: 24, right: 24 }}
        style={bottom === undefined ? { bottom: 'calc(env(safe-area-inset-bottom) + 56px)' } : { bottom }}
      >
        {text}
      </Box>
      {pill ? (
        <Box
          sx={{
            position: 'absolute',
            left: 24,
            right: 24,
            bottom: 'calc(env(safe-area-inset-bottom) + 20px)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {pill}
        </Box>
      ) : null}
    </>
  );
}

interface ScannerFrameProps {
  size: number;
  /** The frame colour; glow and line follow it at 50 % and 76 %. */
  color: string;
  /** The line sweeps; otherwise it rests in the middle. */
  animate: boolean;
  lineHidden: boolean;
}

/** The frame painter: corner brackets and the scan line with its blurred glow, in SVG. */
function ScannerFrame({ size, color, animate, lineHidden }: ScannerFrameProps) {
  const glow = useRef<SVGLineElement>(null);
  const line = useRef<SVGLineElement>(null);
  const filterId = `scan-glow-${useId().replace(/:/g, '')}`;

  useEffect(() => {
    const place = (progress: number) => {
      const { y } = scanLineAt(size, progress);
      for (const element of [glow.current, line.current]) {
        element?.setAttribute('y1', String(y));
        element?.setAttribute('y2', String(y));
      }
    };
    if (!animate) {
      place(scanLineRestingProgress);
      return;
    }
    // The line moves by attribute, not by React state, so a sweep costs no re-render.
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      place(scanLineProgress(now - start));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [animate, size]);

  const rest = scanLineAt(size, scanLineRestingProgress);
  const blend = { transition: `stroke ${colorBlend}` };
  const lineStyle = lineHidden ? { ...blend, visibility: 'hidden' as const } : blend;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      aria-hidden
      data-scan-frame
      data-animating={animate ? 'true' : 'false'}
      style={{ display: 'block', overflow: 'visible' }}
    >
      <defs>
        <filter id={filterId} x="-20%" y="-200%" width="140%" height="500%">
          <feGaussianBlur stdDeviation={4} />
        </filter>
      </defs>
      <line
        ref={glow}
        x1={rest.x1}
        x2={rest.x2}
        y1={rest.y}
        y2={rest.y}
        stroke={withAlpha(color, 0.5)}
        strokeWidth={2.38}
        strokeLinecap="round"
        filter={`url(#${filterId})`}
        style={lineStyle}
      />
      <line
        ref={line}
        x1={rest.x1}
        x2={rest.x2}
        y1={rest.y}
        y2={rest.y}
        stroke={withAlpha(color, 0.76)}
        strokeWidth={1.12}
        strokeLinecap="round"
        data-scan-line
        style={lineStyle}
      />
      {cornerBracketPaths(size).map((d) => (
        <path key={d} d={d} fill="none" stroke={color} strokeWidth={7} strokeLinecap="round" style={blend} />
      ))}
    </svg>
  );
}

interface CameraButtonProps {
  icon: ReactNode;
  /** Also its tooltip. */
  'aria-label': string;
  /** Absent disables the button. */
  onClick?: () => void;
  pressed?: boolean;
}

function CameraButton({ icon, 'aria-label': label, onClick, pressed }: CameraButtonProps) {
  const tokens = useTokens();
  const enabled = onClick !== undefined;
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-block' }}>
        <AppIconButton
          aria-label={label}
          aria-pressed={pressed}
          disabled={!enabled}
          onClick={onClick}
          sx={{ width: cameraButtonSize, height: cameraButtonSize, '&.Mui-disabled': { color: 'inherit' } }}
          style={{
            background: withAlpha(tokens.cameraButtonFill, enabled ? 0.26 : 0.22),
            color: tokens.scannerForeground,
          }}
        >
          {icon}
        </AppIconButton>
      </span>
    </Tooltip>
  );
}
