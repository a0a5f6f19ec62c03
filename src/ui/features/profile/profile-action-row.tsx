/*
 * Draws one tappable row of the profile list and animates its value when the text changes. The row
 * keeps no state: the caller passes the value, and a tap goes straight to the caller's callback.
 * The title may shrink and is cut with an ellipsis, while the value sits at the end of the
 * remaining width.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { fadeSwapTracks } from '../../core/animation';
import { Animated, Presence } from '../../core/components';
import { useTokens } from '../../core/theme';
import { ProfileChevron, ProfileGlyphBadge } from './profile-glyph-badge';
import type { ProfileGlyphKind } from './profile-glyph-geometry';

export interface ProfileActionRowProps {
  glyph: ProfileGlyphKind;
  title: string;
  /**
   * Undefined leaves the value's place empty; an empty string still counts as a value and mounts
   * an element.
   */
  value?: string;
  /** Absent makes the row inert. */
  onTap?: () => void;
}

/**
 * Made once and shared by the rows. The value element is keyed by its text, so a change from
 * "Light" to "Dark" mounts a second element: the old one plays the exit and the new one the enter.
 * Both lie in the same grid cell, so they overlap instead of pushing each other aside.
 */
const valueSwap = fadeSwapTracks('translateX(12%)');

/** One row of a group card on the Me tab: glyph, title, an optional value, a chevron. */
export function ProfileActionRow({ glyph, title, value, onTap }: ProfileActionRowProps) {
  const tokens = useTokens();
  // Without a callback the button is disabled and its title dimmed, so the row cannot be clicked.
  const inert = onTap === undefined;
  return (
    <ButtonBase
      disabled={inert}
      onClick={onTap}
      focusRipple
      data-profile-row={glyph}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.75,
        px: 1.5,
        py: 1.25,
        borderRadius: '20px',
        textAlign: 'start',
      }}
    >
      <ProfileGlyphBadge kind={glyph} />
      <Typography
        noWrap
        sx={{ flex: '0 1 auto', minWidth: 0, fontSize: 16, fontWeight: 700, opacity: inert ? 0.6 : 1 }}
      >
        {title}
      </Typography>
      <Box
        sx={{ flex: '1 1 0', minWidth: 24, display: 'grid', justifyItems: 'end', overflow: 'hidden' }}
        style={{ color: tokens.mutedText }}
      >
        <Presence initial={false}>
          {value !== undefined ? (
            <Animated
              as="span"
              key={value}
              enter={valueSwap.enter}
              exit={valueSwap.exit}
              data-profile-value
              style={{
                gridArea: '1 / 1',
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: 14,
              }}
            >
              {value}
            </Animated>
          ) : null}
        </Presence>
      </Box>
      <ProfileChevron color={tokens.mutedText} />
    </ButtonBase>
  );
}
