/** Names of the files the database store keeps in the documents directory. */
export const liveDbName = 'corvel_v2.db';
export const legacyDbName = 'corvel.db';
export const shippedZipName = 'corvel_v2.zip';
export const shippedZipAsset = 'assets/database/corvel_v2.zip';

export function documentsFile(documentsPath: string, name: string): string {
  return `${documentsPath.replace(/\/+$/, '')}/${name}`;
}

/** The shipped catalogue, unpacked and checked here before it replaces the live file. */
export const installStagingName = 'corvel_v2.install.db';
