import type { Clipboard } from './port';

/** Keeps what was copied, for tests and for hosts without a system clipboard. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
