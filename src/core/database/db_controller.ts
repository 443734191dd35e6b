import type { Assets } from '../../platform/assets/port';
import type { DocumentsDirectory } from '../../platform/documents/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences/port';
import type { SqliteDatabase, SqliteEngine } from '../../platform/sqlite/port';
import { extractZipInto } from '../../platform/zip/extract_zip';
import { documentsFile, legacyDbName, liveDbName, shippedZipAsset, shippedZipName } from './db_files';
import { readShortlistBackup, writeShortlistBackup } from './shortlist_backup';

export interface DatabaseControllerDeps {
  engine: SqliteEngine;
  documents: DocumentsDirectory;
  preferences: Preferences;
  assets: Assets;
}

/**
 * Owns the one open handle on the live catalogue and the file's life in the documents directory.
 * Its own SQL stays here: the schema check of an opened file and the Shortlist backup and restore
 * around a reinstall. Every query the screens need goes through `DataSource` (`queries/`).
 */
export class DatabaseController {
  private static _instance: DatabaseController | undefined;

  static get instance(): DatabaseController {
    return (DatabaseController._instance ??= new DatabaseController(platform()));
  }

  /** Why the last preparation gave no handle, in the user's words; shown by start-up's error screen. */
  lastError: string | undefined;

  private handle: SqliteDatabase | undefined;
  private preparation: Promise<SqliteDatabase | undefined> | undefined;

  constructor(private readonly deps: DatabaseControllerDeps) {}

  get documentsPath(): string {
    return this.deps.documents.path;
  }

  /**
   * The open handle, prepared on first use. Callers that arrive while the preparation runs share
   * it; a failed preparation gives no handle and the next call tries again.
   */
  get database(): Promise<SqliteDatabase | undefined> {
    if (this.handle) return Promise.resolve(this.handle);
    this.preparation ??= this.prepare().finally(() => {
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
      const installed = await this.deps.documents.exists(this.livePath).catch(() => false);
      this.lastError = installed
        ? 'The bull catalogue on this device could not be opened'
        : 'The bull catalogue could not be installed on this device';
      return undefined;
    }
  }

  private get livePath(): string {
    return documentsFile(this.documentsPath, liveDbName);
  }

  async _initDatabase(): Promise<void> {
    const { documents, preferences } = this.deps;
    const livePath = this.livePath;
    if (await documents.exists(livePath)) {
      debugLog('database exists - check for update');
      debugLog(`Here is the JSON: ${(await preferences.getString('cr_shortlistBackup')) ?? 'null'}`);
      try {
        this.handle = await this.openChecked(livePath);
      } catch (error) {
        await this.reinstallAfterUnreadable(error);
        return;
      }
      // The backup is refreshed at every opening, before any release could replace the file.
      await this.backupShortlist();
    } else {
      await this.injectDefaultDb();
      this.handle = await this.openChecked(livePath);
    }
  }

  /**
   * A live file that no longer opens (cut short by a crash, damaged storage) would otherwise keep
   * the app from ever starting. The shortlists survive in the backup written at the last opening.
   */
  private async reinstallAfterUnreadable(error: unknown): Promise<void> {
    debugLog(
      `The installed catalogue could not be opened (${errorText(error)}); reinstalling the shipped one`,
    );
    await this.deleteFile(this.livePath);
    await this.injectDefaultDb();
    this.handle = await this.openChecked(this.livePath);
    await this.restoreShortlist();
  }

  /** Opens the file and reads its schema, so a file that is not a database fails here. */
  private async openChecked(path: string): Promise<SqliteDatabase> {
    const handle = await this.deps.engine.open(path);
    try {
      await handle.rawQuery('select count(*) as tables from sqlite_master');
      return handle;
    } catch (error) {
      await handle.close();
      throw error;
    }
  }

  async injectDefaultDb(): Promise<void> {
    const { documents, assets } = this.deps;
    const legacyPath = documentsFile(this.documentsPath, legacyDbName);
    if (await documents.exists(legacyPath)) await this.deleteFile(legacyPath);
    const zipPath = documentsFile(this.documentsPath, shippedZipName);
    await documents.writeBytes(zipPath, await assets.readBytes(shippedZipAsset));
    await this.extractZip(zipPath);
    await this.deleteFile(zipPath);
  }

  async extractZip(path: string): Promise<void> {
    const { documents } = this.deps;
    if (!(await documents.exists(path))) return;
    try {
      await extractZipInto(documents, path);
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

  async backupShortlist(): Promise<void> {
    if (!this.handle) return;
    const rows = await this.handle.rawQuery('select * from Shortlist');
    await this.deps.preferences.setString('cr_shortlistBackup', writeShortlistBackup(rows));
  }

  async restoreShortlist(): Promise<void> {
    if (!this.handle) return;
    const text = await this.deps.preferences.getString('cr_shortlistBackup');
    if (text === undefined) return;
    for (const list of readShortlistBackup(text)) {
      await this.handle.insert('insert into Shortlist (name, serialisedShortList) values (?, ?)', [
        list.name,
        list.serialisedShortList,
      ]);
    }
  }

  /** Runs the whole preparation again on the installed file, as a return to the foreground asks. */
  async updateDatabase(): Promise<void> {
    await this._initDatabase();
  }

  /** The release client is not part of the app yet: no release is ever offered. */
  async hasNewUpdate(): Promise<string | undefined> {
    return undefined;
  }
}
