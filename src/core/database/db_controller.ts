import type { Assets } from '../../platform/assets/port';
import type { DocumentsDirectory } from '../../platform/documents/port';
import type { DownloadProgress } from '../../platform/http/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { markStartup } from '../../platform/log/startup_marks';
import type { Preferences } from '../../platform/preferences/port';
import type { SqliteDatabase, SqliteEngine } from '../../platform/sqlite/port';
import { catalogueZipLimits } from '../../platform/zip/unzip_entry';
import { SummaryStat } from '../../models/summary_stat';
import type { ApiController } from '../api/api_controller';
import { ReleaseSnapshotter } from '../release_changes/release_snapshotter';
import type { NetworkChecker } from '../utils/network_checker';
import { catalogueFault } from './catalogue_check';
import { documentsFile, installStagingName, legacyDbName, liveDbName, shippedZipAsset } from './db_files';
import { leftoverFiles } from './leftover_files';
import { isReleaseFileName, releaseCatalogueName } from './release_file_name';
import { roundHalfAwayFromZero } from './release_time';
import { readShortlistBackup, writeShortlistBackup } from './shortlist_backup';
import { isCorruptionError } from './store_fault';
import { StoreStatus } from './store_status';

export interface DatabaseControllerDeps {
  engine: SqliteEngine;
  documents: DocumentsDirectory;
  preferences: Preferences;
  assets: Assets;
  /** Without them no release is ever looked for, as on a device without a network. */
  release?: { api: ApiController; network: NetworkChecker };
  /** Where a store mended or given up while the app runs is told; one of its own when not given. */
  status?: StoreStatus;
}

/** What a running check or update is doing, for the screens that wait on it. */
export type UpdateProgress =
  { step: 'checking' } | ({ step: 'downloading' } & DownloadProgress) | { step: 'installing' };

/**
 * Set while a freshly installed catalogue still waits for the shortlists of the backup. Until
 * they are in, the backup is the only copy of them and must not be overwritten from the file.
 */
const restorePendingKey = 'cr_shortlistRestorePending';

/** An opening of the live file, as it ended. */
type Opening = { db: SqliteDatabase } | { error: unknown };

/** A release is an update only when it is more than this many seconds newer than the catalogue. */
const updateMargin = 100;

/**
 * Owns the one open handle on the live catalogue and the file's life in the documents directory.
 * Its own SQL stays here and in `catalogue_check.ts`: the check of an opened file and the
 * Shortlist backup and restore around a replacement. Every query the screens need goes through
 * `DataSource` (`queries/`).
 */
export class DatabaseController {
  /** Why the last preparation gave no handle, in the user's words; shown by start-up's error screen. */
  lastError: string | undefined;
  /** Told of every step of a release check and download while one runs. */
  onProgress: ((progress: UpdateProgress) => void) | undefined;

  private handle: SqliteDatabase | undefined;
  /** The live file was opened and its shortlists are not in the backup yet. */
  private backupDue = false;
  private dueBackup: Promise<void> | undefined;
  private preparation: Promise<SqliteDatabase | undefined> | undefined;
  /** The one preparation, update or switch in progress: only one of them touches the files at a time. */
  private running: { kind: RunKind; done: Promise<unknown> } | undefined;
  /** Set while the handle is closed and opened on a replaced file; queries wait for it. */
  private swapping: Promise<void> | undefined;
  /** The mending of a store found broken by a query; queries that fail meanwhile join it. */
  private recovery: Promise<SqliteDatabase | undefined> | undefined;
  /** A store is mended once per run: a second fault after that is not a damaged file but a device that cannot keep one. */
  private recovered = false;

  /** Keeps the shortlisted bulls' values of a catalogue that a release is about to replace. */
  private readonly snapshots: ReleaseSnapshotter;

  /** What the user must be told about this store: a mended catalogue, a change not saved. */
  readonly status: StoreStatus;

  constructor(private readonly deps: DatabaseControllerDeps) {
    this.status = deps.status ?? new StoreStatus();
    this.snapshots = new ReleaseSnapshotter(deps.engine, deps.preferences);
  }

  get documentsPath(): string {
    return this.deps.documents.path;
  }

  /**
   * The open handle, prepared on first use. Callers that arrive while the preparation runs share
   * it, and callers that arrive while the file is being replaced wait for the new handle; a
   * failed preparation gives no handle and the next call tries again.
   */
  get database(): Promise<SqliteDatabase | undefined> {
    if (this.swapping) return this.swapping.then(() => this.database);
    // The handle is set half-way through a preparation, before the release check that may still
    // replace the file: screens built while start-up runs wait for the whole of it.
    if (this.preparation) return this.preparation;
    if (this.handle) return Promise.resolve(this.handle);
    this.preparation ??= this.exclusive('prepare', () => this.prepare()).finally(() => {
      this.preparation = undefined;
    });
    return this.preparation;
  }

