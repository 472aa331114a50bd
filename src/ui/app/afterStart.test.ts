import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_START_MS, createAfterStart } from './afterStart';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the work after the start', () => {
  it('runs once, AFTER_START_MS after the start, in its fixed order whatever the order of adding', () => {
    const queue = createAfterStart();
    const ran: string[] = [];
    queue.add('worker', () => ran.push('worker'));
    queue.add('preload', () => ran.push('preload'));
    queue.add('rules', () => {
      ran.push('rules');
      throw new Error('offline');
    });
    queue.add('backup', () => ran.push('backup'));
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual([]);
    queue.start();
    queue.start();
    vi.advanceTimersByTime(AFTER_START_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    // a failing task does not keep the later ones from running
    expect(ran).toEqual(['rules', 'backup', 'preload', 'worker']);
    vi.advanceTimersByTime(10 * AFTER_START_MS);
    expect(ran).toHaveLength(4);
    // added late, it runs at once
    queue.add('preload', () => ran.push('late'));
    expect(ran.at(-1)).toBe('late');
  });
});
