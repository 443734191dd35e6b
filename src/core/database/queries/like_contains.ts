/**
 * The search's `lower(bullId) like ? or lower(bullName) like ?`, with the pattern '%' || term ||
 * '%' and no escape character, copied in memory: `%` stands for any run of characters, `_` for
 * exactly one (a code point, as the engine counts characters of UTF-8 text), and only the ASCII
 * letters are folded, by `lower` as by `like`; an accented letter matches only itself.
 *
 * A bull is matched through its search key, both texts folded once and joined by a NUL: a term
 * never holds one, and no wildcard of the copy crosses it, so a match is always within one text.
 */
export function searchKey(bullId: string, bullName: string): string {
  return `${folded(bullId)}\0${folded(bullName)}`;
}

/**
 * Whether a search key matches the term, or undefined for a term whose meaning this copy does not
 * follow: a NUL (the engine reads the pattern as a C string and stops there), a lone surrogate (the
 * engine sees U+FFFD once the text is encoded), and a term long enough to near the engine's limit
 * on the length of a pattern.
 */
export function likeContains(term: string): ((key: string) => boolean) | undefined {
  if (term.length > longestCopiedTerm || term.includes('\0') || /\p{Surrogate}/u.test(term)) return undefined;
  const text = folded(term);
  if (!/[%_]/.test(text)) return (key) => key.includes(text);
  let source = '';
  for (const character of text) source += patternPiece(character);
  const pattern = new RegExp(source, 'u');
  return (key) => pattern.test(key);
}

/** Far below the engine's limit on the length of a pattern (50,000 bytes by default). */
const longestCopiedTerm = 1000;

/** The text as the engine compares it: up to a NUL, as it reads text for `like`, ASCII folded. */
function folded(text: string): string {
  const nul = text.indexOf('\0');
  const read = nul < 0 ? text : text.slice(0, nul);
  // On ASCII text the language's own lowering is the engine's; beyond it, it would fold too much.
  return /[^\0-\x7f]/.test(read)
    ? read.replace(/[A-Z]/g, (letter) => letter.toLowerCase())
    : read.toLowerCase();
}

function patternPiece(character: string): string {
  if (character === '%') return '[^\\0]*';
  if (character === '_') return '[^\\0]';
  return /^[\^$\\.*+?()[\]{}|/]$/.test(character) ? `\\${character}` : character;
}
