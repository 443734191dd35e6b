/**
 * The documents directory is flat: every path is "/" followed by one file name. Anything else
 * (empty names, "." or "..", a further separator, NUL) is refused before it can reach a file
 * system, so no caller can step outside the directory.
 */
export function documentName(path: string): string {
  const name = path.startsWith('/') ? path.slice(1) : '';
  if (!isFileName(name)) throw new Error(`Not a documents path: ${JSON.stringify(path)}`);
  return name;
}

/** A name with no separator in it, which therefore cannot be absolute or climb with "..". */
export function isFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/\0]/.test(name);
}

/** The error text for a file that is not in the documents directory. */
export function missingFileMessage(path: string): string {
  return `No such file in the documents directory: ${path}`;
}
