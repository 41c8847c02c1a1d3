// The page's first script: for a person likely to go to home, the database worker and SQLite's
// WebAssembly start loading beside the app's own code, instead of after it.
import { sessionLikely } from './core/platform/web/sessionHint';
import { startSqliteWorkerEarly } from './core/platform/web/workerSqlOpener';

if (sessionLikely()) startSqliteWorkerEarly();
void import('./main');
