import type { CSSProperties } from 'react';
import { fadeSwapTracks } from '../../core/animation';
import { Animated, Presence } from '../../core/components';
import { useTokens } from '../../core/theme';
import { formatCode } from './code-format';

const codeFontSize = 34;

/**
 * The code in large spaced tabular digits. A new code rises in from below as the old one sinks away
 * (170 ms); the change is keyed by the raw code, so a rebuild with the same code stays still. Without
 * a code, a row of dashes of the same shape holds its place; a hidden code is a row of dots. In its
 * last seconds the code takes the warning colour.
 */
export function AccountCodeValue({
  code,
  digits,
  hidden = false,
  warning = false,
}: {
  code: string | null;
  digits: number;
  hidden?: boolean;
  warning?: boolean;
}) {
  const tokens = useTokens();
  const shown =
    code === null
      ? formatCode('–'.repeat(Math.min(Math.max(digits, 6), 10)))
      : formatCode(hidden ? '•'.repeat(code.length) : code);
  // Shrinks to fit its box, never grows: the size is capped at 34 and otherwise follows the width.
  const fontSize = `min(${codeFontSize}px, calc(100cqi / ${(shown.length * 0.78).toFixed(2)}))`;
  return (
    <div data-code-value style={codeBoxStyle}>
      <Presence initial={false} popLayout>
        <Animated
          key={hidden ? 'hidden' : (code ?? '')}
          enter={codeSwap.enter}
          exit={codeSwap.exit}
          style={{
            fontSize,
            lineHeight: 1.2,
            fontWeight: 700,
            letterSpacing: '0.08em',
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
            color: code === null ? tokens.mutedText : warning && !hidden ? tokens.warning : undefined,
          }}
        >
          {shown}
        </Animated>
      </Presence>
    </div>
  );
}

const codeBoxStyle: CSSProperties = {
  containerType: 'inline-size',
  position: 'relative',
  height: codeFontSize * 1.2,
  overflow: 'hidden',
};

const codeSwap = fadeSwapTracks('translateY(14%)');
