// The page's entry: small, so that the database worker starts (SQLite's WebAssembly loading, the
// storage pool opening) while the app's own code is still being fetched and compiled. The build
// preloads that code from the page itself, so it is on its way as early as this module.
import './platform/web/early_database_worker';

void import('./main');
