import { execFileSync } from 'node:child_process';

/** The text of each page of a PDF, as poppler's pdftotext reads it in reading order. */
export function pdfPages(bytes: Uint8Array): string[] {
  const text = execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: bytes, maxBuffer: 64 << 20 }).toString('utf8');
  // Every page ends with a form feed; the text after the last one is empty.
  return text.split('\f').slice(0, -1);
}