  private async prepare(): Promise<SqliteDatabase | undefined> {
    try {
      await this._initDatabase();
      debugLog(`**** Document Path: ${this.documentsPath}`);
      this.lastError = undefined;
      return this.handle;
    } catch (error) {
      debugLog(errorText(error));
      // A handle left by a preparation that failed half-way must not serve the next attempt.
      await this.handle?.close().catch(() => undefined);
      this.handle = undefined;
      const installed = await this.deps.documents.exists(this.livePath).catch(() => false);
      this.lastError = installed
        ? 'The bull catalogue on this device could not be opened'
        : 'The bull catalogue could not be installed on this device';
      return undefined;
    }
  }

  private get livePath(): string {
    return this.file(liveDbName);
  }

  private file(name: string): string {
    return documentsFile(this.documentsPath, name);
  }

  /** Prepares and opens the live file; true when a newer release was installed on the way. */
  async _initDatabase(): Promise<boolean> {
    const { documents, preferences } = this.deps;
    // Asked for at once, so that the file opens while the leftovers are looked for; the live file
    // is never one of them. On a first start it fails, and the install below takes over.
    const opening = this.tryOpenLive();
    await this.removeLeftovers();
    markStartup('leftovers');
    const early = await opening;
    if (!('db' in early) && !(await documents.exists(this.livePath))) {
      await this.injectDefaultDb();
      markStartup('installed');
      // The installed file was checked just before.
      this.handle = await this.openLive(true);
      await this.restorePendingShortlists();
      return false;
    }
    debugLog('database exists - check for update');
    debugLog(`Here is the JSON: ${(await preferences.getString('cr_shortlistBackup')) ?? 'null'}`);
    this.handle = await this.openLive(false, early);
    markStartup('opened');
    await this.restorePendingShortlists();
    // The backup is refreshed at every opening, before any release could replace the file: ahead
    // of the release check when there is one, else once the first screen is up.
    this.backupDue = true;
    const fileName = await this.hasNewUpdate();
    markStartup('releaseChecked');
    return fileName !== undefined && (await this.downloadDatabase(fileName));
  }

  /** Opens the live file, with a failure kept as a value: what it means depends on what follows. */
  private tryOpenLive(): Promise<Opening> {
    return this.deps.engine.open(this.livePath).then(
      (db): Opening => ({ db }),
      (error: unknown): Opening => ({ error }),
    );
  }

  /**
   * Opens the live file (or takes the opening `opened`) and checks it. A file that fails the check
   * (not a database, a missing table, no `Summary` row, zero bytes) is replaced by the shipped
   * catalogue, and the shortlists are then restored from the backup; errors that say nothing about
   * the file are passed on, so that a good catalogue is never thrown away for them.
   */
  private async openLive(checked = false, opened?: Opening): Promise<SqliteDatabase> {
    const attempt = opened ?? (await this.tryOpenLive());
    if (!('db' in attempt)) {
      if (!isCorruptionError(attempt.error)) throw attempt.error;
      return this.reinstallDamaged(errorText(attempt.error));
    }
    const { db } = attempt;
    if (checked) return db;
    const fault = await catalogueFault(db);
    if (fault === undefined) return db;
    await this.salvageShortlists(db);
    await db.close();
    return this.reinstallDamaged(fault);
  }

  /**
   * Called by the query layer when a statement on `failed` threw `error`. When the error shows
   * the store itself is broken (damaged pages, the file gone or emptied under the handle), the
   * live file is replaced by the shipped catalogue with the shortlists (from the damaged file when
   * its Shortlist table still reads, else from the backup), and the new handle comes back for one
   * more try. Undefined when the error says nothing about the store, and when the store cannot be
   * mended: then it is given up for this run and the app shows its error screen.
   */
  recoverFrom(failed: SqliteDatabase, error: unknown): Promise<SqliteDatabase | undefined> {
    // The handle was replaced since that statement began: the new one answers.
    if (this.handle !== failed && this.recovery === undefined) return this.database;
    return (this.recovery ??= this.recover(failed, error).finally(() => {
      this.recovery = undefined;
    }));
  }

