import { Capacitor, registerPlugin } from '@capacitor/core';
import type { EmailRequest, Launcher } from './port';

/** The Android shell's own plugin (EmailIntentPlugin.java): an ACTION_SEND of type message/rfc822. */
interface EmailIntentPlugin {
  send(options: { to: string[]; subject: string }): Promise<void>;
}

const EmailIntent = registerPlugin<EmailIntentPlugin>('EmailIntent');

const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:']);

/** The mailto: address of an e-mail request; the subject is its only header. */
export function mailtoUrl({ to, subject }: EmailRequest): string {
  return `mailto:${to.map(encodeURIComponent).join(',')}?subject=${encodeURIComponent(subject)}`;
}

/**
 * A browser follows a link as a user would, through an anchor, so a pop-up blocker lets it be.
 * In the Android shell the WebView hands links of other hosts and schemes to Android, which opens
 * the browser, the dialler or the Play Store; e-mail goes through the shell's intent plugin.
 */
export class WebLauncher implements Launcher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return openableSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    if (Capacitor.isNativePlatform()) {
      window.location.assign(url);
      return true;
    }
    followLink(url, url.startsWith('http') ? '_blank' : undefined);
    return true;
  }

  /** The shell opens the Play Store app; a browser, which has no market: scheme, its web page. */
  openStorePage(storeId: string): Promise<boolean> {
    const query = `id=${encodeURIComponent(storeId)}`;
    return this.open(
      Capacitor.isNativePlatform()
        ? `market://details?${query}`
        : `https://play.google.com/store/apps/details?${query}`,
    );
  }

  async sendEmail(email: EmailRequest): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      await EmailIntent.send({ to: [...email.to], subject: email.subject });
      return true;
    }
    followLink(mailtoUrl(email));
    return true;
  }
}

function followLink(url: string, target?: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  if (target) {
    anchor.target = target;
    anchor.rel = 'noopener';
  }
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
}
