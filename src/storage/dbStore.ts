// The database in the durable store: loading at start-up, saving after
// changes (one write per burst), read-only mode for data of a newer app, and
// recovery from the automatic backups when the stored text is damaged.

import type { Db, KnownRecords } from '../records';
import {
  AS_NORMAL_VERSION,
  autoBackupsNewestFirst,
  CURRENT_SCHEMA_VERSION,
  defaultDb,
  isObject,
  loadAsNormalDb,
  loadMigrateDb,
  type migrateDb,
} from '../records';
import type { Platform, Unsubscribe } from '../platform';
import { BACKUP_DIR, DB_CORRUPT_KEY, DB_KEY, DB_SEAL_KEY, keptAsideName } from '../platform';
import {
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
   * Writes what the store was given, now, and resolves once it is on disk (or its write
   * failed); a write already under way is waited for. Never rejects; failures go to the listeners.
   */
  flushSave(): Promise<void>;
  /**
   * Leaves read-only mode and writes the database at once, in place of any older one still
   * to save; a failure rejects (the restore sheet shows it) and leaves what was to be saved before.
   */
  forceSave(db: Db): Promise<void>;
  /**
   * Listens for failed saves: told once when saving starts to fail, not again
   * for every later failure in a row. Gives the function that removes the listener.
   */
  onSaveError(listener: SaveErrorListener): Unsubscribe;
  /** Listens for the first save that succeeds after saving failed. */
  onSaveRecovered(listener: SaveRecoveredListener): Unsubscribe;
  /**
   * Whether saving is failing now: the last save failed and none has succeeded since. A
   * change then waits in memory only, and a reload would drop it.
   */
  isFailing(): boolean;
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
   * Makes the day's automatic backup of the database (true when one was written). Not in a
   * window that does not write, nor in a run whose data did not come from the store (nothing
   * readable, or the database gone while backups remain): an empty database would push real
   * backups out.
   */
  runDailyAutoBackup(db: Db, moment?: Date): Promise<boolean>;
  /**
   * Seals the stored text read at the load, when it was read the long way and found in
   * normal form, and nothing has been written since: the next start then reads it the
   * short way. For the queue after the start (the check goes over every record). Never rejects.
   */
  sealLoaded(): Promise<void>;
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

/**
 * Whether this window writes the data: `handing` while it finishes its last save for
 * another window that asked to write, `elsewhere` once that one does.
 */
type Role = 'writes' | 'handing' | 'elsewhere';

/** One store for the app, held for the whole run. */
export function createDbStore(platform: Platform, options: DbStoreOptions = {}): DbStore {
  const current = options.currentVersion ?? CURRENT_SCHEMA_VERSION;
  // The normaliser loads only for a text that cannot be read the short way.
  const migrate = async (raw: unknown) => (await loadMigrateDb())(raw, options.migrations, current);

  // What this run may do with the stored data.
  let readOnly = false;
  let backupsAllowed = true;
  let role: Role = 'writes';
  let claimed = false;

  // The save loop. `wanted` is the database that should be on disk and `onDisk` the one this
  // store last wrote there (null for either: none since the load); one loop at a time writes
  // the wanted database until the two are the same. A change only sets what is wanted; a
  // restore sets it too, and waits for the loop.
  let wanted: Db | null = null;
  let onDisk: Db | null = null;
  let failing = false;
  // Gathers a burst of changes into one write: while it runs, the loop leaves the newest alone.
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> | null = null;
  // The restore whose database the loop writes: a failure of that write is the restore's own
  // (the restore sheet says it), not a failed save.
  let restoring: { readonly db: Db; error?: unknown } | null = null;

  const listeners = new Set<SaveErrorListener>();
  const recoveredListeners = new Set<SaveRecoveredListener>();
  const writerListeners = new Set<(here: boolean) => void>();

  // The seal. A start reads the stored text the short way, taking the parsed text as the
  // database without normalising it, only when the seal beside it holds the digest of
  // exactly that text: the store writes a seal only for a text it found in normal form
  // (every record exactly as the normaliser writes it) before it wrote it. A text changed
  // in any way since (a damaged store, another version of the app, a hand edit) no longer
  // matches its seal and takes the long way through the normaliser.
  const sealing = platform.digest !== undefined && current === CURRENT_SCHEMA_VERSION;
  // The version of the schema and of the check are part of the seal: either's change voids it.
  const sealOf = async (text: string): Promise<string> =>
    `${current}:${AS_NORMAL_VERSION}:${await (platform.digest as (text: string) => Promise<string>)(text)}`;
  // Records found normal, so that a save checks only the ones an update brought in.
  const known: KnownRecords = new WeakSet();
  let loadedDb: Db | null = null;
  // The load's text, read the long way and not yet known to be sealed.
  let unsealed: { readonly raw: unknown; readonly text: string } | null = null;

  const markKnown = (db: Db): void => {
    for (const list of [
      db.employers,
      db.contracts,
      db.shifts,
      db.bonuses,
      db.series,
      db.payments,
      db.leave ?? [],
    ]) {
      for (const r of list) known.add(r);
    }
  };

  /** Writes the seal of a text just written, when its database is in normal form. Never rejects. */
  const sealWritten = async (db: Db, text: string): Promise<void> => {
    if (!sealing) return;
    try {
      // What a load gave is normal through and through; only what came after needs a look.
      if (loadedDb !== null) {
        markKnown(loadedDb);
        loadedDb = null;
      }
      const asNormalDb = await loadAsNormalDb();
      if (asNormalDb(db, current, known) === null) return;
      await platform.durable.set(DB_SEAL_KEY, await sealOf(text));
    } catch {
      // Without a seal the next start takes the long way; nothing is lost.
    }
  };

  /** The stored seal, or null; never rejects. Asked for beside the text, so neither waits for the other. */
  const readSeal = (): Promise<string | null> | null =>
    sealing ? platform.durable.get(DB_SEAL_KEY).catch(() => null) : null;
  /** The seal of a text, or null; never rejects. Begun before the text is parsed: it is computed off the page's thread meanwhile. */
  const sealOfText = (text: string): Promise<string | null> | null =>
    sealing ? sealOf(text).catch(() => null) : null;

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

  const mayWrite = () => !readOnly && role !== 'elsewhere';

  /** The database the loop has to write now, if any. */
  const owed = (): Db | null =>
    wanted !== null && wanted !== onDisk && timer === null && mayWrite() ? wanted : null;

  // Async, so that even a write that throws at once ends the loop's pass only after a turn:
  // the loop is `running` before it can end. The write itself is issued at once, which a
  // flush at pagehide needs (the page may be gone a moment later).
  const put = async (db: Db): Promise<void> => {
    const text = JSON.stringify(db);
    await platform.durable.set(DB_KEY, text);
    unsealed = null;
    await sealWritten(db, text);
  };

  const drain = async (): Promise<void> => {
    try {
      for (let db = owed(); db !== null; db = owed()) {
        try {
          await put(db);
          onDisk = db;
          // Saving works again: a write has landed since the one that failed (a newer database
          // still wanted is the loop's next write, and says so itself if it fails).
          if (failing) {
            failing = false;
            tell(recoveredListeners);
          }
        } catch (error) {
          if (restoring?.db === db) restoring.error = error;
          else if (!failing) {
            failing = true;
            tell(listeners, error);
          }
          // The database stays wanted, for the next change, flush or hide: no retry of the
          // same one now. A newer one handed in meanwhile (a restore) is still tried.
          if (wanted === db) break;
        }
      }
    } finally {
      running = null;
    }
  };

  const flushSave = (): Promise<void> => {
    cancelTimer();
    if (running === null && owed() !== null) running = drain();
    return running ?? Promise.resolve();
  };

  const scheduleSave = (db: Db): void => {
    if (readOnly || role !== 'writes') return;
    wanted = db;
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      void flushSave();
    }, SAVE_DELAY_MS);
  };

  /** The writes of the load itself (a recovered or migrated database), outside the loop. */
  const writeDb = async (db: Db): Promise<void> => {
    if (mayWrite()) await put(db);
  };

  const recoverInto = async (text: string): Promise<LoadResult> => {
    if (role === 'elsewhere') {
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

  /** The load's result, with what the seal needs to know about it. */
  const loaded = (result: LoadResult): LoadResult => {
    loadedDb = result.db;
    return result;
  };

  const readStored = async (): Promise<LoadResult> => {
    unsealed = null;
    return loaded(await readStoredText());
  };

  const readStoredText = async (): Promise<LoadResult> => {
    let text: string | null;
    let early: { readonly value: unknown } | undefined;
    const storedSeal = readSeal();
    try {
      if (platform.durable.getParsed) {
        const read = await platform.durable.getParsed(DB_KEY);
        text = read.text;
        early = read.parsed;
      } else {
        text = await platform.durable.get(DB_KEY);
      }
    } catch {
      // We cannot tell what is stored; never write over it in this run.
      readOnly = true;
      return { db: defaultDb(), status: 'readonly', storeFailed: true };
    }
    if (text === null) return startWithoutDb();

    const textSeal = sealOfText(text);
    let raw: unknown;
    try {
      // The store may have parsed the text already, while the app's code was loading.
      raw = early ? early.value : JSON.parse(text);
    } catch {
      return recoverInto(text);
    }
    const v = isObject(raw) ? raw.schemaVersion : undefined;
    // The short way: the text is one this app wrote, and found normal, as its seal says.
    if (v === current && storedSeal !== null && textSeal !== null) {
      const [stored, seal] = await Promise.all([storedSeal, textSeal]);
      if (seal !== null && stored === seal) return { db: raw as Db, status: 'ok' };
    }
    const needsMigration = typeof v === 'number' && v < current;
    if (needsMigration && role !== 'elsewhere') await saveMigrationCopy(platform, text);

    let migrated: Awaited<ReturnType<typeof migrate>>;
    try {
      migrated = await migrate(raw);
    } catch {
      // The normaliser's code could not be loaded (no network before the app was kept):
      // the data cannot be read in this run, so nothing may be written over them.
      readOnly = true;
      return { db: defaultDb(), status: 'readonly', storeFailed: true };
    }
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
    unsealed = { raw, text };
    return { db: migrated.value, status: 'ok' };
  };

  const sealLoaded = async (): Promise<void> => {
    const load = unsealed;
    unsealed = null;
    if (load === null || !sealing || !mayWrite() || role !== 'writes') return;
    // A write since the load (which seals its own text) made this text old.
    if (onDisk !== null || running !== null) return;
    try {
      const asNormalDb = await loadAsNormalDb();
      if (asNormalDb(load.raw, current) === null) return;
      const seal = await sealOf(load.text);
      if (onDisk !== null || running !== null || !mayWrite()) return;
      await platform.durable.set(DB_SEAL_KEY, seal);
    } catch {
      // the next saved change seals its own text
    }
  };

  const tellWriter = (here: boolean) => tell(writerListeners, here);

  // Asked by another window to let it write: no new saves from now on, the last one is
  // written (or a restore's write waited for), and only then does the lock pass on.
  const handOver = async (): Promise<void> => {
    if (role === 'elsewhere') return;
    role = 'handing';
    tellWriter(false);
    try {
      await flushSave();
    } finally {
      role = 'elsewhere';
      cancelTimer();
      // What is on disk is the other window's business from now on.
      wanted = null;
      onDisk = null;
    }
  };

  const loadDb = async (): Promise<LoadResult> => {
    const lock = platform.writerLock;
    if (lock && !claimed) {
      claimed = true;
      role = (await lock.claim()) ? 'writes' : 'elsewhere';
      lock.onHandOver(handOver);
    }
    return readStored();
  };

  const takeOver = async (): Promise<LoadResult> => {
    const lock = platform.writerLock;
    if (lock && role === 'elsewhere') await lock.takeOver();
    // Everything this run knew about the stored data is old now: they are read as at a start.
    role = 'writes';
    readOnly = false;
    backupsAllowed = true;
    cancelTimer();
    wanted = null;
    onDisk = null;
    const result = await readStored();
    tellWriter(true);
    return result;
  };

  const forceSave = async (db: Db): Promise<void> => {
    if (role !== 'writes') throw new Error('Another window of the app writes the data');
    if (restoring) throw new Error('Another restore is being written');
    const mine: { readonly db: Db; error?: unknown } = { db };
    restoring = mine;
    try {
      // In a read-only run the stored text is data we could not read (a newer
      // version's, or unreadable): it is kept aside first, and when that cannot
      // be done the restore fails and the stored text stays as it was.
      if (readOnly) await keepAsideBeforeRestore();
      if (role !== 'writes') throw new Error('Another window of the app writes the data');
      // What the run still has to save should the restore fail: a change waiting for its
      // timer, or the one a save is writing now.
      const previous = wanted;
      const wasReadOnly = readOnly;
      // The restored database replaces everything before it: a change still waiting for its
      // timer is older, and writing it after this one would put the replaced data back on disk.
      readOnly = false;
      wanted = db;
      await flushSave();
      if (onDisk === db) return;
      // Nothing was replaced, so the run goes on as before: newer stored data stay
      // protected, and what was to be saved before is saved after all (unless a newer
      // change came meanwhile, which is saved in its place).
      readOnly = wasReadOnly;
      if (wanted === db) {
        wanted = previous;
        if (previous !== null) scheduleSave(previous);
      }
      throw mine.error ?? new Error('The restored data were not written');
    } finally {
      restoring = null;
    }
  };

  return {
    loadDb,
    scheduleSave,
    flushSave,
    forceSave,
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
    isFailing: () => failing,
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
    writesHere: () => role === 'writes',
    takeOver,
    onWriterChange(listener) {
      const entry = (here: boolean) => listener(here);
      writerListeners.add(entry);
      return () => {
        writerListeners.delete(entry);
      };
    },
    sealLoaded,
    runDailyAutoBackup: (db, moment) =>
      backupsAllowed && role !== 'elsewhere'
        ? runDailyAutoBackup(platform, db, moment)
        : Promise.resolve(false),
  };
}