  private async recover(failed: SqliteDatabase, error: unknown): Promise<SqliteDatabase | undefined> {
    const fault = await this.storeFault(failed, error);
    if (fault === undefined) return undefined;
    const status = this.status;
    if (this.recovered) {
      debugLog(`The catalogue fails again after it was replaced (${fault})`);
      this.giveUp(status);
      return undefined;
    }
    this.recovered = true;
    // An update that ran meanwhile has put a new handle in place of the broken one.
    const db = await this.exclusive('recover', async () =>
      this.handle === failed ? this.replaceBroken(failed, fault) : this.handle,
    );
    if (db === undefined) this.giveUp(status);
    else status.mended();
    return db;
  }

  /** What about the store made a statement fail, or undefined when the store is sound. */
  private async storeFault(failed: SqliteDatabase, error: unknown): Promise<string | undefined> {
    if (isCorruptionError(error)) return errorText(error);
    if (!(await this.deps.documents.exists(this.livePath).catch(() => true)))
      return 'the catalogue file has gone';
    return catalogueFault(failed);
  }

  private giveUp(status: StoreStatus): void {
    this.lastError = 'The bull catalogue on this device could not be opened';
    status.giveUp(this.lastError);
  }

  private async replaceBroken(failed: SqliteDatabase, fault: string): Promise<SqliteDatabase | undefined> {
    let done!: () => void;
    this.swapping = new Promise<void>((resolve) => (done = resolve));
    try {
      await this.salvageShortlists(failed);
      await failed.close().catch(() => undefined);
      this.handle = undefined;
      this.handle = await this.reinstallDamaged(fault);
      await this.restorePendingShortlists();
      return this.handle;
    } catch (error) {
      debugLog(errorText(error));
      await this.handle?.close().catch(() => undefined);
      this.handle = undefined;
      return undefined;
    } finally {
      this.swapping = undefined;
      done();
    }
  }

  private async reinstallDamaged(fault: string): Promise<SqliteDatabase> {
    debugLog(`The installed catalogue cannot be used (${fault}); installing the shipped one`);
    await this.injectDefaultDb();
    const db = await this.deps.engine.open(this.livePath);
    const shippedFault = await catalogueFault(db);
    if (shippedFault === undefined) return db;
    await db.close();
    throw new Error(shippedFault);
  }

  /**
   * Shortlist edits made since the last opening are only in the file; when its Shortlist table
   * still reads, it is a newer copy than the backup.
   */
  private async salvageShortlists(db: SqliteDatabase): Promise<void> {
    if (await this.deps.preferences.getBool(restorePendingKey)) return;
    try {
      const rows = await db.rawQuery('select * from Shortlist');
      await this.deps.preferences.setString('cr_shortlistBackup', writeShortlistBackup(rows));
    } catch (error) {
      debugLog(
        `The shortlists of the damaged catalogue cannot be read (${errorText(error)}); using the backup`,
      );
    }
  }

  /**
   * Installs the shipped catalogue. It is unpacked beside the live file and checked first, so a
   * broken asset never costs the installed catalogue; when a backup exists (the live file was
   * lost or damaged), its shortlists are restored into the new file.
   */
  async injectDefaultDb(): Promise<void> {
    const { documents, assets, preferences } = this.deps;
    const legacyPath = this.file(legacyDbName);
    if (await documents.exists(legacyPath)) await this.deleteFile(legacyPath);
    // With no live file to keep, the catalogue is unpacked in its place, which spares copying it
    // once more: a file gets its name only when all of it is written, so a stop half-way leaves
    // none, and one that fails the check is removed before anything opens it.
    const inPlace = !(await documents.exists(this.livePath));
    const target = inPlace ? this.livePath : this.file(installStagingName);
    const restore = (await preferences.getString('cr_shortlistBackup')) !== undefined;
    // Set before the file can appear, so that a stop right after it never backs up its empty table.
    if (inPlace && restore) await preferences.setBool(restorePendingKey, true);
    try {
      // Unpacked as it is read: the archive is never stored, nor whole in memory.
      const archive = await assets.readSource(shippedZipAsset);
      await documents.extractZipStream(archive, liveDbName, target, catalogueZipLimits);
    } catch (error) {
      debugLog(errorText(error));
    }
    const fault = await this.fileFault(target);
    if (fault !== undefined) {
      if (await documents.exists(target).catch(() => false)) await this.deleteFile(target);
      throw new Error(`The shipped catalogue cannot be installed: ${fault}`);
    }
    if (inPlace) return;
    if (restore) await preferences.setBool(restorePendingKey, true);
    await documents.rename(target, this.livePath);
  }

