// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPlatform, DOWNLOAD_RELEASE_MS } from './web';

// Stands in for the browser's own answer; set before the first platform is made.
const persist = vi.fn(async () => false);
Object.defineProperty(navigator, 'storage', { configurable: true, value: { persist } });

// The release of a download waits on a timer, so the tests step a fake clock instead of waiting
// for real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('web platform in the page', () => {
  it('asks once for persistent storage, however many platforms are made; a refusal is no error', () => {
    createWebPlatform();
    createWebPlatform();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('offers a download under its name and releases the address only after 4000 ms', async () => {
    const blobs: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:http://localhost/1';
    });
    const revokeObjectURL = vi.fn();
    // jsdom has no object URLs, so both functions are put on URL itself. They are no spies, and
    // restoreAllMocks does not take them off again.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const clicked: { href: string; download: string }[] = [];
    const onClick = (e: MouseEvent) => {
      const a = e.target as HTMLAnchorElement;
      clicked.push({ href: a.href, download: a.download });
      e.preventDefault(); // jsdom cannot navigate
    };
    // The listener sits on the document, so a click is recorded only if the anchor is in the page
    // when it is clicked.
    document.addEventListener('click', onClick);

    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff]);
    await createWebPlatform().download({
      name: 'smenovnik-prehled-2026.pdf',
      mime: 'application/pdf',
      bytes,
    });
    document.removeEventListener('click', onClick);

    expect(clicked).toEqual([{ href: 'blob:http://localhost/1', download: 'smenovnik-prehled-2026.pdf' }]);
    // The anchor is needed only for the click and must not stay in the page.
    expect(document.querySelector('a')).toBeNull();
    // (the exact bytes are checked on real downloads in the browser tests)
    expect(blobs.map((b) => [b.type, b.size])).toEqual([['application/pdf', 5]]);
    // At 3999 ms the address must still be valid, as the browser may still be reading from it; the
    // next millisecond reaches the limit.
    vi.advanceTimersByTime(DOWNLOAD_RELEASE_MS - 1);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it('opens links in a new window that has no way back to the app', async () => {
    // A browser also returns null when noopener is asked for, so null must not be taken for a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createWebPlatform().openUrl('https://example.cz/privacy');
    expect(open).toHaveBeenCalledWith('https://example.cz/privacy', '_blank', 'noopener,noreferrer');
  });
});
