import { unzipSync } from 'fflate';
import { isFileName } from '../documents/document_path';
import type { DocumentsDirectory } from '../documents/port';

/**
 * Unpacks a zip archive of the documents directory into that directory, replacing files of the
 * same names. The directory is flat, so an entry that would land anywhere but at its root
 * (absolute, "..", a sub-folder) refuses the whole archive before any file is written.
 */
export async function extractZipInto(documents: DocumentsDirectory, zipPath: string): Promise<void> {
  const entries = unzipSync(await documents.readBytes(zipPath));
  const files = Object.entries(entries).filter(([name]) => !name.endsWith('/'));
  for (const [name] of files) assertRootEntry(name);
  for (const [name, bytes] of files) await documents.writeBytes(`/${name}`, bytes);
}

function assertRootEntry(name: string): void {
  // A drive letter ("C:evil") names another root on Windows even without a separator.
  if (!isFileName(name) || /^[A-Za-z]:/.test(name))
    throw new Error(`Refusing zip entry "${name}": entries must be plain file names at the archive root`);
}
