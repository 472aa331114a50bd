import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, memoryPickedFile } from '../platform';
import {
  lastBackupDate,
  markBackupSaved,
  MAX_FILE_BYTES,
  readOpenedFile,
  readPickedFile,
  shareFiles,
  watchOpenedFiles,
  type ExportFile,
  type OpenedFile,
} from './fileExchange';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const csv = (name: string, data: string): ExportFile => ({ name, mime: 'text/csv', data });
// "%PDF-" followed by a byte that is no UTF-8 on its own.
const PDF_BASE64 = 'JVBERi3/';
const PDF_BYTES = [0x25, 0x50, 0x44, 0x46, 0x2d, 0xff];

describe('shareFiles on the phone', () => {
  it('offers all files in one share sheet titled with the first name; a Base64 PDF is stored as its bytes', async () => {
    const p = createMemoryPlatform({ native: true });
    p.putFile('cache', 'shared/smenovnik-smeny-2026-03.csv', 'old');
    p.putFile('cache', 'shared/smenovnik-zaloha-2026-02-01.json', 'an earlier share');
    p.putFile('cache', 'WebView/data', 'not ours');
    const files = [
      csv('smenovnik-smeny-2026-03.csv', 'Datum;Hodiny\r\n'),
      csv('smenovnik-mesice-2026-03.csv', 'Měsíc\r\n'),
      { name: 'smenovnik-prehled-2026.pdf', mime: 'application/pdf', data: PDF_BASE64, base64: true },
    ];
    expect(await shareFiles(p, files)).toBe(true);
    expect(p.shares).toEqual([
      {
        title: 'smenovnik-smeny-2026-03.csv',
        files: [
          'memory://cache/shared/smenovnik-smeny-2026-03.csv',
          'memory://cache/shared/smenovnik-mesice-2026-03.csv',
          'memory://cache/shared/smenovnik-prehled-2026.pdf',
        ],
      },
    ]);
    expect(p.fileText('cache', 'shared/smenovnik-smeny-2026-03.csv')).toBe('Datum;Hodiny\r\n');
    expect([...(p.fileData.get('cache/shared/smenovnik-prehled-2026.pdf') ?? [])]).toEqual(PDF_BYTES);
    expect(p.downloads).toEqual([]);
    // the files of an earlier share are gone; what is not the app's own stays
    expect(await p.files.list('cache', 'shared')).toEqual([
      'smenovnik-mesice-2026-03.csv',
      'smenovnik-prehled-2026.pdf',
      'smenovnik-smeny-2026-03.csv',
    ]);
    expect(p.fileText('cache', 'WebView/data')).toBe('not ours');
  });

  it('a second tap while the sheet is coming up shares nothing more and is no failure', async () => {
    const p = createMemoryPlatform({ native: true });
    let open = () => {};
    const share = p.share;
    p.share = (request) =>
      new Promise<void>((resolve) => {
        open = () => void share(request).then(resolve);
      });
    const first = shareFiles(p, [csv('a.csv', 'x')]);
    expect(await shareFiles(p, [csv('a.csv', 'x')])).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    open();
    expect(await first).toBe(true);
    expect(p.shares).toHaveLength(1);
    // the plugin's own refusal of a second sheet counts the same
    p.share = async () => {
      throw new Error("Can't share while sharing is in progress");
    };
    expect(await shareFiles(p, [csv('a.csv', 'x')])).toBe(false);
  });

  it.each(['Share canceled', 'User CANCELLED the action'])(
    '"%s" counts as a cancel and gives false',
    async (message) => {
      const p = createMemoryPlatform({ native: true });
      p.share = async () => {
        throw new Error(message);
      };
      expect(await shareFiles(p, [csv('a.csv', 'x')])).toBe(false);
    },
  );

  it('any other failure reaches the caller', async () => {
    const p = createMemoryPlatform({ native: true });
    p.faults.share = 'fail';
    await expect(shareFiles(p, [csv('a.csv', 'x')])).rejects.toThrow();
    const q = createMemoryPlatform({ native: true });
    q.faults.filesWrite = 'fail';
    await expect(shareFiles(q, [csv('a.csv', 'x')])).rejects.toThrow();
    expect(q.shares).toEqual([]);
  });
});

