import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, memoryPickedFile } from './memory';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('memory platform', () => {
  it('applies durable sets in the order issued even when an earlier one is slow', async () => {
    const p = createMemoryPlatform();
    p.faults.durableSet = (key) =>
      key === 'k' && p.durableWrites.length === 0 ? { delayMs: 100 } : undefined;
    const first = p.durable.set('k', 'old');
    const second = p.durable.set('k', 'new');
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(p.durableData.get('k')).toBe('new');
    expect(p.durableWrites.map((w) => w.value)).toEqual(['old', 'new']);
  });

  it('keeps the queue going after a failed operation', async () => {
    const p = createMemoryPlatform();
    p.faults.durableSet = (key) => (key === 'bad' ? 'fail' : undefined);
    await expect(p.durable.set('bad', 'x')).rejects.toThrow();
    await p.durable.set('good', 'y');
    expect(await p.durable.get('good')).toBe('y');
    expect(await p.durable.get('bad')).toBeNull();
  });

  it('answers GETs as scripted and honours both time-outs', async () => {
    const p = createMemoryPlatform();
    const opts = { connectTimeoutMs: 8000, readTimeoutMs: 8000 };
    p.httpRoutes.set('https://a/ok', { status: 200, body: 'hi' });
    p.httpRoutes.set('https://a/slow-connect', { status: 200, body: '', headersAfterMs: 8001 });
    p.httpRoutes.set('https://a/slow-read', {
      status: 200,
      body: '',
      headersAfterMs: 7999,
      bodyAfterMs: 8001,
    });
    expect(await p.httpGet('https://a/ok', opts)).toEqual({ ok: true, value: { status: 200, body: 'hi' } });
    expect(await p.httpGet('https://a/none', opts)).toMatchObject({ ok: false, error: { code: 'network' } });
    const connect = p.httpGet('https://a/slow-connect', opts);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await connect).toMatchObject({ ok: false, error: { code: 'timeout' } });
    const read = p.httpGet('https://a/slow-read', opts);
    await vi.advanceTimersByTimeAsync(7999 + 8000);
    expect(await read).toMatchObject({ ok: false, error: { code: 'timeout' } });
  });

  it('lists only the entries directly inside a folder, and a missing folder as empty', async () => {
    const p = createMemoryPlatform();
    p.putFile('data', 'backups/a.json', '1');
    p.putFile('data', 'backups/sub/b.json', '2');
    p.putFile('data', 'backupsX/c.json', '3');
    expect(await p.files.list('data', 'backups')).toEqual(['a.json', 'sub']);
    expect(await p.files.list('cache', 'backups')).toEqual([]);
  });

  it('never grants notifications off the phone; on the phone asks once', async () => {
    const web = createMemoryPlatform();
    expect(await web.notifications.requestPermission()).toBe(false);
    const phone = createMemoryPlatform({ native: true });
    phone.requestAnswer = 'denied';
    expect(await phone.notifications.checkPermission()).toBe(false);
    expect(await phone.notifications.requestPermission()).toBe(false);
    phone.requestAnswer = 'granted';
    expect(await phone.notifications.requestPermission()).toBe(false);
  });

  it('makes the picker, minimising and the bar style fail or answer late like the rest', async () => {
    const p = createMemoryPlatform({ native: true });
    p.picks.push(memoryPickedFile('a.json', '{}'));
    p.faults.pickFile = { delayMs: 500 };
    p.faults.minimize = 'fail';
    p.faults.setBarStyle = (style) => (style === 'dark' ? { delayMs: 10, fail: true } : undefined);
    const picked = p.pickFile(['application/json']);
    await vi.advanceTimersByTimeAsync(499);
    expect(p.picks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await picked)?.name).toBe('a.json');
    await expect(p.minimize()).rejects.toThrow();
    expect(p.minimized).toBe(0);
    const dark = expect(p.setBarStyle('dark')).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10);
    await dark;
    await p.setBarStyle('light');
    expect(p.barStyle).toBe('light');
  });

  it('reports a cancelled share sheet with "cancel" in the message, and local-store faults as null/false', async () => {
    const p = createMemoryPlatform({ native: true });
    p.faults.share = 'cancel';
    await expect(p.share({ title: 't', files: [] })).rejects.toThrow(/cancel/i);
    p.faults.localSet = 'fail';
    expect(p.local.set('k', 'v')).toBe(false);
    expect(p.local.get('k')).toBeNull();
    const picked = memoryPickedFile('a.json', 'ž');
    expect(picked.size).toBe(2);
  });
});
