/**
 * Puts the keyboard focus on the heading of the screen that shows (or, without
 * one, on the screen itself), so that a keyboard or screen-reader user goes on
 * from the top of the new screen instead of from the page's body. The page is
 * not scrolled for it: the shell scrolls a new screen to its top by itself.
 */
export function focusScreen(): void {
  if (typeof document === 'undefined') return;
  const heading = () =>
    document.querySelector<HTMLElement>('main h1') ?? document.querySelector<HTMLElement>('h1[tabindex]');
  const now = heading();
  if (now) {
    now.focus({ preventScroll: true });
    return;
  }
  // A screen loaded on first use draws its heading a moment later: focus it then,
  // unless the user has moved on meanwhile.
  const before = document.activeElement;
  const observer = new MutationObserver(() => {
    const h = heading();
    if (!h) return;
    stop();
    const active = document.activeElement;
    if (active === before || active === document.body || active === null) h.focus({ preventScroll: true });
  });
  const timer = setTimeout(() => stop(), SCREEN_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(document.body, { childList: true, subtree: true });
}

/** How long a screen that is still loading may take to be given the focus. */
const SCREEN_WAIT_MS = 5000;
