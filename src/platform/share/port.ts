/** A file handed to the platform's share sheet. */
export interface SharedFile {
  /** The file name the receiving app sees, e.g. "filteredBulls.csv". */
  readonly name: string;
  /** Its media type, e.g. "text/csv". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** Where on the screen the share sheet points from, in CSS pixels from the top-left corner. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The platform share sheet for one file. */
export interface FileShare {
  /**
   * Resolves once the sheet was shown (or the file was handed over otherwise). Sheets that open as
   * a popover (large tablets) point from the anchor; others ignore it.
   */
  shareFile(file: SharedFile, anchor?: ShareAnchor): Promise<void>;
}
