// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { darkTokens } from '../theme/theme-tokens';
import { ToolkitThemeScope } from '../theme/toolkit-theme-scope';
import { AppActionTile } from './app-action-tile';
import { AppBrandMark, brandMarkLook } from './app-brand-mark';
import { AppIconButton } from './app-icon-button';
import { GlassSegmentedControl } from './glass-segmented-control';
import { GlassTextField, type GlassTextFieldHandle, type GlassTextFieldProps } from './glass-text-field';

// Names such as "Search" and "Close" recur between tests, so an earlier tree must be gone before
// the next query for a single match.
afterEach(cleanup);

/**
 * Renders in the dark theme, whose tokens the colour checks below rely on. StrictMode runs renders
 * and effects twice in development, so a component that counts on running once would show it here.
 */
function themed(node: React.ReactNode) {
  return render(
    <StrictMode>
      <AppThemeProvider preference="dark">
        <ToolkitThemeScope>{node}</ToolkitThemeScope>
      </AppThemeProvider>
    </StrictMode>,
  );
}

const options = [
  { value: 'list', label: 'List' },
  { value: 'grid', label: 'Grid' },
] as const;

describe('GlassSegmentedControl', () => {
  // "table" is in neither option. The control still marks one segment as pressed, falling back to
  // the first.
  it('highlights the first segment when the value matches no option', () => {
    themed(<GlassSegmentedControl value="table" options={options} onChanged={() => {}} />);
    // `getAllByRole` returns matches in document order, which here is the order of `options`.
    const [list, grid] = screen.getAllByRole('button');
    expect(list?.getAttribute('aria-pressed')).toBe('true');
    expect(grid?.getAttribute('aria-pressed')).toBe('false');
  });

  // The `value` prop stays "grid" throughout, as the handler is a mock that sets no state.
  // Pressing List is reported, yet Grid is still the pressed segment afterwards: the selection
  // moves when the parent passes a new value.
  it('reports every press, also on the selected segment, and keeps no selection itself', async () => {
    const onChanged = vi.fn();
    themed(<GlassSegmentedControl value="grid" options={options} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'Grid' }));
    await userEvent.click(screen.getByRole('button', { name: 'List' }));
    expect(onChanged.mock.calls).toEqual([['grid'], ['list']]);
    expect(screen.getByRole('button', { name: 'Grid' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('AppActionTile', () => {
  it('draws a disabled tile at 0.42 and ignores taps', async () => {
    const onClick = vi.fn();
    themed(<AppActionTile icon={null} title="Scan" enabled={false} onClick={onClick} />);
    const tile = screen.getByRole('button', { name: 'Scan' });
    // `fireEvent` dispatches the click straight at the element, without the pointer checks
    // `userEvent` makes, so it is the tile itself that has to ignore it.
    fireEvent.click(tile);
    expect(onClick).not.toHaveBeenCalled();
    // A tabindex of -1 takes the disabled tile out of the tab order.
    expect(tile.getAttribute('tabindex')).toBe('-1');
    expect(screen.getByTestId('tile-content').style.opacity).toBe('0.42');
  });

  it('is a keyboard-reachable button when enabled and shows the check when selected', async () => {
    const onClick = vi.fn();
    themed(<AppActionTile icon={null} title="Dark" selected showChevron onClick={onClick} />);
    // The tile is expected to be the first focusable element, so a single Tab has to reach it
    // before Enter can activate it.
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tile-selected')).toBeTruthy();
    expect(screen.getByTestId('tile-content').style.opacity).toBe('1');
  });
});

describe('AppIconButton', () => {
  it('on glass, is named by its label, shows that label as its tooltip even while disabled, and fires nothing then', async () => {
    const onClick = vi.fn();
    themed(
      <AppIconButton variant="glass" aria-label="Close" disabled onClick={onClick}>
        {null}
      </AppIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // A disabled button takes no pointer, so the wrapper around it has to.
    await userEvent.hover(button.parentElement as HTMLElement);
    // The label is an attribute of the button, not text, so the text found here comes from the
    // tooltip; the data attribute confirms that. `findByText` waits for it to appear.
    expect((await screen.findByText('Close')).hasAttribute('data-app-tooltip')).toBe(true);
  });
});

/**
 * A field with defaults that a test can override, since `props` is spread last. The prefix icon is
 * plain text, which gives the tests a spot on the surface outside the input.
 */
function Field(props: Partial<GlassTextFieldProps>) {
  return <GlassTextField placeholder="Search" prefixIcon={<b>icon</b>} {...props} />;
}

describe('GlassTextField', () => {
  it('focuses the input from a press anywhere on the surface, prefix icon included', () => {
    themed(<Field />);
    // A dispatched mousedown has no default focus behaviour in jsdom, so focus can reach the input
    // only through the component's own handler.
    fireEvent.mouseDown(screen.getByText('icon'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search' }));
  });

  // The handler just pushes to an array and no state changes in the parent, so the input has to
  // keep its own text. The starting "a" is not reported as an edit; typing "gh" after it reports
  // "ag", then "agh".
  it('shows what is typed though nothing re-renders it, and hands each edit on', async () => {
    const edits: string[] = [];
    themed(<Field defaultValue="a" onChanged={(text) => edits.push(text)} />);
    const input = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    await userEvent.type(input, 'gh');
    expect(input.value).toBe('agh');
    expect(edits).toEqual(['ag', 'agh']);
  });

  it('lets its screen replace the text as if typed, and submits what it shows on Enter', async () => {
    const edits: string[] = [];
    const submitted: string[] = [];
    const handle = createRef<GlassTextFieldHandle>();
    themed(
      <Field
        ref={handle}
        onChanged={(text) => edits.push(text)}
        onSubmitted={(text) => submitted.push(text)}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    // Setting the text through the handle goes by way of `onChanged` too, which is why `edits`
    // holds one entry without a key having been pressed.
    act(() => handle.current?.setValue('otpauth'));
    expect(input.value).toBe('otpauth');
    expect(edits).toEqual(['otpauth']);
    await userEvent.type(input, '{Enter}');
    expect(submitted).toEqual(['otpauth']);
  });

  // The first field has no submit handler and is told nothing about the second, so it must find
  // the next field by itself.
  it('moves on to the next field on Enter where its key says "next"', async () => {
    themed(
      <>
        <GlassTextField label="First" textInputAction="next" />
        <GlassTextField label="Second" />
      </>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'First' }), 'x{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Second' }));
  });

  // With several lines, Enter belongs to the text: "a", Enter, "b" becomes "a\nb" and
  // `onSubmitted` stays silent. The area starts at `minLines`, so `rows` is 2 and not the maximum
  // of 4.
  it('takes Enter as a new line where it has several, and submits nothing', async () => {
    const submitted: string[] = [];
    themed(<Field minLines={2} maxLines={4} hasError onSubmitted={(text) => submitted.push(text)} />);
    const area = screen.getByRole('textbox', { name: 'Search' }) as HTMLTextAreaElement;
    await userEvent.type(area, 'a{Enter}b');
    expect(area.value).toBe('a\nb');
    expect(submitted).toEqual([]);
    expect(area.rows).toBe(2);
    expect(area.getAttribute('aria-invalid')).toBe('true');
  });

  it('hides obscured text and turns text help off', () => {
    themed(<Field type="password" />);
    // A password input has no textbox role, so it is looked up by its label instead.
    const input = screen.getByLabelText('Search') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocorrect')).toBe('off');
  });

  // The same field is drawn with and without an error, so the colour is shown to come from
  // `hasError` and not from the normal edge.
  it('edges the field in the danger colour when it has an error', () => {
    themed(<Field hasError />);
    const surface = screen.getByText('icon').closest('[data-glass-input-surface]') as HTMLElement;
    // jsdom normalises an opaque rgba() to rgb()
    expect(surface.style.border).toMatch(/252, 165, 165/);
    // Without this unmount the second render would leave two "icon" texts on the page and
    // `getByText` would throw.
    cleanup();
    themed(<Field />);
    const plain = screen.getByText('icon').closest('[data-glass-input-surface]') as HTMLElement;
    expect(plain.style.border).not.toMatch(/252, 165, 165/);
  });
});

describe('AppBrandMark', () => {
  // Glow is held between 0 and 1: 2 gives the same alphas as 1, and -1 the same as 0. At full glow
  // the shadow reaches 0.45 and the rim 0.1.
  it.each([
    [0, 0, 0],
    [1, 0.45, 0.1],
    [2, 0.45, 0.1],
    [-1, 0, 0],
  ])('glow %s gives shadow alpha %s and rim alpha %s', (glow, shadowAlpha, rimAlpha) => {
    const look = brandMarkLook(100, glow, darkTokens);
    expect(look.shadows[0].color).toBe(`rgba(0, 0, 0, ${shadowAlpha})`);
    expect(look.rimColor).toBe(`rgba(255, 255, 255, ${rimAlpha})`);
  });

  // At size 84 the radius is 84 × 0.24 = 20.16. With glow 0.34 the first shadow's offset is 84 ×
  // 0.0436 = 3.6624 and the second's blur 84 × 0.047 = 3.948. `toBeCloseTo` absorbs floating-point
  // rounding.
  it('scales its corner and shadows with its size', () => {
    const look = brandMarkLook(84, 0.34, darkTokens);
    expect(look.radius).toBeCloseTo(20.16, 10);
    expect(look.shadows[0].offsetY).toBeCloseTo(84 * (0.03 + 0.04 * 0.34), 10);
    expect(look.shadows[1].blur).toBeCloseTo(84 * (0.03 + 0.05 * 0.34), 10);
    themed(<AppBrandMark size={84} glow={0.34} />);
    // The pattern is anchored at the end alone, so any base path may precede the image's own.
    expect(screen.getByAltText('Veskel').getAttribute('src')).toMatch(/assets\/images\/logo\.png$/);
  });
});
