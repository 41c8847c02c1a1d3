import type { DoseStatus, MissedCause } from './enums';

export interface DoseLog {
  readonly id: string;
  /** May name a removed group, or be empty when a ring could not be traced to a group. */
  readonly doseGroupId: string;
  readonly scheduledFor: Date;
  readonly status: DoseStatus;
  readonly actedAt: Date | null;
  /** Why a missed dose was missed; absent or null for every other status and for records kept before causes were. */
  readonly cause?: MissedCause | null;
  /** When the person last corrected the record; absent or null when never. */
  readonly correctedAt?: Date | null;
}
