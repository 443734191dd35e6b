import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BuildPackageInfo } from './build';
import type { PackageInfo } from './port';

/** In the Android shell the installed package's version name; in a browser the built one. */
export class WebPackageInfo implements PackageInfo {
  private readonly built = new BuildPackageInfo();

  async versionName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return this.built.versionName();
    return (await App.getInfo()).version;
  }
}
