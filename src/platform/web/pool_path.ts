import { documentName } from '../documents/document_path';

/**
 * The pool VFS keeps its files apart from plain OPFS files and cannot hold anything but databases.
 * So the documents directory is split by name: "x.db" lives in the pool under its documents path,
 * exactly where the engine opens it; every other file is a plain OPFS file.
 */
export function isPoolPath(path: string): boolean {
  return documentName(path).endsWith('.db');
}
