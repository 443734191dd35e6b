import type { Clipboard } from './port';

/** The browser's asynchronous clipboard, which the Android WebView also provides. */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('The clipboard is not available here');
    await navigator.clipboard.writeText(text);
  }
}
