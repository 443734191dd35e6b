import type { DocumentsDirectory } from '../../platform/documents/port';
import type { DownloadProgress, HttpClient } from '../../platform/http/port';
import { debugLog, errorText } from '../../platform/log/debug_log';
import type { Preferences } from '../../platform/preferences/port';
import { DbRelease } from '../../models/db_release';
import { topLevelNumberTexts } from '../../models/json_members';
import { documentsFile } from '../database/db_files';
import { isReleaseFileName } from '../database/release_file_name';

export interface ApiControllerDeps {
  http: HttpClient;
  documents: DocumentsDirectory;
  preferences: Preferences;
  releaseBaseUrl: string;
  releaseToken: string;
  /** The time limits of the requests; tests shorten them. */
  stallMs?: { releaseCheck: number; download: number };
}

/**
 * Every request has a time limit: start-up waits for the release check before its first frame,
 * so a network that accepts a connection and then says nothing must not hold it for good.
 */
export const releaseCheckStallMs = 10_000;
export const downloadStallMs = 20_000;
const maxReleaseAnswerBytes = 64 * 1024;
const maxDownloadBytes = 256 * 1024 * 1024;

/** The client of the release service: the current release of each channel, and release files. */
export class ApiController {
  readonly headers: Readonly<Record<string, string>>;

  constructor(private readonly deps: ApiControllerDeps) {
    this.headers = {
      Accept: 'application/json',
      'content-type': 'application/json',
      Authorization: `Bearer ${deps.releaseToken}`,
    };
  }

  /** The release of the channel that `cr_isQa` names (production when absent). */
  async checkNewRelease(): Promise<DbRelease> {
    const isQa = (await this.deps.preferences.getBool('cr_isQa')) ?? false;
    return isQa ? this.checkQaDbRelease() : this.checkProdDbRelease();
  }

  /** "QA" asks the QA channel; any other mode the production one. */
  checkNewReleaseForMode(mode: string): Promise<DbRelease> {
    return mode === 'QA' ? this.checkQaDbRelease() : this.checkProdDbRelease();
  }

  checkProdDbRelease(): Promise<DbRelease> {
    return this.checkChannel('/v1/runs/prod');
  }

  checkQaDbRelease(): Promise<DbRelease> {
    return this.checkChannel('/v1/runs/qa');
  }

  parseDbRelease(body: string): DbRelease {
    return DbRelease.fromMap(JSON.parse(body), topLevelNumberTexts(body));
  }

  /**
   * Downloads a release file into the documents directory under its own name. The answer goes to
   * the file as it arrives, never whole in memory; the file is there only once all of an answer
   * with status 200 has arrived, so a failed download leaves nothing behind.
   */
  async downloadDatabaseFile(
    fileName: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void> {
    try {
      if (!isReleaseFileName(fileName))
        throw new Error(`Refused release file name ${JSON.stringify(fileName)}`);
      const { http, documents } = this.deps;
      const answer = await http.getStream(this.url(`/v1/download/${encodeURIComponent(fileName)}`), {
        headers: this.headers,
        stallTimeoutMs: this.deps.stallMs?.download ?? downloadStallMs,
        maxBytes: maxDownloadBytes,
        onProgress,
      });
      if (answer.status !== 200) {
        await answer.body.cancel();
        throw new Error('Failed to load file');
      }
      await documents.writeStream(documentsFile(documents.path, fileName), answer.body);
    } catch (error) {
      debugLog(errorText(error));
      throw error;
    }
  }

  private async checkChannel(path: string): Promise<DbRelease> {
    try {
      const answer = await this.deps.http.get(this.url(path), {
        headers: this.headers,
        stallTimeoutMs: this.deps.stallMs?.releaseCheck ?? releaseCheckStallMs,
        maxBytes: maxReleaseAnswerBytes,
      });
      if (answer.status !== 200) throw new Error('Unable to fetch data');
      return this.parseDbRelease(new TextDecoder().decode(answer.body));
    } catch (error) {
      debugLog(errorText(error));
      throw error;
    }
  }

  private url(path: string): string {
    return `${this.deps.releaseBaseUrl}${path}`;
  }
}
