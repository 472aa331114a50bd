// What the app needs of the phone or the browser. Storage, the rules refresh,
// the reminder scheduler and the app state reach the device only through a
// `Platform` object handed to them, so tests can swap in the memory platform.
//
// Conventions:
// - Asynchronous operations reject with an Error when the device fails; the
//   callers decide what a failure means for the user. The exceptions are
//   `httpGet` (it answers a Result) and the local store (it never throws).
// - `subscribe`-style functions give a function that removes the listener.

import type { Result } from '../records';

/** Removes a listener or registration again. */
export type Unsubscribe = () => void;

/**
 * Durable key-value store of texts (IndexedDB on the web). Survives restarts.
 * Sets of one key are applied in the order in which they were issued, so the
 * later of two overlapping saves always wins.
 */
export interface DurableStore {
  /** The text under the key, or null when the key has no value. Rejects when the store fails. */
  get(key: string): Promise<string | null>;
  /**
   * As get, with the text parsed as JSON where the store has already done that on its own
   * (the web's read at the page's start); `parsed` is absent when it has not, or the text
   * is no JSON. Stores without one are read with get.
   */
  getParsed?(
    key: string,
  ): Promise<{ readonly text: string | null; readonly parsed?: { readonly value: unknown } }>;
  set(key: string, value: string): Promise<void>;
}

/**
 * Small synchronous key-value store (localStorage on the web). The device store
 * may throw (private mode, quota, disabled); this wrapper never does.
 */
export interface LocalStore {
  /** The text under the key; null when there is none or the store failed. */
  get(key: string): string | null;
  /** True when the value was stored. */
  set(key: string, value: string): boolean;
  /** True when the key is gone afterwards. */
  remove(key: string): boolean;
}

/** The two folders of the app-private file area. */
export type FileFolder = 'data' | 'cache';

/** How the text given to `FileArea.write` is to be turned into the file's bytes. */
export type FileEncoding = 'utf8' | 'base64';

/**
 * App-private file area. Paths are relative to the folder and use "/" between
 * parts ("backups/auto-2026-03-01.json"); folders are created when needed.
 */
export interface FileArea {
  /**
   * Names (not paths) of the entries directly inside `dir` ("" is the folder
   * itself). A folder that does not exist gives []. Rejects when the area fails.
   */
  list(folder: FileFolder, dir: string): Promise<string[]>;
  /**
   * Writes the file, replacing one of that name, and gives its address (a URI
   * that `sizeOf` / `readText` and the share sheet understand).
   * With 'base64' the text is decoded and the bytes are written.
   */
  write(folder: FileFolder, path: string, data: string, encoding?: FileEncoding): Promise<string>;
  /** The file's content decoded as UTF-8 text. Rejects when it does not exist. */
  read(folder: FileFolder, path: string): Promise<string>;
  /** Deletes the file. Rejects when it does not exist or cannot be deleted. */
  delete(folder: FileFolder, path: string): Promise<void>;
  /** Size in bytes of the file at an address (own files or ones opened with the app). */
  sizeOf(address: string): Promise<number>;
  /** Content of the file at an address as UTF-8 text. */
  readText(address: string): Promise<string>;
}

/** A file the user picked in the system file picker (a browser `File` fits this shape). */
export interface PickedFile {
  readonly name: string;
  /** Size in bytes, known without reading the content. */
  readonly size: number;
  /** The content decoded as UTF-8. */
  text(): Promise<string>;
}

export interface ShareRequest {
  /** Title of the share sheet. */
  readonly title: string;
  /** Addresses given by `FileArea.write` in the cache folder. */
  readonly files: readonly string[];
}

/** A file offered as a download outside a phone. */
export interface DownloadRequest {
  readonly name: string;
  readonly mime: string;
  /** The exact bytes of the file. */
  readonly bytes: Uint8Array;
}

/** One local notification to schedule. */
export interface NotificationRequest {
  /** 1 to 2 147 483 647; scheduling an id again replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** When to show it, on the local clock. */
  readonly at: Date;
  /** Show it even while the phone is idle (doze). */
  readonly allowWhileIdle: boolean;
}

/** Exact alarms: without them Android may show a reminder up to an hour late. */
export interface ExactAlarms {
  /** Whether reminders come at their minute (the user allowed "Alarms & reminders"). */
  allowed(): Promise<boolean>;
  /** Opens the system's screen where the user allows them; the answer when the user comes back. */
  openSettings(): Promise<boolean>;
}

