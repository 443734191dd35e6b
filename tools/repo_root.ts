import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root directory. Free of other imports, so reading it never pulls in a build tool. */
export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
