/**
 * Puts the keyboard focus on the heading of the screen that shows (or, without
 * one, on the screen itself), so that a keyboard or screen-reader user goes on
 * from the top of the new screen instead of from the page's body. The page is
 * not scrolled for it: the shell scrolls a new screen to its top by itself.
 */
export function focusScreen(): void {
  if (typeof document === 'undefined') return;
  const target =
    document.querySelector<HTMLElement>('main h1') ??
    document.querySelector<HTMLElement>('h1[tabindex]') ??
    document.querySelector<HTMLElement>('main');
  target?.focus({ preventScroll: true });
}
