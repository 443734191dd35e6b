import { unzipSync, type UnzipFileInfo } from 'fflate';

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
 * The bytes of the one entry `entryName` at the root of a zip archive. No other entry is unpacked,
 * whatever its name, and the entry only when the archive and the entry stay within `limits`;
 * anything else throws.
 */
export function unzipEntry(archive: Uint8Array, entryName: string, limits: ZipLimits): Uint8Array {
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
  const entries = unzipSync(archive, { filter: wanted });
  if (refusal) throw refusal;
  const bytes = entries[entryName];
  if (bytes === undefined) throw new Error(`The archive has no entry "${entryName}"`);
  // The output is as long as the size the archive declares; a shorter stream is damage.
  if (bytes.length !== declared) throw new Error(`The entry "${entryName}" is damaged`);
  return bytes;
}
