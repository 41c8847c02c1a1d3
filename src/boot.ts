// The page's first script: the database worker and SQLite's WebAssembly start loading beside the
// app's own code, instead of after it.
import { startSqliteWorkerEarly } from './core/platform/web/workerSqlOpener';

startSqliteWorkerEarly();
void import('./main');
