/**
 * The engine's `lower(text) like '%' || term || '%'`, with no escape character, copied in memory:
 * `%` stands for any run of characters, `_` for exactly one (a code point, as the engine counts
 * characters of UTF-8 text), and only the ASCII letters are folded, by `lower` as by `like`; an
 * accented letter matches only itself.
 *
 * Undefined for a term whose meaning this copy does not follow: a NUL (the engine reads the
 * pattern as a C string and stops there), a lone surrogate (the engine sees it as U+FFFD once the
 * text is encoded), and a term long enough to near the engine's limit on pattern length.
 */
export function likeContains(term: string): ((text: string) => boolean) | undefined {
  if (term.length > longestCopiedTerm || term.includes('\0') || /\p{Surrogate}/u.test(term)) return undefined;
  let source = '';
  for (const character of term) source += patternPiece(character);
  const pattern = new RegExp(source, 'su');
  return (text) => pattern.test(text);
}

/** Far below the engine's limit on the length of a pattern (50,000 bytes by default). */
const longestCopiedTerm = 1000;

function patternPiece(character: string): string {
  if (character === '%') return '.*';
  if (character === '_') return '.';
  if (/^[a-zA-Z]$/.test(character)) return `[${character.toLowerCase()}${character.toUpperCase()}]`;
  return /^[\^$\\.*+?()[\]{}|/]$/.test(character) ? `\\${character}` : character;
}
