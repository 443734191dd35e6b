import { version } from '../../../package.json';
import type { PackageInfo } from './port';

/** The version the app was built as: a browser has no installed package to ask. */
export class BuildPackageInfo implements PackageInfo {
  async versionName(): Promise<string> {
    return version;
  }
}
