/*
 * Sends logs into columns and back, and expects the same logs with their dates, causes and
 * corrections.
 */
import type { DoseLog } from '../../../core/models/DoseLog';
import { logColumns, logsOf } from './logColumns';

describe('the logs as columns for the report worker', () => {
  it('come back as they were after a structured clone, an unanswered one, one missed for want of an answer, a corrected one, a removed group and an untraced ring included', () => {
    const at = (day: number, hour: number) => new Date(2025, 2, day, hour, 0);
    // Groups and statuses repeat, so several logs share one index; optional fields appear on some
    // logs only.
    const logs: DoseLog[] = [
      { id: 'a', doseGroupId: 'morning', scheduledFor: at(1, 8), status: 'taken', actedAt: at(1, 9) },
      { id: 'b', doseGroupId: 'night', scheduledFor: at(1, 21), status: 'pending', actedAt: null },
      { id: 'c', doseGroupId: 'removed', scheduledFor: at(2, 8), status: 'skipped', actedAt: at(3, 7) },
      { id: 'd', doseGroupId: '', scheduledFor: at(2, 12), status: 'missed', actedAt: null },
      { id: 'e', doseGroupId: 'morning', scheduledFor: at(3, 8), status: 'taken', actedAt: at(3, 8) },
      { id: 'f', doseGroupId: 'night', scheduledFor: at(3, 21), status: 'missed', actedAt: at(3, 21), cause: 'noAnswer' },
      { id: 'g', doseGroupId: 'night', scheduledFor: at(4, 21), status: 'taken', actedAt: at(4, 23), correctedAt: at(5, 9) },
    ];
    // The clone stands for the copy made on the way to a worker; typed arrays and NaN survive it.
    expect(logsOf(structuredClone(logColumns(logs)))).toEqual(logs);
    // Without logs `causes` still holds its null entry.
    expect(logsOf(logColumns([]))).toEqual([]);
  });
});
