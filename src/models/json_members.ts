/**
 * The raw text of each number value among the members of a JSON object text, by member name
 * (the last one wins, as JSON.parse keeps it). JSON.parse gives 600 for both "600" and "600.0";
 * only the text shows whether a member was written as a real. Expects text JSON.parse accepted.
 */
export function topLevelNumberTexts(text: string): Map<string, string> {
  const numbers = new Map<string, string>();
  let depth = 0;
  let key: string | undefined;
  let expectingValue = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && !expectingValue) key = JSON.parse(text.slice(i, end + 1)) as string;
      expectingValue = false;
      i = end;
    } else if (char === '{' || char === '[') {
      depth++;
      expectingValue = false;
    } else if (char === '}' || char === ']') {
      depth--;
    } else if (char === ':') {
      expectingValue = depth === 1;
    } else if (char === ',') {
      expectingValue = false;
    } else if (expectingValue && /[-0-9]/.test(char ?? '')) {
      const token = /^-?[0-9.eE+-]+/.exec(text.slice(i))?.[0] ?? '';
      if (key !== undefined) numbers.set(key, token);
      i += token.length - 1;
      expectingValue = false;
    }
  }
  return numbers;
}

function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  throw new SyntaxError('Unterminated string in JSON text');
}
