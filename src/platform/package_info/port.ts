/** The app's package information. */
export interface PackageInfo {
  /** The version name the user sees, e.g. "1.4.2". */
  versionName(): Promise<string>;
}
