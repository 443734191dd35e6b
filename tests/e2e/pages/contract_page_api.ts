/** What the storage contract page puts on `window` for the end-to-end test to call. */
export interface ContractCaseResult {
  name: string;
  /** The failure's text, or null when the case passed. */
  error: string | null;
}

export interface ContractPageApi {
  /** Runs every storage contract case on this page's web storage, each on an emptied directory. */
  runStorageContract(sampleDbBase64: string): Promise<ContractCaseResult[]>;
  /** Failures, as texts, of the checks that only hold in the browser (stale handles, a broken worker). */
  runWebOnlyChecks(sampleDbBase64: string): Promise<string[]>;
  acquireDatabaseLock(): Promise<boolean>;
  waitForDatabaseLock(): Promise<void>;
  /** Opens "/tab.db" (writing the sample there first if missing) and counts its items. */
  countTabItems(sampleDbBase64: string): Promise<number>;
}

declare global {
  interface Window {
    runStorageContract?: ContractPageApi['runStorageContract'];
    runWebOnlyChecks?: ContractPageApi['runWebOnlyChecks'];
    acquireDatabaseLock?: ContractPageApi['acquireDatabaseLock'];
    waitForDatabaseLock?: ContractPageApi['waitForDatabaseLock'];
    countTabItems?: ContractPageApi['countTabItems'];
  }
}
