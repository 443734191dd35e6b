/*
 * Keeps opened addresses and e-mail requests in two arrays, in call order, and reports success for
 * each without opening anything.
 */
import type { EmailRequest, Launcher } from './port';

/** Records what the app asked to open, for Node tests and tools. */
export class RecordingLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly emails: EmailRequest[] = [];

  async canOpen(url: string): Promise<boolean> {
    return URL.canParse(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }

  async openStorePage(storeId: string): Promise<boolean> {
    return this.open(`market://details?id=${encodeURIComponent(storeId)}`);
  }

  async sendEmail(email: EmailRequest): Promise<boolean> {
    this.emails.push(email);
    return true;
  }
}
