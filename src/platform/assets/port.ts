/** Files shipped with the app, addressed as "assets/database/corvel_v2.zip". */
export interface Assets {
  readBytes(path: string): Promise<Uint8Array>;
}
