// The page's entry: small, so that the database worker starts (SQLite's WebAssembly loading, the
// storage pool opening) while the app's own code is still being fetched and compiled. The build
// preloads that code from the page itself, so it is on its way as early as this module.
import { liveDbName, shippedZipAsset } from './core/database/db_files';
import { startEarlyDatabaseWorker } from './platform/web/early_database_worker';

// A first start installs the shipped catalogue: the worker unpacks it meanwhile.
void startEarlyDatabaseWorker({ assetPath: shippedZipAsset, entryName: liveDbName });

void import('./main');
