// Files leave the app through the share sheet (or a download in a browser) and
// enter it as a picked file or a file opened with the app from another app.

import { BACKUP_MAX_BYTES, localDate } from '../records';
import type { Result } from '../records';
import type { PickedFile, Platform, Unsubscribe } from '../platform';
import {
  base64ToBytes,
  HANDLED_LAUNCH_KEY,
  LAST_BACKUP_KEY,
  SHARED_CACHE_DIR,
  utf8Encode,
  utf8Length,
} from '../platform';

/** One file to hand out. */
export interface ExportFile {
  /** Shown to the user and used as the file name in the cache folder. */
  readonly name: string;
  readonly mime: string;
  /** The text, or the bytes in Base64 when `base64` is true. */
  readonly data: string;
  readonly base64?: boolean;
}

/** Largest file the app reads in: the largest backup (64 MiB, see `BACKUP_MAX_BYTES`). */
export const MAX_FILE_BYTES = BACKUP_MAX_BYTES;
/** An address seen again within this time counts as the same opening. */
const OPENED_FILE_REPEAT_MS = 2000;

export type FileReadReason = 'too-big' | 'unreadable';

export interface FileReadError {
  readonly code: FileReadReason;
  readonly message: string;
}

/** What `watchOpenedFiles` delivers for one opened file. */
export type OpenedFile =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly reason: FileReadReason };

const tooBig: FileReadError = { code: 'too-big', message: 'File is too big' };

function unreadable(error: unknown): FileReadError {
  return { code: 'unreadable', message: error instanceof Error ? error.message : String(error) };
}

/**
 * Hands the files out: on the phone through one share sheet titled with the
 * first file's name, elsewhere as downloads. False when the user cancelled the
 * share sheet; any other failure rejects.
 */
export async function shareFiles(platform: Platform, files: readonly ExportFile[]): Promise<boolean> {
  const first = files[0];
  if (!first) throw new Error('No files to share');
  if (!platform.native) {
    // Decode everything first, so a bad file offers none rather than some.
    const downloads = files.map((f) => ({
      name: f.name,
      mime: f.mime,
      bytes: f.base64 ? base64ToBytes(f.data) : utf8Encode(f.data),
    }));
    for (const d of downloads) await platform.download(d);
    return true;
  }
  // A second tap while the sheet is still coming up shares nothing more: the sheet
  // of the first one is the answer to both.
  if (sharing.has(platform)) return false;
  sharing.add(platform);
  try {
    await removeEarlierShares(platform, files);
    const addresses: string[] = [];
    for (const f of files) {
      addresses.push(
        await platform.files.write(
          'cache',
          `${SHARED_CACHE_DIR}/${f.name}`,
          f.data,
          f.base64 ? 'base64' : 'utf8',
        ),
      );
    }
    try {
      await platform.share({ title: first.name, files: addresses });
      return true;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The plugin refuses a second sheet while one is open ("sharing is in progress").
      if (/cancel|in progress/i.test(message)) return false;
      throw error;
    }
  } finally {
    sharing.delete(platform);
  }
}

/** Platforms whose share sheet is being opened now. */
const sharing = new WeakSet<Platform>();

/**
 * The files of earlier shares are removed before new ones are written: the app that
 * received them has had its chance to read them, and nothing else ever removes them.
 * Failures are ignored; a file of the same name is replaced anyway.
 */
async function removeEarlierShares(platform: Platform, files: readonly ExportFile[]): Promise<void> {
  let names: string[];
  try {
    names = await platform.files.list('cache', SHARED_CACHE_DIR);
  } catch {
    return;
  }
  const now = new Set(files.map((f) => f.name));
  for (const name of names) {
    if (now.has(name)) continue;
    await platform.files.delete('cache', `${SHARED_CACHE_DIR}/${name}`).catch(() => undefined);
  }
}

/**
 * Whether a text, written as a file, is within the limit of files read in. A
 * backup that is not would be refused by the restore, so it is not written.
 */
export function fitsFileLimit(text: string): boolean {
  return utf8Length(text) <= MAX_FILE_BYTES;
}

/** The picked file's text; a file over the limit fails with "too-big" before it is read. */
export async function readPickedFile(file: PickedFile): Promise<Result<string, FileReadError>> {
  if (file.size > MAX_FILE_BYTES) return { ok: false, error: tooBig };
  try {
    return { ok: true, value: await file.text() };
  } catch (error) {
    return { ok: false, error: unreadable(error) };
  }
}

/** The text of a file opened with the app, within the size limit. */
export async function readOpenedFile(
  platform: Platform,
  address: string,
): Promise<Result<string, FileReadError>> {
  let size: number | undefined;
  try {
    size = await platform.files.sizeOf(address);
  } catch {
    size = undefined; // not every provider tells the size; the text is checked below
  }
  if (size !== undefined && size > MAX_FILE_BYTES) return { ok: false, error: tooBig };
  let text: string;
  try {
    text = await platform.files.readText(address);
  } catch (error) {
    return { ok: false, error: unreadable(error) };
  }
  if (!fitsFileLimit(text)) return { ok: false, error: tooBig };
  return { ok: true, value: text };
}

function isOpenableAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && (address.startsWith('content:') || address.startsWith('file:'));
}

/**
 * Delivers every file opened with the app (phone only). The launch address and
 * the same address arriving as an event right after are one opening.
 */
export function watchOpenedFiles(platform: Platform, callback: (file: OpenedFile) => void): Unsubscribe {
  if (!platform.native) return () => undefined;
  let stopped = false;
  let last = '';
  // Only the newest handling's timer may forget the address, so each new one replaces the old.
  let forget: ReturnType<typeof setTimeout> | undefined;

  const handle = (address: string | null | undefined) => {
    if (stopped || !isOpenableAddress(address) || address === last) return;
    last = address;
    platform.session?.set(HANDLED_LAUNCH_KEY, address);
    clearTimeout(forget);
    forget = setTimeout(() => {
      last = '';
    }, OPENED_FILE_REPEAT_MS);
    void readOpenedFile(platform, address).then((result) => {
      if (stopped) return;
      callback(result.ok ? { ok: true, text: result.value } : { ok: false, reason: result.error.code });
    });
  };

  const off = platform.events.onOpenUrl(handle);
  // The address of the launch stays the app's for the whole life of its view: a reload
  // of the page asks it again and must not offer the same file once more.
  // The shell keeps the newest opened address as its launch address for the whole life of
  // its view; a reload of the page asks it again and must not offer the same file once more.
  platform.launchUrl().then(
    (address) => {
      if (platform.session?.get(HANDLED_LAUNCH_KEY) !== address) handle(address);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    off();
    clearTimeout(forget);
  };
}

/** The local date on which the user last saved a backup file, or null. */
export function lastBackupDate(platform: Platform): string | null {
  return platform.local.get(LAST_BACKUP_KEY);
}

/** Remembers the local date of the moment as the last saved backup; a failing store is ignored. */
export function markBackupSaved(platform: Platform, moment: Date = platform.now()): void {
  platform.local.set(LAST_BACKUP_KEY, localDate(moment));
}
