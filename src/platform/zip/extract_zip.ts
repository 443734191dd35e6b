import { unzip, type UnzipFileInfo } from 'fflate';
import type { DocumentsDirectory } from '../documents/port';

export interface ZipLimits {
  /** An archive listing more entries than this is refused before anything is unpacked. */
  maxEntries: number;
  /** The most the wanted entry may unpack to. */
  maxUnpackedBytes: number;
  /** The most the wanted entry may unpack to for each byte it takes in the archive. */
  maxRatio: number;
}

/**
 * A catalogue archive holds one file; a few more are tolerated, and ignored. A catalogue packs to
 * about a third of its size, so a far higher ratio is a crafted archive, not a catalogue.
 */
export const catalogueZipLimits: ZipLimits = {
  maxEntries: 16,
  maxUnpackedBytes: 512 * 1024 * 1024,
  maxRatio: 50,
};

/**
 * Unpacks the one entry `entryName` at the root of the zip archive `zipPath` (a documents path)
 * into the file `targetPath`. No other entry is unpacked, whatever its name, and the entry is
 * unpacked only when the archive and the entry stay within `limits`; anything else fails before
 * the target is written. Large entries unpack on a background thread.
 */
export async function extractZipEntry(
  documents: DocumentsDirectory,
  zipPath: string,
  entryName: string,
  targetPath: string,
  limits: ZipLimits,
): Promise<void> {
  const archive = await documents.readBytes(zipPath);
  const entries = await unzipOnly(archive, entryName, limits);
  const bytes = entries[entryName];
  if (bytes === undefined) throw new Error(`The archive has no entry "${entryName}"`);
  await documents.writeBytes(targetPath, bytes);
}

function unzipOnly(
  archive: Uint8Array,
  entryName: string,
  limits: ZipLimits,
): Promise<Record<string, Uint8Array>> {
  let seen = 0;
  let refusal: Error | undefined;
  let declared = 0;
  const wanted = (file: UnzipFileInfo): boolean => {
    if (++seen > limits.maxEntries)
      refusal ??= new Error(`The archive has more than ${limits.maxEntries} entries`);
    if (file.name !== entryName || refusal) return false;
    if (file.originalSize > Math.min(limits.maxUnpackedBytes, Math.max(file.size, 1) * limits.maxRatio)) {
      refusal = new Error(`The entry "${entryName}" unpacks to more than the archive may hold`);
      return false;
    }
    declared = file.originalSize;
    return true;
  };
  return new Promise((resolve, reject) => {
    unzip(archive, { filter: wanted }, (error, entries) => {
      if (refusal) reject(refusal);
      else if (error) reject(error);
      // The output buffer is as long as the size the archive declares; a shorter stream is damage.
      else if (entries[entryName] !== undefined && entries[entryName].length !== declared)
        reject(new Error(`The entry "${entryName}" is damaged`));
      else resolve(entries);
    });
  });
}
