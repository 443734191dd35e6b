import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './port';

/** In the Android shell the status bar plugin styles the bar; a browser only has the theme colour. */
export class WebSystemUi implements SystemUi {
  async setLightStatusBar(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setBackgroundColor({ color: '#ffffff' });
      return;
    }
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
  }
}
