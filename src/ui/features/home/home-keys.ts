import { usesCommandKey } from '../../core/hooks';

// The desktop keys of Home, fetched after the first codes: "/" or Ctrl+K (Command+K on a Mac) goes
// to the search from anywhere on Home, and the arrow keys go from card to card, a step in the list,
// a row or a column in the grid. Enter on a card copies, as the card itself answers it.

const cardSelector = '[role="button"][tabindex="0"]';

/** Listens on `root` and its document until the returned function is called. */
export function installHomeKeys(root: HTMLElement): () => void {
  const page = root.ownerDocument;
  const command = usesCommandKey();

  const onPageKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || root.closest('[inert]')) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || !(root.contains(target) || target === page.body)) return;
    const typing = target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
    const commandKey = command ? event.metaKey && !event.ctrlKey : event.ctrlKey && !event.metaKey;
    const find = event.key.toLowerCase() === 'k' && commandKey && !event.altKey && !event.shiftKey;
    const slash = event.key === '/' && !typing && !event.ctrlKey && !event.metaKey && !event.altKey;
    if (!find && !slash) return;
    event.preventDefault();
    root.querySelector<HTMLElement>('[role="searchbox"]')?.focus();
  };

  const onCardKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const target = event.target as HTMLElement;
    const slot = target.closest<HTMLElement>('[data-account-slot]');
    const list = slot?.parentElement;
    if (!slot || !list || !target.matches(cardSelector)) return;
    const columns = Number(list.dataset.columns ?? 1);
    const steps: Record<string, number> = {
      ArrowDown: columns,
      ArrowUp: -columns,
      ArrowRight: 1,
      ArrowLeft: -1,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    const next = list.querySelector<HTMLElement>(
      `[data-index="${Number(slot.dataset.index) + step}"] ${cardSelector}`,
    );
    if (!next) return;
    event.preventDefault();
    next.focus();
    next.scrollIntoView({ block: 'nearest' });
  };

  page.addEventListener('keydown', onPageKey);
  root.addEventListener('keydown', onCardKey);
  return () => {
    page.removeEventListener('keydown', onPageKey);
    root.removeEventListener('keydown', onCardKey);
  };
}
