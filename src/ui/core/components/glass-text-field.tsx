import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import { useTokens } from '../theme/use-tokens';
import { GlassInputSurface } from './glass-input-surface';

/** What the on-screen keyboard's action key says and does. */
export type TextInputAction = 'done' | 'next' | 'search' | 'go' | 'send' | 'enter';

export interface GlassTextFieldProps {
  value: string;
  onChanged?: (value: string) => void;
  /** Called when the action key (Enter) is pressed on a single-line field. */
  onSubmitted?: (value: string) => void;
  hintText?: string;
  /** Accessible name; the hint text when not given. */
  label?: string;
  prefixIcon?: ReactNode;
  /** A control after the text, e.g. a clear button. */
  suffix?: ReactNode;
  textInputAction?: TextInputAction;
  minLines?: number;
  maxLines?: number;
  obscureText?: boolean;
  height?: number;
  radius?: number;
  hasError?: boolean;
  autoFocus?: boolean;
  id?: string;
  /** Passed to the input element, for autofill hints and the like. */
  inputProps?: Record<string, string | boolean | undefined>;
}

/**
 * A text input on a glass surface. A press anywhere on the surface focuses the input, so the prefix
 * icon and the padding are part of the target too.
 */
export function GlassTextField({
  value,
  onChanged,
  onSubmitted,
  hintText,
  label,
  prefixIcon,
  suffix,
  textInputAction,
  minLines = 1,
  maxLines = 1,
  obscureText = false,
  height = 44,
  radius = 21,
  hasError = false,
  autoFocus,
  id,
  inputProps,
}: GlassTextFieldProps) {
  const tokens = useTokens();
  const theme = useTheme();
  const onSurface = theme.appScheme.onSurface;
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const multiline = maxLines > 1;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !multiline && onSubmitted) onSubmitted(value);
  };

  return (
    <GlassInputSurface
      height={multiline ? 'auto' : height}
      radius={radius}
      padding="0 12px"
      borderColor={hasError ? tokens.danger : undefined}
      onMouseDown={(event) => {
        // Leave presses on the suffix control alone; elsewhere keep focus in the input.
        if (event.target === inputRef.current) return;
        if ((event.target as HTMLElement).closest('[data-glass-suffix]')) return;
        event.preventDefault();
        inputRef.current?.focus();
      }}
      sx={{
        display: 'flex',
        alignItems: multiline ? 'flex-start' : 'center',
        gap: 1,
        cursor: 'text',
        minHeight: height,
        '&:focus-within': hasError ? undefined : { borderColor: `${onSurface} !important` },
      }}
    >
      {prefixIcon ? (
        <Box sx={{ display: 'flex', color: tokens.mutedText, flex: 'none', pt: multiline ? 1.25 : 0 }}>
          {prefixIcon}
        </Box>
      ) : null}
      <InputBase
        id={id}
        inputRef={inputRef}
        value={value}
        onChange={(event) => onChanged?.(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder={hintText}
        autoFocus={autoFocus}
        type={obscureText ? 'password' : 'text'}
        multiline={multiline}
        minRows={multiline ? minLines : undefined}
        maxRows={multiline ? maxLines : undefined}
        error={hasError}
        inputProps={{
          'aria-label': label ?? hintText,
          'aria-invalid': hasError || undefined,
          enterKeyHint: textInputAction,
          // Hidden text must not be rewritten by smart punctuation or spelling help.
          ...(obscureText ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } : {}),
          ...inputProps,
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          color: onSurface,
          fontSize: 15,
          py: multiline ? 1 : 0,
          '& input, & textarea': { p: 0, cursor: 'text' },
          '& input::placeholder, & textarea::placeholder': {
            color: tokens.mutedText,
            opacity: 1,
            fontWeight: 500,
          },
        }}
      />
      {suffix ? (
        <Box data-glass-suffix sx={{ display: 'flex', flex: 'none', cursor: 'default' }}>
          {suffix}
        </Box>
      ) : null}
    </GlassInputSurface>
  );
}
