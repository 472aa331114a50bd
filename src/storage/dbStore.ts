// The database in the durable store: loading at start-up, saving after
// changes (one write per burst), read-only mode for data of a newer app, and
// recovery from the automatic backups when the stored text is damaged.

import type { Db } from '../records';
import { autoBackupsNewestFirst, CURRENT_SCHEMA_VERSION, defaultDb, isObject, migrateDb } from '../records';
import type { Platform, Unsubscribe } from '../platform';
import { BACKUP_DIR, DB_CORRUPT_KEY, DB_KEY, keptAsideName } from '../platform';
import {
  deleteBackupFiles,
  listBackups,
  readBackupFile,
  recoverFromAutoBackup,
  runDailyAutoBackup,
  saveMigrationCopy,
  writeBackupFile,
} from './backupFolder';

/** A burst of changes closer together than this costs one write. */
export const SAVE_DELAY_MS = 300;

export type LoadStatus = 'new' | 'ok' | 'migrated' | 'readonly' | 'recovered' | 'corrupt';

export interface LoadResult {
  readonly db: Db;
  readonly status: LoadStatus;
  /**
   * Set when the durable store itself failed during the load (the stored text
   * could not be read, or could not be set aside before recovery). The run is
   * then read-only so that nothing overwrites data we could not secure.
   */
  readonly storeFailed?: true;
}

/** The migration table and current version, for `migrateDb`. Tests give their own. */
export interface DbStoreOptions {
  readonly migrations?: Parameters<typeof migrateDb>[1];
  readonly currentVersion?: number;
}

export type SaveErrorListener = (error: unknown) => void;
export type SaveRecoveredListener = () => void;

export interface DbStore {
  /** Called once at start-up, before anything else uses the store. Never rejects. */
  loadDb(): Promise<LoadResult>;
  /** The newest database to save, 300 ms after the last call; ignored while read-only. */
  scheduleSave(db: Db): void;
  /**
   * Saves the pending database now, if there is one, and resolves once it (or a
   * write already under way) is done. Never rejects; failures go to the listeners.
   */
  flushSave(): Promise<void>;
  /** Writes the database under "smenovnik.db"; does nothing while read-only; rejects on failure. */
  writeDb(db: Db): Promise<void>;
  /**
   * Leaves read-only mode and writes the database at once, dropping any older
   * pending save; a failure rejects (the restore sheet shows it).
   */
  forceSave(db: Db): Promise<void>;
  /**
   * Listens for failed saves: told once when saving starts to fail, not again
   * for every later failure in a row. Gives the function that removes the listener.
   */
  onSaveError(listener: SaveErrorListener): Unsubscribe;
  /** Listens for the first save that succeeds after saving failed. */
  onSaveRecovered(listener: SaveRecoveredListener): Unsubscribe;
  /** Saves at once when the page is hidden or left or the app is paused; gives the function that stops it. */
  flushOnHide(): Unsubscribe;
  /** Whether saving is switched off for this run. */
  isReadOnly(): boolean;
  /**
   * Whether this window writes the data. Another window of the app in the same browser
   * may be the one that does (found at the load, or after it asked this one to hand over);
   * this one then saves nothing until it takes over again.
   */
  writesHere(): boolean;
  /**
   * Makes this window the one that writes: the other window finishes its save and lets
   * go, and then the stored data are read anew (what this window showed may be old).
   */
  takeOver(): Promise<LoadResult>;
  /** Listens for this window starting or stopping to write (another window took over). */
  onWriterChange(listener: (here: boolean) => void): Unsubscribe;
  /**
   * Whether this run may write (and so prune) automatic backups: not when its
   * data did not come from the store (nothing readable, or the database gone
   * while backups remain), or an empty database would push real backups out.
   */
  autoBackupsAllowed(): boolean;

  listBackups(): Promise<string[]>;
  writeBackupFile(name: string, text: string): Promise<void>;
  readBackupFile(name: string): Promise<string>;
  deleteBackupFiles(names: readonly string[]): Promise<boolean>;
  runDailyAutoBackup(db: Db, moment?: Date): Promise<boolean>;
  saveMigrationCopy(text: string, ms?: number): Promise<void>;
  recoverFromAutoBackup(): Promise<Db | undefined>;
}

/** A database as a first start leaves it: the guide not finished and no record entered. */
function isUntouched(db: Db): boolean {
  return (
    !db.settings.onboarded &&
    db.employers.length === 0 &&
    db.contracts.length === 0 &&
    db.shifts.length === 0 &&
    db.bonuses.length === 0 &&
    db.series.length === 0 &&
    db.payments.length === 0
  );
}

