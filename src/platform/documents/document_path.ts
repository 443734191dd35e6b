/**
 * The documents directory is flat: every path is "/" followed by one file name. Anything else
 * (empty names, "." or "..", a further separator, NUL) is refused before it can reach a file
 * system, so no caller can step outside the directory.
 */
export function documentName(path: string): string {
  const name = path.startsWith('/') ? path.slice(1) : '';
  const unsafe = name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name);
  if (unsafe) throw new Error(`Not a documents path: ${JSON.stringify(path)}`);
  return name;
}

/** The error text for a file that is not in the documents directory. */
export function missingFileMessage(path: string): string {
  return `No such file in the documents directory: ${path}`;
}