export interface Notifications {
  /** Whether notifications may be shown, without asking. Never true on the web. */
  checkPermission(): Promise<boolean>;
  /** Asks the user when the answer is not known yet; true when granted. Never true on the web. */
  requestPermission(): Promise<boolean>;
  /** Ids of the notifications waiting to be shown. */
  pending(): Promise<number[]>;
  cancel(ids: readonly number[]): Promise<void>;
  schedule(list: readonly NotificationRequest[]): Promise<void>;
  /** Only where the system can delay reminders unless the user allows exact ones (Android). */
  readonly exactAlarms?: ExactAlarms;
}

export interface HttpGetOptions {
  /** Give up when no connection / response headers arrive within this many ms. */
  readonly connectTimeoutMs: number;
  /** Give up when the body has not been read within this many ms after the headers. */
  readonly readTimeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpError {
  /** 'timeout' for either time-out, 'network' for anything else (offline, refused, bad URL). */
  readonly code: 'timeout' | 'network';
  readonly message: string;
}

/** The system bars' style: 'light' for a light theme, 'dark' for a dark one. */
export type BarStyle = 'light' | 'dark';

/** System events; each subscribe gives a function that removes the listener. */
export interface SystemEvents {
  /** The phone's back button (never fires on the web). */
  onBackButton(listener: () => void): Unsubscribe;
  /** The page became visible (true) or hidden (false). */
  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe;
  /** The page is being left (unloaded, or put into the back-forward cache). */
  onPageHide(listener: () => void): Unsubscribe;
  /** The app went to the background (false, pause) or came back (true, resume). Phone only. */
  onAppStateChange(listener: (active: boolean) => void): Unsubscribe;
  /** Addresses of files opened with the app while it runs. Phone only. */
  onOpenUrl(listener: (address: string) => void): Unsubscribe;
}

/**
 * Decides which of the app's windows on one device writes its data: two browser windows
 * saving the whole database in turn would each undo the other's changes.
 */
export interface WriterLock {
  /** Becomes the writing window unless another window is; true when this one writes now. Never rejects. */
  claim(): Promise<boolean>;
  /** Asks the writing window to hand over, and resolves once this window writes. Never rejects. */
  takeOver(): Promise<void>;
  /**
   * Called when another window asks to write; the lock passes on once the handler has
   * finished this window's writing (its promise settled).
   */
  onHandOver(handler: () => Promise<void>): Unsubscribe;
}

export interface Platform {
  /** True on the phone shell; false in a browser. Decides share vs download and the phone-only duties. */
  readonly native: boolean;
  /**
   * Where several windows of the app can be open at once (a browser with the Web Locks and
   * BroadcastChannel APIs); absent where there is only ever one, and every window writes.
   */
  readonly writerLock?: WriterLock;

  readonly durable: DurableStore;
  readonly local: LocalStore;
  /**
   * A store like `local` that lasts as long as the app's view (sessionStorage): it
   * survives a reload of the page, not a new start of the app.
   */
  readonly session?: LocalStore;
  readonly files: FileArea;
  readonly notifications: Notifications;
  readonly events: SystemEvents;

  /** Opens the system share sheet. Rejects when it fails; a cancel by the user rejects with a message containing "cancel". */
  share(request: ShareRequest): Promise<void>;
  /** Offers a file as a download (outside a phone). */
  download(request: DownloadRequest): Promise<void>;
  /** Opens the system file picker for the given types; null when the user cancels. */
  pickFile(accept: readonly string[]): Promise<PickedFile | null>;
  /** The address of a file with which the app was launched, or null. */
  launchUrl(): Promise<string | null>;

  /** One GET request; never rejects. */
  httpGet(url: string, options: HttpGetOptions): Promise<Result<HttpResponse, HttpError>>;
  /** Opens the URL in the system browser (on the web: a new window with no way back to the app). */
  openUrl(url: string): Promise<void>;

  /** Moves the app to the background (phone only; does nothing on the web). */
  minimize(): Promise<void>;
  /** Style of the status and navigation bars (phone only). */
  setBarStyle(style: BarStyle): Promise<void>;
  /** The page's theme colour (the browser's or system's UI around the app). */
  setThemeColor(color: string): void;
  /** Root text size in CSS pixels; every other size follows it. */
  setRootFontSize(px: number): void;
  /** Whether the user asked the system for reduced motion. */
  prefersReducedMotion(): boolean;
  /** Whether the app's view is visible now. */
  isVisible(): boolean;

  /** The local clock. */
  now(): Date;
  /** A random UUID, where the device has a generator. */
  randomUUID?(): string;
  /** The text's fingerprint (see digest.ts), on the platforms that keep a seal beside the stored text. */
  digest?(text: string): Promise<string>;
}
