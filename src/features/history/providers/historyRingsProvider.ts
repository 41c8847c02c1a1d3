import { monthOf, monthRange } from '../../../core/models/dayKeys';
import { dosesRingsFamily } from '../../../core/providers/ringRecordProviders';

/** The rings of the doses of a month ("2025-03"), for how long each dose took to be answered. */
export const historyRingsProvider = dosesRingsFamily((key) => monthRange(monthOf(key)));
