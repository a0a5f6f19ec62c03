import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n';
import { useElementSize } from '../hooks/use-element-size';
import { AppIconButton } from './app-icon-button';

export interface PageHeaderProps {
  title: string;
  onBack?: () => void;
  /** The back button's tooltip and accessible name; the catalogue's "back" unless given. */
  backTooltip?: string;
  trailing?: ReactNode;
  centered?: boolean;
  fontSize?: number;
  fontWeight?: number;
}

const backButtonSize = 40;
/** A title shrinks to this share of its size to fit its row before it is cut with an ellipsis. */
const minTitleScale = 0.78;

/**
 * The title's font size: the given one, or as much smaller (down to `minTitleScale`) as lets the
 * whole title fit the row, so "Edit authenticator" reads in full on a narrow phone.
 */
function useFittedFontSize(title: string, fontSize: number) {
  const ref = useRef<HTMLHeadingElement>(null);
  const { width } = useElementSize(ref);
  const [size, setSize] = useState(fontSize);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for a new title or width
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = `${fontSize}px`;
    const needed = element.scrollWidth;
    const available = element.clientWidth;
    element.style.fontSize = '';
    const fitted = needed > available && available > 0 ? fontSize * (available / needed) : fontSize;
    setSize(Math.max(fontSize * minTitleScale, Math.floor(fitted * 10) / 10));
  }, [title, fontSize, width]);
  return { ref, size };
}

export function PageHeader({
  title,
  onBack,
  backTooltip,
  trailing,
  centered = false,
  fontSize = 25,
  fontWeight = 700,
}: PageHeaderProps) {
  const l10n = useL10n();
  const fitted = useFittedFontSize(title, fontSize);
  const back = onBack ? (
    <AppIconButton
      variant="glass"
      onClick={onBack}
      aria-label={backTooltip ?? l10n.back}
      diameter={backButtonSize}
    >
      <ChevronLeftRounded />
    </AppIconButton>
  ) : null;
  const heading = (
    <Typography
      ref={fitted.ref}
      component="h1"
      noWrap
      sx={{
        flex: 1,
        minWidth: 0,
        fontSize: fitted.size,
        fontWeight,
        lineHeight: 1.2,
        textAlign: centered ? 'center' : 'start',
      }}
    >
      {title}
    </Typography>
  );

  if (!centered) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: backButtonSize }}>
        {back}
        {heading}
        {trailing ?? null}
      </Box>
    );
  }
  // Equal side columns keep the title on the page's centre line whatever sits at either end.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
        alignItems: 'center',
        gap: 1.5,
        minHeight: backButtonSize,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', minWidth: backButtonSize }}>{back}</Box>
      {heading}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', minWidth: backButtonSize }}>
        {trailing ?? null}
      </Box>
    </Box>
  );
}
