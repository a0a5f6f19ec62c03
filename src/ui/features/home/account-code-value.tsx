import { fadeSwapTracks } from '../../core/animation';
import { Animated, Presence } from '../../core/components';
import { useTokens } from '../../core/theme';
import { formatCode } from './code-format';
import './account-code-card.css';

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
    <div data-code-value className="account-code-box">
      <Presence initial={false} popLayout>
        <Animated
          key={hidden ? 'hidden' : (code ?? '')}
          enter={codeSwap.enter}
          exit={codeSwap.exit}
          className="account-code-digits"
          style={{
            fontSize,
            color: code === null ? tokens.mutedText : warning && !hidden ? tokens.warning : undefined,
          }}
        >
          {shown}
        </Animated>
      </Presence>
    </div>
  );
}

// The box's and the digits' fixed look is the card's static sheet (account-code-card.css): its
// height is the digits' line, 34 px at a line height of 1.2.

const codeSwap = fadeSwapTracks('translateY(14%)');
