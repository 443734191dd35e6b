/**
 * Whether a file-system error means that the path (or a folder on it) does not exist; a name too
 * long for the file system cannot name an existing file either.
 */
export function isMissingFile(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    (error.code === 'ENOENT' || error.code === 'ENOTDIR' || error.code === 'ENAMETOOLONG')
  );
}