  /**
   * Unpacks the entry `entryName` of the archive at `path` into `target`, if the archive exists;
   * a failure is logged, and shows as a missing or failing target.
   */
  async extractZip(path: string, entryName: string, target: string): Promise<void> {
    const { documents } = this.deps;
    if (!(await documents.exists(path))) return;
    try {
      await documents.extractZipEntry(path, entryName, target, catalogueZipLimits);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await this.deps.documents.delete(path);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** Archives and unpacked catalogues that a stopped install or download left behind. */
  private async removeLeftovers(): Promise<void> {
    let files: string[];
    try {
      files = await this.deps.documents.list();
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    for (const path of leftoverFiles(files)) {
      debugLog(`Removing ${path}, left by an install that did not finish`);
      await this.deleteFile(path);
    }
  }

  /** Why the database file at `path` cannot be the catalogue, or undefined when it can. */
  private async fileFault(path: string, check: { everyPage?: boolean } = {}): Promise<string | undefined> {
    if (!(await this.deps.documents.exists(path))) return 'the archive gave no catalogue file';
    let db: SqliteDatabase;
    try {
      db = await this.deps.engine.open(path);
    } catch (error) {
      return errorText(error);
    }
    try {
      return await catalogueFault(db, check);
    } finally {
      await db.close();
    }
  }

  /** Takes the backup the last opening left due, if any; a call while one runs waits for it. */
  backupShortlistIfDue(): Promise<void> {
    if (this.backupDue) {
      this.backupDue = false;
      this.dueBackup = this.backupShortlist();
    }
    return this.dueBackup ?? Promise.resolve();
  }

  async backupShortlist(): Promise<void> {
    if (!this.handle) return;
    if (await this.deps.preferences.getBool(restorePendingKey)) {
      debugLog('The shortlists wait to be restored; the backup is kept as it is');
      return;
    }
    const rows = await this.handle.rawQuery('select * from Shortlist');
    await this.deps.preferences.setString('cr_shortlistBackup', writeShortlistBackup(rows));
  }

  /**
   * Inserts the backed-up shortlists, all in one transaction: a failure leaves none of them, and
   * the backup stays as it was. A table that has lists already got them from an earlier restore
   * that was stopped before it could say so, and is left alone.
   */
  async restoreShortlist(): Promise<void> {
    if (!this.handle) return;
    const text = await this.deps.preferences.getString('cr_shortlistBackup');
    if (text === undefined) return;
    const lists = readShortlistBackup(text);
    await this.handle.transaction(async (tx) => {
      const [present] = await tx.rawQuery('select count(*) as lists from Shortlist');
      if (Number(present?.lists) > 0) {
        debugLog('The shortlists are in the catalogue already');
        return;
      }
      for (const list of lists) {
        await tx.insert('insert into Shortlist (name, serialisedShortList) values (?, ?)', [
          list.name,
          list.serialisedShortList,
        ]);
      }
    });
  }

  private async restorePendingShortlists(): Promise<void> {
    const { preferences } = this.deps;
    if (!(await preferences.getBool(restorePendingKey))) return;
    await this.restoreShortlist();
    await preferences.setBool(restorePendingKey, false);
  }

  async getCurrentDbReleaseTimestamp(): Promise<number | undefined> {
    if (!this.handle) return undefined;
    debugLog('Has database ');
    const [row] = await this.handle.rawQuery('select * from Summary limit 1');
    if (row === undefined) throw new Error('The catalogue has no Summary row');
    return roundHalfAwayFromZero(SummaryStat.fromMap(row).timestamp);
  }

  /** The file name of a release more than 100 s newer than the installed catalogue, if any. */
  async hasNewUpdate(): Promise<string | undefined> {
    const release = this.deps.release;
    if (!release) return undefined;
    this.onProgress?.({ step: 'checking' });
    if (!(await release.network.isConnected())) return undefined;
    debugLog('DB Controller - has internet connection');
    let offered: { filename: string; releaseTimestamp: number };
    let current: number | undefined;
    try {
      // No release is looked for while the file's shortlists are not backed up.
      await this.backupShortlistIfDue();
      offered = await release.api.checkNewRelease();
      current = await this.getCurrentDbReleaseTimestamp();
      debugLog(`current: ${current ?? 'null'}`);
    } catch (error) {
      debugLog(errorText(error));
      return undefined;
    }
    const offeredTime = roundHalfAwayFromZero(offered.releaseTimestamp);
    debugLog(`new: ${offeredTime}`);
    debugLog(`filename: ${offered.filename}`);
    if (current !== undefined && offeredTime - current > updateMargin) return offered.filename;
    return undefined;
  }

  /**
   * Downloads, unpacks and checks a release, and only then puts it in place of the live file and
   * restores the shortlists into it. True when the new catalogue is live; on any failure the
   * live file stays in use, with its shortlists, and false comes back.
   */
  async downloadDatabase(fileName: string): Promise<boolean> {
    const release = this.deps.release;
    if (!release) return false;
    if (!isReleaseFileName(fileName)) {
      debugLog(`Refused release file name ${JSON.stringify(fileName.slice(0, 120))}`);
      return false;
    }
    debugLog('download new db');
    const zipPath = this.file(fileName);
    const catalogueName = releaseCatalogueName(fileName);
    const staged = this.file(catalogueName);
    try {
      await release.api.downloadDatabaseFile(fileName, (progress) =>
        this.onProgress?.({ step: 'downloading', ...progress }),
      );
      debugLog(`Downloaded ${fileName}`);
      this.onProgress?.({ step: 'installing' });
      await this.extractZip(zipPath, catalogueName, staged);
      if (catalogueName !== fileName) await this.deleteFile(zipPath);
      debugLog(`Unpacked ${catalogueName}`);
      const fault = await this.fileFault(staged, { everyPage: true });
      if (fault !== undefined) throw new Error(`The release ${fileName} cannot be installed: ${fault}`);
      debugLog(`Checked ${catalogueName}`);
      if (this.handle) await this.snapshots.beforeReplacement(this.handle, staged);
      const installed = await this.replaceLive(catalogueName);
      if (installed) debugLog(`Installed ${catalogueName}`);
      return installed;
    } catch (error) {
      debugLog(errorText(error));
      return false;
    } finally {
      for (const path of new Set([zipPath, staged])) {
        if (await this.deps.documents.exists(path).catch(() => false)) await this.deleteFile(path);
      }
    }
  }

  /**
   * Closes the handle, moves the checked file over the live one and opens it again, with the
   * shortlists restored, while queries wait. When the move fails the old file is still the live
   * one, with its shortlists, and is opened again as it was.
   */
  private async replaceLive(name: string): Promise<boolean> {
    const { preferences } = this.deps;
    let done!: () => void;
    this.swapping = new Promise<void>((resolve) => (done = resolve));
    try {
      await preferences.setBool(restorePendingKey, true);
      await this.handle?.close();
      this.handle = undefined;
      const renamed = await this.renameFile(name);
      if (!renamed) await preferences.setBool(restorePendingKey, false);
      // The moved file was checked just before; the old one passed at its opening.
      this.handle = await this.openLive(true);
      await this.restorePendingShortlists();
      return renamed;
    } finally {
      this.swapping = undefined;
      done();
    }
  }

  /** Moves a file of the documents directory over the live one in one step; false when it failed. */
  async renameFile(name: string): Promise<boolean> {
    try {
      await this.deps.documents.rename(this.file(name), this.livePath);
      return true;
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  }

  /**
   * Runs the whole preparation again on the installed file; true when a newer catalogue was
   * installed. A second call while one runs joins it.
   */
  updateDatabase(): Promise<boolean> {
    return this.exclusive('update', async () => {
      try {
        return await this._initDatabase();
      } catch (error) {
        debugLog(errorText(error));
        return false;
      }
    });
  }

  /**
   * Installs the current release of the channel `mode` names ("QA" or "PROD"), whatever its age;
   * true when it was installed. Refused while another update or switch runs.
   */
  async switchDatabase(mode: string): Promise<boolean> {
    debugLog(`switching database to: ${mode}`);
    if (this.running) {
      debugLog('A database update is running; the switch is not made');
      return false;
    }
    return this.exclusive('switch', async () => {
      this.handle ??= await this.openLive();
      await this.backupShortlist();
      const release = this.deps.release;
      if (!release || !(await release.network.isConnected())) return false;
      debugLog('DB Controller - has internet connection');
      try {
        const offered = await release.api.checkNewReleaseForMode(mode);
        return await this.downloadDatabase(offered.filename);
      } catch (error) {
        debugLog(errorText(error));
        return false;
      }
    });
  }

  /**
   * Runs `work` once nothing else touches the files; a call while a run of the same kind is in
   * progress joins that run instead of starting a second one.
   */
  private exclusive<T>(kind: RunKind, work: () => Promise<T>): Promise<T> {
    const running = this.running;
    if (running?.kind === kind) return running.done as Promise<T>;
    const done: Promise<T> = (running?.done ?? Promise.resolve())
      .catch(() => undefined)
      .then(work)
      .finally(() => {
        if (this.running?.done === done) this.running = undefined;
      });
    this.running = { kind, done };
    return done;
  }
}

type RunKind = 'prepare' | 'update' | 'switch' | 'recover';
