/**
 * A dose's pending alert to the patient's carers, kept on the device apart from its alarms: after
 * the last repeat the alarms are gone, but the alert must still go up with every push set.
 */
export interface PendingCarerAlert {
  /** The push id: "c-<group>-<YYYYMMDD>". */
  readonly id: string;
  readonly groupId: string;
  readonly plannedDate: string;
  /** When the dose was due (ms). */
  readonly due: number;
  /** The medicines as the alarm names them, shown to a carer only when the patient shares them. */
  readonly names: readonly string[];
  /** Set when the person answered after the alert may have gone out, until the server is told. */
  readonly answered: { readonly answer: 'taken' | 'skipped'; readonly at: number } | null;
}

export interface CarerAlertStore {
  all(): Promise<PendingCarerAlert[]>;
  /** Answers once the alert is on disk. */
  put(alert: PendingCarerAlert): Promise<void>;
  delete(id: string): Promise<void>;
  /** Told after every put and delete made through this store. */
  subscribeChanges(listener: () => void): () => void;
}
