/*
 * Forwards launcher calls to an adapter obtained from the `load` callback. The first call of any
 * method starts the load; later calls await the same promise, then pass on the adapter's own
 * result.
 */
import type { EmailRequest, Launcher } from './port';

/** A launcher whose adapter loads on first use; only screens opened later need one. */
export class LazyLauncher implements Launcher {
  private loaded: Promise<Launcher> | undefined;

  constructor(private readonly load: () => Promise<Launcher>) {}

  private get launcher(): Promise<Launcher> {
    // The promise is stored before it settles, so calls made during loading share one load.
    return (this.loaded ??= this.load());
  }

  async canOpen(url: string): Promise<boolean> {
    return (await this.launcher).canOpen(url);
  }

  async open(url: string): Promise<boolean> {
    return (await this.launcher).open(url);
  }

  async openStorePage(storeId: string): Promise<boolean> {
    return (await this.launcher).openStorePage(storeId);
  }

  async sendEmail(email: EmailRequest): Promise<boolean> {
    return (await this.launcher).sendEmail(email);
  }
}
