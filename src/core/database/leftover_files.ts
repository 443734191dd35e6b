import { liveDbName } from './db_files';

/**
 * Of the documents directory's files, those an install or download stopped half-way leaves:
 * archives, and catalogues unpacked beside the live file. The app's exports (CSV, PDF) and the
 * live file stay.
 */
export function leftoverFiles(paths: readonly string[]): string[] {
  return paths.filter((path) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return name.endsWith('.zip') || (name.endsWith('.db') && name !== liveDbName);
  });
}