describe('shareFiles outside a phone', () => {
  it('offers each file as a download with its name, type and exact bytes', async () => {
    const p = createMemoryPlatform();
    expect(
      await shareFiles(p, [
        csv('a.csv', 'ž;\r\n'),
        { name: 'b.pdf', mime: 'application/pdf', data: PDF_BASE64, base64: true },
      ]),
    ).toBe(true);
    expect(p.downloads.map((d) => ({ ...d, bytes: [...d.bytes] }))).toEqual([
      { name: 'a.csv', mime: 'text/csv', bytes: [0xc5, 0xbe, 0x3b, 0x0d, 0x0a] },
      { name: 'b.pdf', mime: 'application/pdf', bytes: PDF_BYTES },
    ]);
    expect(p.shares).toEqual([]);
  });

  it('bad Base64 offers nothing and fails', async () => {
    const p = createMemoryPlatform();
    await expect(
      shareFiles(p, [
        csv('a.csv', 'x'),
        { name: 'b.pdf', mime: 'application/pdf', data: '%%%', base64: true },
      ]),
    ).rejects.toThrow();
    expect(p.downloads).toEqual([]);
  });
});

describe('reading files within the size limit', () => {
  it('a picked file one byte too big fails before it is read; one of exactly the limit is read', async () => {
    const big = memoryPickedFile('a.json', '{}', MAX_FILE_BYTES + 1);
    expect(await readPickedFile(big)).toMatchObject({ ok: false, error: { code: 'too-big' } });
    expect(big.reads).toBe(0);
    const limit = memoryPickedFile('b.json', 'x'.repeat(MAX_FILE_BYTES));
    const read = await readPickedFile(limit);
    expect(read.ok && read.value.length).toBe(MAX_FILE_BYTES);
  });

  it('an opened file with no known size but too long in UTF-8 fails after reading', async () => {
    const p = createMemoryPlatform({ native: true });
    // Half as many characters as bytes allowed, but two bytes each.
    p.putExternal('content://x/big', 'ž'.repeat(MAX_FILE_BYTES / 2 + 1));
    p.putExternal('content://x/fits', 'ž'.repeat(MAX_FILE_BYTES / 2));
    p.faults.filesSizeOf = 'fail';
    expect(await readOpenedFile(p, 'content://x/big')).toMatchObject({
      ok: false,
      error: { code: 'too-big' },
    });
    expect(p.externalReads).toEqual(['content://x/big']);
    expect((await readOpenedFile(p, 'content://x/fits')).ok).toBe(true);
  });

  it('an opened file whose size is over the limit is not read; one that cannot be read is unreadable', async () => {
    const p = createMemoryPlatform({ native: true });
    p.putExternal('content://x/big', 'x'.repeat(MAX_FILE_BYTES + 1));
    expect(await readOpenedFile(p, 'content://x/big')).toMatchObject({
      ok: false,
      error: { code: 'too-big' },
    });
    expect(p.externalReads).toEqual([]);
    expect(await readOpenedFile(p, 'content://x/missing')).toMatchObject({
      ok: false,
      error: { code: 'unreadable' },
    });
  });
});