/** One store for the app, held for the whole run. */
export function createDbStore(platform: Platform, options: DbStoreOptions = {}): DbStore {
  const current = options.currentVersion ?? CURRENT_SCHEMA_VERSION;
  const migrate = (raw: unknown) => migrateDb(raw, options.migrations, current);

  let readOnly = false;
  let backupsAllowed = true;
  // False while another window of the app writes; `handing` while this one finishes its last save for it.
  let writer = true;
  let handing = false;
  let claimed = false;
  let pending: Db | null = null;
  // Counts the databases handed to the store, so a failed write can tell whether a newer one came since.
  let generation = 0;
  let failing = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<SaveErrorListener>();
  const recoveredListeners = new Set<SaveRecoveredListener>();
  const writerListeners = new Set<(here: boolean) => void>();

  const tell = <A extends unknown[]>(set: Set<(...args: A) => void>, ...args: A) => {
    for (const listener of [...set]) {
      try {
        listener(...args);
      } catch {
        // one listener failing must not keep the others from hearing about it
      }
    }
  };

  const cancelTimer = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };

  const writeDb = async (db: Db): Promise<void> => {
    if (readOnly || !writer) return;
    await platform.durable.set(DB_KEY, JSON.stringify(db));
  };

  // The write under way, so that a flush with nothing new to save still waits
  // until what the store was given is on disk (before an update reloads the page).
  let lastWrite: Promise<void> = Promise.resolve();
  // The database a flush is writing right now: a restore that fails must not drop it.
  let writing: Db | null = null;

  const flushSave = (): Promise<void> => {
    cancelTimer();
    const db = pending;
    const mine = generation;
    // Taken before the write starts: a change made while it runs schedules a
    // fresh save of the newer database.
    pending = null;
    if (db === null) return lastWrite;
    const write = (async () => {
      writing = db;
      try {
        await writeDb(db);
        if (failing && mine === generation) {
          failing = false;
          tell(recoveredListeners);
        }
      } catch (error) {
        // The change must not be lost: unless a newer database came meanwhile, this one
        // waits again for the next save, flush or hide.
        if (pending === null && mine === generation) pending = db;
        if (!failing) {
          failing = true;
          tell(listeners, error);
        }
      } finally {
        if (writing === db) writing = null;
      }
    })();
    lastWrite = write;
    return write;
  };

  // The database a restore has just written: handed in again (the app taking it over), it has nothing new.
  let forced: Db | null = null;

  const scheduleSave = (db: Db): void => {
    if (readOnly || !writer || handing || db === forced) return;
    forced = null;
    generation += 1;
    pending = db;
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      void flushSave();
    }, SAVE_DELAY_MS);
  };

  const recoverInto = async (text: string): Promise<LoadResult> => {
    if (!writer) {
      // The window that writes deals with the damage; this one only shows what a backup holds.
      const backup = await recoverFromAutoBackup(platform);
      return backup ? { db: backup, status: 'recovered' } : { db: defaultDb(), status: 'corrupt' };
    }
    try {
      await platform.durable.set(DB_CORRUPT_KEY, text);
    } catch {
      // The unreadable text is the only copy of the user's data and could not
      // be set aside: writing anything over it now could lose it for good. The
      // run stays read-only; a readable backup is still shown.
      readOnly = true;
      const backup = await recoverFromAutoBackup(platform);
      return { db: backup ?? defaultDb(), status: 'readonly', storeFailed: true };
    }
    const backup = await recoverFromAutoBackup(platform);
    if (!backup) {
      // The run starts empty: its automatic backup would only push real ones out.
      backupsAllowed = false;
      return { db: defaultDb(), status: 'corrupt' };
    }
    try {
      await writeDb(backup);
    } catch {
      // The damaged text is safe under the corrupt key; the first saved change
      // writes the recovered database.
    }
    return { db: backup, status: 'recovered' };
  };

  /**
   * No database is stored. On a real first start the backup folder is empty too;
   * when automatic backups remain, the database went missing and the newest
   * readable backup brings it back, as for damaged data.
   */
  const startWithoutDb = async (): Promise<LoadResult> => {
    let names: string[];
    try {
      names = await platform.files.list('data', BACKUP_DIR);
    } catch {
      // We cannot tell whether backups exist: write none over them in this run.
      backupsAllowed = false;
      return { db: defaultDb(), status: 'new' };
    }
    if (autoBackupsNewestFirst(names).length === 0) return { db: defaultDb(), status: 'new' };
    const backup = await recoverFromAutoBackup(platform);
    if (!backup) {
      backupsAllowed = false;
      return { db: defaultDb(), status: 'new' };
    }
    // A first start that was left before any change backs up the untouched database
    // without ever saving it: that is still a first start, not lost data.
    if (isUntouched(backup)) return { db: defaultDb(), status: 'new' };
    try {
      await writeDb(backup);
    } catch {
      // the first saved change writes the recovered database
    }
    return { db: backup, status: 'recovered' };
  };

  /** Keeps the stored text in the backup folder before a restore writes over data we could not read. */
  const keepAsideBeforeRestore = async (): Promise<void> => {
    const text = await platform.durable.get(DB_KEY);
    if (text === null) return;
    await writeBackupFile(platform, keptAsideName(platform.now().getTime()), text);
  };

  const readStored = async (): Promise<LoadResult> => {
    let text: string | null;
    try {
      text = await platform.durable.get(DB_KEY);
    } catch {
      // We cannot tell what is stored; never write over it in this run.
      readOnly = true;
      return { db: defaultDb(), status: 'readonly', storeFailed: true };
    }
    if (text === null) return startWithoutDb();

    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return recoverInto(text);
    }
    const v = isObject(raw) ? raw.schemaVersion : undefined;
    const needsMigration = typeof v === 'number' && v < current;
    if (needsMigration && writer) await saveMigrationCopy(platform, text);

    const migrated = migrate(raw);
    if (!migrated.ok) {
      if (migrated.error.code === 'newer') {
        readOnly = true;
        return { db: defaultDb(), status: 'readonly' };
      }
      return recoverInto(text);
    }
    if (needsMigration) {
      try {
        await writeDb(migrated.value);
      } catch {
        // the migrated database is written again with the first saved change
      }
      return { db: migrated.value, status: 'migrated' };
    }
    return { db: migrated.value, status: 'ok' };
  };

  const tellWriter = (here: boolean) => tell(writerListeners, here);

  // Asked by another window to let it write: no new saves from now on, the last one is
  // written (or a restore's write waited for), and only then does the lock pass on.
  const handOver = async (): Promise<void> => {
    if (!writer) return;
    handing = true;
    tellWriter(false);
    try {
      await flushSave();
    } finally {
      writer = false;
      handing = false;
      cancelTimer();
      pending = null;
    }
  };

  const loadDb = async (): Promise<LoadResult> => {
    const lock = platform.writerLock;
    if (lock && !claimed) {
      claimed = true;
      writer = await lock.claim();
      lock.onHandOver(handOver);
    }
    return readStored();
  };

  const takeOver = async (): Promise<LoadResult> => {
    const lock = platform.writerLock;
    if (lock && !writer) await lock.takeOver();
    // Everything this run knew about the stored data is old now: they are read as at a start.
    writer = true;
    readOnly = false;
    backupsAllowed = true;
    forced = null;
    cancelTimer();
    pending = null;
    generation += 1;
    const result = await readStored();
    tellWriter(true);
    return result;
  };

  return {
    loadDb,
    scheduleSave,
    flushSave,
    writeDb,
    async forceSave(db) {
      if (!writer || handing) throw new Error('Another window of the app writes the data');
      // In a read-only run the stored text is data we could not read (a newer
      // version's, or unreadable): it is kept aside first, and when that cannot
      // be done the restore fails and the stored text stays as it was.
      if (readOnly) await keepAsideBeforeRestore();
      const wasReadOnly = readOnly;
      // What the run still has to save should the restore fail: a change waiting for its
      // timer or, failing that, the one a save is writing now (its own failure would not
      // keep it, as the restore counts as newer).
      const waiting = pending ?? writing;
      readOnly = false;
      // The forced database replaces everything before it: a snapshot still
      // waiting for its timer is older, and writing it after this one would
      // put the replaced data back on disk.
      cancelTimer();
      generation += 1;
      pending = null;
      const write = writeDb(db);
      // A flush before an update reloads the page waits for the restore's write too.
      lastWrite = write.catch(() => undefined);
      try {
        await write;
      } catch (error) {
        // Nothing was replaced, so the run goes on as before: newer stored data
        // stay protected, and a change still waiting is saved after all.
        readOnly = wasReadOnly;
        if (waiting && pending === null) scheduleSave(waiting);
        throw error;
      }
      forced = db;
      // Saving works again: those told that it failed hear that it is over.
      if (failing) {
        failing = false;
        tell(recoveredListeners);
      }
    },
    onSaveError(listener) {
      // A wrapper, so that the same function added twice is also removed twice.
      const entry: SaveErrorListener = (e) => listener(e);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    onSaveRecovered(listener) {
      const entry: SaveRecoveredListener = () => listener();
      recoveredListeners.add(entry);
      return () => {
        recoveredListeners.delete(entry);
      };
    },
    flushOnHide() {
      const flush = () => void flushSave();
      const offs = [
        platform.events.onVisibilityChange((visible) => {
          if (!visible) flush();
        }),
        platform.events.onPageHide(flush),
        platform.events.onAppStateChange((active) => {
          if (!active) flush();
        }),
      ];
      return () => {
        for (const off of offs) off();
      };
    },
    isReadOnly: () => readOnly,
    writesHere: () => writer && !handing,
    takeOver,
    onWriterChange(listener) {
      const entry = (here: boolean) => listener(here);
      writerListeners.add(entry);
      return () => {
        writerListeners.delete(entry);
      };
    },
    autoBackupsAllowed: () => backupsAllowed,

    listBackups: () => listBackups(platform),
    writeBackupFile: (name, text) => writeBackupFile(platform, name, text),
    readBackupFile: (name) => readBackupFile(platform, name),
    deleteBackupFiles: (names) => deleteBackupFiles(platform, names),
    runDailyAutoBackup: (db, moment) =>
      backupsAllowed && writer ? runDailyAutoBackup(platform, db, moment) : Promise.resolve(false),
    saveMigrationCopy: (text, ms) => saveMigrationCopy(platform, text, ms),
    recoverFromAutoBackup: () => recoverFromAutoBackup(platform),
  };
}
