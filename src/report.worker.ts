// The report's worker: counts the doses and lays out the PDF or CSV away from the page's thread.
import { serveTask } from './core/platform/web/serveTask';
import { makeReportFile } from './features/history/report/reportTask';

serveTask(makeReportFile);