describe('watchOpenedFiles', () => {
  function watched(launch: string | null) {
    const p = createMemoryPlatform({ native: true });
    p.putExternal('content://mail/backup.json', '{"app":"smenovnik"}');
    p.putExternal('file:///sdcard/big.json', 'x'.repeat(MAX_FILE_BYTES + 1));
    p.launchAddress = launch;
    const got: OpenedFile[] = [];
    const stop = watchOpenedFiles(p, (f) => got.push(f));
    return { p, got, stop };
  }

  it('the launch address and the same address as an event right after are read once; 3 s later again', async () => {
    const { p, got } = watched('content://mail/backup.json');
    p.emitOpenUrl('content://mail/backup.json');
    await vi.advanceTimersByTimeAsync(1500);
    p.emitOpenUrl('content://mail/backup.json');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([{ ok: true, text: '{"app":"smenovnik"}' }]);
    await vi.advanceTimersByTimeAsync(1500);
    p.emitOpenUrl('content://mail/backup.json');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveLength(2);
  });

  it('a reload of the page does not offer the launch file again; a new one is offered', async () => {
    const { p, got, stop } = watched('content://mail/backup.json');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveLength(1);
    stop();
    // the same view reloaded: the session store stays, the shell still gives the same address
    const again = createMemoryPlatform({ native: true, sessionData: p.sessionData });
    again.putExternal('content://mail/backup.json', '{"app":"smenovnik"}');
    again.putExternal('content://files/other.json', '{"other":1}');
    again.launchAddress = 'content://mail/backup.json';
    const later: OpenedFile[] = [];
    watchOpenedFiles(again, (f) => later.push(f));
    await vi.advanceTimersByTimeAsync(5000);
    expect(later).toEqual([]);
    // opened again from the file manager while running: that is a new opening
    again.emitOpenUrl('content://mail/backup.json');
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toHaveLength(1);
    // and a newer file that became the launch address is offered after the next reload
    const third = createMemoryPlatform({ native: true, sessionData: p.sessionData });
    third.putExternal('content://files/other.json', '{"other":1}');
    third.launchAddress = 'content://files/other.json';
    const last: OpenedFile[] = [];
    watchOpenedFiles(third, (f) => last.push(f));
    await vi.advanceTimersByTimeAsync(0);
    expect(last).toEqual([{ ok: true, text: '{"other":1}' }]);
  });

  it('ignores other schemes, reports size and read failures with their reason, and stops', async () => {
    const { p, got, stop } = watched(null);
    for (const a of ['https://example.com/x.json', 'http://a/b', 'Content://x', '', 'data:,{}'])
      p.emitOpenUrl(a);
    p.emitOpenUrl('file:///sdcard/big.json');
    p.emitOpenUrl('content://gone');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([
      { ok: false, reason: 'too-big' },
      { ok: false, reason: 'unreadable' },
    ]);
    stop();
    expect(p.listenerCount('openurl')).toBe(0);
  });

  it('outside a phone it does nothing', async () => {
    const p = createMemoryPlatform();
    p.launchAddress = 'content://mail/backup.json';
    const cb = vi.fn();
    const stop = watchOpenedFiles(p, cb);
    await vi.advanceTimersByTimeAsync(0);
    expect(cb).not.toHaveBeenCalled();
    expect(p.listenerCount('openurl')).toBe(0);
    stop();
  });
});

describe('the date of the last saved backup', () => {
  it('stores the local date of the moment and reads it back', () => {
    const p = createMemoryPlatform();
    expect(lastBackupDate(p)).toBeNull();
    markBackupSaved(p, new Date(2026, 0, 31, 23, 59));
    expect(p.localData.get('smenovnik.lastBackup')).toBe('2026-01-31');
    expect(lastBackupDate(p)).toBe('2026-01-31');
  });

  it('a failing local store gives none and is otherwise ignored', () => {
    const p = createMemoryPlatform();
    p.localData.set('smenovnik.lastBackup', '2026-01-01');
    p.faults.localGet = 'fail';
    p.faults.localSet = 'fail';
    expect(lastBackupDate(p)).toBeNull();
    expect(() => markBackupSaved(p)).not.toThrow();
    expect(p.localData.get('smenovnik.lastBackup')).toBe('2026-01-01');
  });
});
