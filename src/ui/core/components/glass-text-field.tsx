import {
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { fontFamily, monospaceFontFamily } from '../theme/app-color-scheme';
import { useTokens } from '../theme/use-tokens';
import './glass-text-field.css';

/** What the on-screen keyboard's action key says and does. */
export type TextInputAction = 'done' | 'next' | 'search' | 'go' | 'send' | 'enter';

/** What a screen can do to a field it does not control: read it, replace its text, focus it. */
export interface GlassTextFieldHandle {
  readonly value: string;
  /** Replaces the text as if it had been typed: `onChanged` hears of it. */
  setValue(text: string): void;
  focus(): void;
}

export interface GlassTextFieldProps {
  /** The text the field starts with; from then on the field keeps its own text. */
  defaultValue?: string;
  /** Every edit, with the field's whole text. */
  onChanged?: (value: string) => void;
  /** Called when the action key (Enter) is pressed on a single-line field. */
  onSubmitted?: (value: string) => void;
  placeholder?: string;
  /** Accessible name; the placeholder when not given. */
  label?: string;
  prefixIcon?: ReactNode;
  /** A control after the text, e.g. a clear button. */
  suffix?: ReactNode;
  textInputAction?: TextInputAction;
  minLines?: number;
  maxLines?: number;
  /** `password` hides what is typed; a single-line field only. */
  type?: 'text' | 'password';
  /** Type of even width, for text read character by character. */
  monospace?: boolean;
  height?: number;
  radius?: number;
  hasError?: boolean;
  autoFocus?: boolean;
  id?: string;
  /** Passed to the input element, for autofill hints and the like. */
  inputProps?: Record<string, string | boolean | undefined>;
  ref?: Ref<GlassTextFieldHandle>;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** One line of text: 15 px type on the line height of the toolkit's inputs. */
const lineHeight = '1.4375em';
const multilinePadding = 8;

/**
 * A text input on a glass surface. The field owns its text, as a native input does: what is typed
 * shows at once whether or not anything re-renders, and each edit is handed to `onChanged`. A press
 * anywhere on the surface focuses the input, so the prefix icon and the padding are part of the
 * target too. With more than one line it grows with its text from `minLines` to `maxLines`, and
 * scrolls beyond that.
 */
export function GlassTextField({
  defaultValue = '',
  onChanged,
  onSubmitted,
  placeholder,
  label,
  prefixIcon,
  suffix,
  textInputAction,
  minLines = 1,
  maxLines = 1,
  type = 'text',
  monospace = false,
  height = 44,
  radius = 21,
  hasError = false,
  autoFocus,
  id,
  inputProps,
  ref,
}: GlassTextFieldProps) {
  const tokens = useTokens();
  const inputRef = useRef<TextElement | null>(null);
  const multiline = maxLines > 1;

  // Sized before the first paint, so a field that starts with several lines never shows one; again
  // when its bounds change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bounds are in the fitted style
  useLayoutEffect(() => fitToText(inputRef.current), [multiline, minLines, maxLines]);

  useImperativeHandle(
    ref,
    () => ({
      get value() {
        return inputRef.current?.value ?? '';
      },
      setValue(text: string) {
        const input = inputRef.current;
        if (!input || input.value === text) return;
        input.value = text;
        fitToText(input);
        onChanged?.(text);
      },
      focus() {
        inputRef.current?.focus();
      },
    }),
    [onChanged],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    // Enter while an input method is composing belongs to the composition.
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    if (onSubmitted) {
      event.preventDefault();
      onSubmitted(inputRef.current?.value ?? '');
    } else if (textInputAction === 'next') {
      // The keyboard's "next" key goes on to the following field, as it does on a phone.
      event.preventDefault();
      focusNextTextField(inputRef.current);
    }
  };

  const common = {
    id,
    defaultValue,
    onChange: (event: { target: TextElement }) => {
      fitToText(event.target);
      onChanged?.(event.target.value);
    },
    onKeyDown,
    // What is typed (a name in Arabic, say) takes its own direction, whatever the page's.
    dir: 'auto',
    placeholder,
    autoFocus,
    'aria-label': label ?? placeholder,
    'aria-invalid': hasError || undefined,
    enterKeyHint: textInputAction,
    // Hidden text must not be rewritten by smart punctuation or spelling help.
    ...(type === 'password' ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } : {}),
    ...(inputProps as InputHTMLAttributes<TextElement>),
  };
  const font: CSSProperties = {
    fontFamily: monospace ? monospaceFontFamily : fontFamily,
    fontSize: 15,
    fontWeight: 400,
    lineHeight,
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a press on the surface only moves focus into its input
    <div
      data-glass-input-surface
      className="vk-glass-field"
      data-multiline={multiline || undefined}
      onMouseDown={(event) => {
        // Leave presses on the suffix control alone; elsewhere keep focus in the input.
        if (event.target === inputRef.current) return;
        if ((event.target as HTMLElement).closest('[data-glass-suffix]')) return;
        event.preventDefault();
        inputRef.current?.focus();
      }}
      style={{
        height: multiline ? 'auto' : height,
        minHeight: height,
        borderRadius: radius,
        // In error the edge stays in the danger colour, focused or not.
        ...(hasError ? { border: `1px solid ${tokens.danger}` } : null),
      }}
    >
      {prefixIcon ? <div className="vk-glass-field-prefix">{prefixIcon}</div> : null}
      {multiline ? (
        <textarea
          ref={inputRef as Ref<HTMLTextAreaElement>}
          rows={minLines}
          {...common}
          style={{
            ...fieldStyle,
            ...font,
            boxSizing: 'border-box',
            padding: `${multilinePadding}px 0`,
            resize: 'none',
            minHeight: `calc(${minLines} * ${lineHeight} + ${2 * multilinePadding}px)`,
            maxHeight: `calc(${maxLines} * ${lineHeight} + ${2 * multilinePadding}px)`,
          }}
        />
      ) : (
        <input
          ref={inputRef as Ref<HTMLInputElement>}
          type={type}
          {...common}
          style={{ ...fieldStyle, ...font, boxSizing: 'content-box', padding: 0, height: lineHeight }}
        />
      )}
      {suffix ? (
        <div data-glass-suffix className="vk-glass-field-suffix">
          {suffix}
        </div>
      ) : null}
    </div>
  );
}

const fieldStyle: CSSProperties = {
  flex: 1,
  display: 'block',
  // Lets the field shrink beside its prefix and suffix in a narrow row.
  minWidth: 0,
  width: '100%',
  margin: 0,
  border: 0,
  background: 'none',
  cursor: 'text',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Grows a text area to its text: measured at its natural height first, so that it shrinks again
 * when lines go; the style's minimum and maximum bound it, and past the maximum it scrolls. A
 * single-line input keeps its fixed height.
 */
function fitToText(area: TextElement | null): void {
  if (!(area instanceof HTMLTextAreaElement)) return;
  area.style.height = 'auto';
  const fitted = area.scrollHeight;
  area.style.height = fitted > 0 ? `${fitted}px` : '';
  area.style.overflowY = fitted > area.clientHeight ? 'auto' : 'hidden';
}

/** Moves focus to the first text field after `from` in document order, if there is one. */
function focusNextTextField(from: Element | null): void {
  if (!from) return;
  const fields = [...document.querySelectorAll<TextElement>('input, textarea')];
  const next = fields.find(
    (field) =>
      from.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING &&
      !field.disabled &&
      field.type !== 'hidden' &&
      field.type !== 'file' &&
      field.closest('[inert]') === null,
  );
  next?.focus();
}
