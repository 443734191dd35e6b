/** A file handed to the platform's share sheet. */
export interface SharedFile {
  /** The file name the receiving app sees, e.g. "filteredBulls.csv". */
  readonly name: string;
  /** Its media type, e.g. "text/csv". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The platform share sheet for one file. */
export interface FileShare {
  /** Resolves once the sheet was shown (or the file was handed over otherwise). */
  shareFile(file: SharedFile): Promise<void>;
}
