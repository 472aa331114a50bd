// @vitest-environment jsdom
// The phone shell's page, in a DOM: the keyboard coming up keeps the focused field in view.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { revealFocusedField } from './native';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a field focused when the keyboard comes up', () => {
  function page() {
    document.body.innerHTML = '<div role="dialog"><input id="f" /><button id="b">x</button></div>';
    const scrolled: string[] = [];
    Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
      scrolled.push(`${this.id}:${JSON.stringify(options)}`);
    };
    return { scrolled, keyboard: revealFocusedField(window) };
  }

  it('is scrolled into what is left of the page once the web view has its new size', () => {
    const { scrolled, keyboard } = page();
    document.getElementById('f')!.focus();
    keyboard(280);
    expect(scrolled).toEqual([]);
    window.dispatchEvent(new Event('resize'));
    expect(scrolled).toEqual(['f:{"block":"nearest"}']);
    // once per showing: the timer that stands in for a resize that never comes does nothing more
    vi.advanceTimersByTime(1000);
    expect(scrolled).toHaveLength(1);
  });

  it('also when no resize comes, but not for a button, nor when the keyboard goes', () => {
    const { scrolled, keyboard } = page();
    document.getElementById('f')!.focus();
    keyboard(280);
    vi.advanceTimersByTime(400);
    expect(scrolled).toEqual(['f:{"block":"nearest"}']);
    document.getElementById('b')!.focus();
    keyboard(300);
    vi.advanceTimersByTime(400);
    document.getElementById('f')!.focus();
    keyboard(0);
    vi.advanceTimersByTime(400);
    expect(scrolled).toHaveLength(1);
  });
});
