import { createContext, useContext } from 'react';
import type { Platform } from '../../platform';
import {
  loadBackupReader,
  type Action,
  type Bonus,
  type Db,
  type Leave,
  type Shift,
  type UndoPatch,
} from '../../records';
import type { RulesDoc } from '../../rules';
import type { DbStore, LoadStatus } from '../../storage';
import type { AfterStart } from './afterStart';

// ---------------------------------------------------------------------------
// Shared types

export type TabName = 'overview' | 'calendar' | 'contracts' | 'watch';

/** The tabs in their fixed order. */
export const TABS: readonly TabName[] = ['overview', 'calendar', 'contracts', 'watch'];

/** A pushed full screen. */
export type Route =
  | { readonly name: 'settings' }
  | { readonly name: 'about' }
  /** The privacy page served with the app, inside the phone shell (the system browser cannot reach it). */
  | { readonly name: 'privacy' }
  | { readonly name: 'contract'; readonly id: string };

/** The open bottom sheet: its kind and arguments. */
export type Sheet =
  | { readonly kind: 'shift'; readonly shift?: Shift; readonly date?: string }
  | { readonly kind: 'shiftMenu'; readonly shift: Shift }
  | { readonly kind: 'contract'; readonly contractId?: string }
  | { readonly kind: 'bonus'; readonly contractId: string; readonly bonus?: Bonus }
  | { readonly kind: 'declarations'; readonly employerId: string }
  | { readonly kind: 'deleteContract'; readonly contractId: string }
  | { readonly kind: 'payment'; readonly contractId: string; readonly month: string }
  | { readonly kind: 'wipe' }
  | { readonly kind: 'restore'; readonly db: Db }
  | { readonly kind: 'importError'; readonly reason: string }
  | { readonly kind: 'leave'; readonly leave?: Leave; readonly contractId?: string; readonly date?: string };

export type SheetKind = Sheet['kind'];

/** "refused": the server sent a document that this app does not take; "failed": no document came. */
export type CheckRulesResult = 'updated' | 'current' | 'refused' | 'failed';

/**
 * Whether this window writes the data: 'elsewhere' when another window of the app already
 * did at the start, 'lost' when another window took over, 'taking' while this one takes over.
 */
export type WriterState = 'here' | 'elsewhere' | 'lost' | 'taking';

/** The state and operations every screen reads. It exists only once the database is loaded. */
export interface AppContext {
  readonly db: Db;
  readonly status: LoadStatus;
  /** Set when the durable store itself failed at the load (the run is then read-only). */
  readonly storeFailed?: boolean;
  readonly rules: RulesDoc;
  readonly today: string;
  /** Changes the data: the actions apply in their order, as one change. */
  readonly dispatch: (actions: Action | readonly Action[]) => void;
  /**
   * Makes a change the user can take back, and gives what takes it back (none when the change
   * changed nothing), for the toast that says what happened.
   */
  readonly undoable: (actions: readonly Action[]) => UndoPatch | undefined;
  /** Says something for a moment; with `undo` the toast offers "Vrátit" for a few seconds. */
  readonly toast: (text: string, undo?: UndoPatch) => void;
  readonly sheet: Sheet | null;
  readonly openSheet: (sheet: Sheet) => void;
  readonly closeSheet: () => void;
  readonly tab: TabName;
  readonly route: Route | null;
  readonly dir: 1 | -1;
  readonly goTab: (tab: TabName) => void;
  readonly push: (route: Route) => void;
  readonly back: () => boolean;
  readonly checkRules: () => Promise<CheckRulesResult>;
  /**
   * Replaces every record with a backup's: written first, shown only once written. False when
   * the write failed (the data stay as they were). Changes made meanwhile apply to the backup.
   */
  readonly restore: (db: Db) => Promise<boolean>;
  readonly writer: WriterState;
  /** Makes this window the one that writes, reading the stored data anew. */
  readonly takeOver: () => Promise<void>;
}

/** The sheet a backup's text opens: the restore question, or why the file cannot be taken. */
export async function backupSheet(text: string): Promise<Sheet> {
  let parseBackup: Awaited<ReturnType<typeof loadBackupReader>>;
  try {
    parseBackup = await loadBackupReader();
  } catch {
    // The reader's code could not be loaded: the file cannot be read now.
    return { kind: 'importError', reason: 'invalid' };
  }
  const parsed = parseBackup(text);
  return parsed.ok
    ? { kind: 'restore', db: parsed.value }
    : { kind: 'importError', reason: parsed.error.code };
}

/**
 * Whether the first-start guide stands in for the tabs. Not in a read-only run (data of a newer
 * version, or a store that could not be read): nothing typed into the guide could be stored, so
 * the app shows the tabs with the note that says why. A restore that leaves read-only mode brings
 * the guide back for data that were never onboarded.
 */
export function showsGuide(db: Db, status: LoadStatus, store: Pick<DbStore, 'isReadOnly'>): boolean {
  return !db.settings.onboarded && !(status === 'readonly' && store.isReadOnly());
}

export const AppContext = createContext<AppContext | null>(null);

/** The app context; only screens drawn inside the loaded shell may ask for it. */
export function useApp(): AppContext {
  const ctx = useContext(AppContext);
  if (!ctx) throw new Error('useApp outside the loaded app');
  return ctx;
}

/** The device and the database store of this run, for the few screens that talk to them directly. */
export interface AppServices {
  readonly platform: Platform;
  readonly store: DbStore;
  /**
   * Keeps a waiting new version of the app from taking over (and reloading the page) while
   * work that leaves the page hidden is under way: a file being picked, files being shared.
   * Gives the function that lets go; calling it twice lets go once.
   */
  readonly holdUpdates: () => () => void;
  /** The work that waits until the start is over. */
  readonly afterStart: AfterStart;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app');
  return services;
}

// ---------------------------------------------------------------------------
// Timings

export const TOAST_MS = 2800;
/** A toast that offers to take a change back stands longer: the user needs time to reach it. */
export const UNDO_TOAST_MS = 6000;
export const TODAY_REFRESH_MS = 60_000;
export const REMINDER_DELAY_MS = 2000;
// The 260 ms screen entry is the stylesheet's own (`.screen`): nothing in the code waits for it.
