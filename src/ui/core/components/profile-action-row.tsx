import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { fadeSwapTracks } from '../animation';
import { useTokens } from '../theme';
import { Animated, Presence } from './presence';
import { ProfileChevron, ProfileGlyphBadge } from './profile-glyph-badge';
import type { ProfileGlyphKind } from './profile-glyph-geometry';

export interface ProfileActionRowProps {
  glyph: ProfileGlyphKind;
  title: string;
  value?: string;
  /** A line under the title that qualifies it; it describes the row rather than naming it. */
  detail?: string;
  /** Absent makes the row inert. The row itself is handed over, for a menu to open beside it. */
  onClick?: (row: HTMLElement) => void;
}

const valueSwap = fadeSwapTracks('translateX(12%)');

/** One row of a group card on the Me tab: glyph, title, an optional value, a chevron. */
export function ProfileActionRow({ glyph, title, value, detail, onClick }: ProfileActionRowProps) {
  const tokens = useTokens();
  const detailId = useId();
  const inert = onClick === undefined;
  return (
    <ButtonBase
      disabled={inert}
      onClick={onClick ? (event) => onClick(event.currentTarget) : undefined}
      focusRipple
      aria-describedby={detail !== undefined ? detailId : undefined}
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
      <Box sx={{ flex: '1 1 auto', minWidth: 0, opacity: inert ? 0.6 : 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Typography>
        {detail !== undefined ? (
          // Kept out of the row's name, which is its title and value; it is the row's description.
          <Typography
            id={detailId}
            aria-hidden
            sx={{ fontSize: 12.5, lineHeight: 1.35, mt: 0.25, overflowWrap: 'anywhere' }}
            style={{ color: tokens.mutedText }}
          >
            {detail}
          </Typography>
        ) : null}
      </Box>
      <Box
        sx={{
          // The value keeps its width up to half the room, and the title wraps beside it: "Lock
          // when away" and "After 15 minutes" both fit a phone's row that way.
          flex: '0 0 auto',
          maxWidth: '50%',
          minWidth: 0,
          display: 'grid',
          justifyItems: 'end',
          overflow: 'hidden',
        }}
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
