import { unzipSync } from 'fflate';
import type { DocumentsDirectory } from '../documents/port';

/**
 * Unpacks a zip archive of the documents directory into that directory, replacing files of the
 * same names, and returns the paths written. The directory is flat, so an entry that would land
 * anywhere but at its root (absolute, "..", a sub-folder) refuses the whole archive before any
 * file is written.
 */
export async function extractZipInto(documents: DocumentsDirectory, zipPath: string): Promise<string[]> {
  const entries = unzipSync(await documents.readBytes(zipPath));
  const files = Object.entries(entries).filter(([name]) => !name.endsWith('/'));
  for (const [name] of files) assertRootEntry(name);
  const written: string[] = [];
  for (const [name, bytes] of files) {
    const path = `/${name}`;
    await documents.writeBytes(path, bytes);
    written.push(path);
  }
  return written;
}

function assertRootEntry(name: string): void {
  // Root entries carry no separator at all; this also rules out absolute and ".." paths.
  const unsafe =
    name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name) || /^[A-Za-z]:/.test(name);
  if (unsafe)
    throw new Error(`Refusing zip entry "${name}": entries must be plain file names at the archive root`);
}
