// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lockPageScroll } from './scrollLock';

const overflow = () => document.body.style.overflow;
/** Past the next frame and the task after it (the fake clock runs a timer of 0 ms after 1 ms). */
const pastFrame = () => {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
};

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  document.body.style.overflow = 'auto';
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  document.body.style.overflow = '';
});

describe('page scroll lock', () => {
  it('holds while any sheet holds it, and gives back the page overflow of before the first', () => {
    const first = lockPageScroll();
    expect(overflow()).toBe('hidden');
    // The next sheet opens as the first closes (in one change).
    const second = lockPageScroll();
    first();
    pastFrame();
    expect(overflow()).toBe('hidden');
    second();
    expect(overflow()).toBe('hidden');
    pastFrame();
    expect(overflow()).toBe('auto');
  });

  it('a sheet opening in the frame before the release keeps the page locked, with the old overflow kept', () => {
    lockPageScroll()();
    const next = lockPageScroll();
    pastFrame();
    expect(overflow()).toBe('hidden');
    next();
    pastFrame();
    expect(overflow()).toBe('auto');
  });

  it('ends a hold once, however often its release is called', () => {
    const first = lockPageScroll();
    const second = lockPageScroll();
    first();
    first();
    pastFrame();
    expect(overflow()).toBe('hidden');
    second();
    pastFrame();
    expect(overflow()).toBe('auto');
  });

  it('gives the scroll back without a frame too (a page in the background draws none)', () => {
    lockPageScroll()();
    vi.advanceTimersByTime(300);
    expect(overflow()).toBe('auto');
  });
});
