import type { DoseLog } from '../../../core/models/DoseLog';
import type { DoseStatus, MissedCause } from '../../../core/models/enums';

/**
 * The period's logs as columns, the form they cross to the report's worker in: a structured clone
 * copies a few arrays quickly where a hundred thousand objects with dates hold the page for long.
 */
export interface LogColumns {
  readonly ids: readonly string[];
  /** Each log's group as an index into `groups`. */
  readonly groups: readonly string[];
  readonly groupOf: Uint32Array;
  readonly statuses: readonly DoseStatus[];
  readonly statusOf: Uint8Array;
  readonly scheduledFor: Float64Array;
  /** NaN: no answer. */
  readonly actedAt: Float64Array;
  /** Why each missed dose was missed, as an index into `causes`; 0 is none. */
  readonly causes: readonly (MissedCause | null)[];
  readonly causeOf: Uint8Array;
  /** NaN: never corrected. */
  readonly correctedAt: Float64Array;
}

/** The index of each value in `values`, adding the ones not met before. */
function indexer<T>(values: T[]): (value: T) => number {
  const known = new Map<T, number>();
  return (value) => {
    let at = known.get(value);
    if (at === undefined) known.set(value, (at = values.push(value) - 1));
    return at;
  };
}

export function logColumns(logs: readonly DoseLog[]): LogColumns {
  const groups: string[] = [];
  const statuses: DoseStatus[] = [];
  const causes: (MissedCause | null)[] = [null];
  const [groupAt, statusAt, causeAt] = [indexer(groups), indexer(statuses), indexer(causes)];
  const columns = {
    ids: logs.map((log) => log.id),
    groups,
    groupOf: new Uint32Array(logs.length),
    statuses,
    statusOf: new Uint8Array(logs.length),
    scheduledFor: new Float64Array(logs.length),
    actedAt: new Float64Array(logs.length),
    causes,
    causeOf: new Uint8Array(logs.length),
    correctedAt: new Float64Array(logs.length),
  };
  logs.forEach((log, i) => {
    columns.groupOf[i] = groupAt(log.doseGroupId);
    columns.statusOf[i] = statusAt(log.status);
    columns.scheduledFor[i] = log.scheduledFor.getTime();
    columns.actedAt[i] = log.actedAt?.getTime() ?? NaN;
    columns.causeOf[i] = causeAt(log.cause ?? null);
    columns.correctedAt[i] = log.correctedAt?.getTime() ?? NaN;
  });
  return columns;
}

export function logsOf(columns: LogColumns): DoseLog[] {
  return columns.ids.map((id, i) => {
    const acted = columns.actedAt[i]!;
    const cause = columns.causes[columns.causeOf[i]!];
    const corrected = columns.correctedAt[i]!;
    const log: DoseLog = {
      id,
      doseGroupId: columns.groups[columns.groupOf[i]!]!,
      scheduledFor: new Date(columns.scheduledFor[i]!),
      status: columns.statuses[columns.statusOf[i]!]!,
      actedAt: Number.isNaN(acted) ? null : new Date(acted),
    };
    return { ...log, ...(cause && { cause }), ...(!Number.isNaN(corrected) && { correctedAt: new Date(corrected) }) };
  });
}
