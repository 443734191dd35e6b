import { isFileName } from '../../platform/documents/document_path';
import { legacyDbName, liveDbName, shippedZipName } from './db_files';

/** Longest name most file systems take. */
const maxNameLength = 255;

/**
 * The catalogue a release archive holds: its name with every ".zip" replaced by ".db" (a name
 * without ".zip" stays as it is).
 */
export function releaseCatalogueName(fileName: string): string {
  return fileName.replaceAll('.zip', '.db');
}

/**
 * Whether a release file name reported by the service may be used as a file of the documents
 * directory: one plain name (no separator, no "..", no NUL), and neither it nor the catalogue it
 * unpacks to may be a file the store keeps for itself, or a download would land on the live file.
 */
export function isReleaseFileName(fileName: string): boolean {
  if (!isFileName(fileName) || fileName.includes('..') || fileName.length > maxNameLength) return false;
  const own = [liveDbName, legacyDbName, shippedZipName];
  return !own.includes(fileName) && !own.includes(releaseCatalogueName(fileName));
}
