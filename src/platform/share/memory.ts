import type { FileShare, SharedFile } from './port';

/** Keeps every file offered to the share sheet, for tests to read back. */
export class RecordingFileShare implements FileShare {
  readonly shared: SharedFile[] = [];

  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
  }
}
