// A screen change in the browser would leave focus on the page body (or on a control of the screen
// now covered): a new screen's heading takes it, and a screen shown again when the one above it
// left gives it back to the control that had it, so keyboard and screen-reader users go on there.

/** The control of the card that has focus, to be given back when the card is shown again. */
export function focusedIn(card: unknown): unknown {
  const active = document.activeElement;
  return card instanceof HTMLElement && active instanceof HTMLElement && active !== card && card.contains(active)
    ? active
    : null;
}

const shown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');

const headingOf = (card: HTMLElement) =>
  Array.from(card.querySelectorAll<HTMLElement>('h1, [role="heading"]')).find(shown) ?? null;

function focus(target: HTMLElement): void {
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Focus that nobody has placed since the screen changed: on the body, the card, or a covered screen. */
const unplaced = (card: HTMLElement) => {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || active === card || !shown(active);
};

/** How long a screen whose code is still loading may take to draw its heading. */
const HEADING_WAIT_MS = 3_000;

export function focusScreen(card: unknown, remembered: unknown): void {
  if (!(card instanceof HTMLElement)) return;
  const active = document.activeElement;
  // A control of this screen that already has focus keeps it.
  if (active instanceof HTMLElement && active !== document.body && card.contains(active) && shown(active)) return;
  if (remembered instanceof HTMLElement && card.contains(remembered) && shown(remembered)) {
    focus(remembered);
    return;
  }
  const heading = headingOf(card);
  if (heading) {
    focus(heading);
    return;
  }
  // A screen whose code is still loading: the card holds the focus until its heading is drawn.
  focus(card);
  const observer = new MutationObserver(() => {
    const drawn = headingOf(card);
    if (!drawn) return;
    stop();
    if (unplaced(card)) focus(drawn);
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(card, { childList: true, subtree: true });
}
