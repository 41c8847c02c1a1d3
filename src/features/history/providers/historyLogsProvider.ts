import { monthOf, monthRange } from '../../../core/models/dayKeys';
import { freshLogsFamily } from '../../../core/providers/freshLogs';

/** The logs of a month ("2025-03"), oldest first, fresh after every dose-data change. */
export const historyLogsProvider = freshLogsFamily((key) => monthRange(monthOf(key)));
