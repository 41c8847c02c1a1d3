import type { DoseGroup } from '../../../core/models/DoseGroup';
import type { DoseLog } from '../../../core/models/DoseLog';
import type { DoseStatus, MedicineForm } from '../../../core/models/enums';
import type { RingDose } from '../../../core/services/AlarmServiceImpl';

/** One medicine line of a resolved group. */
export interface ResolvedDoseItem {
  /** The brand name, or "Unknown" once the medicine has left the cabinet. */
  readonly name: string;
  readonly form: MedicineForm;
  readonly quantity: number;
}

/**
 * A dose group with its medicines looked up in the cabinet and its log of the day, and an earlier
 * dose of the group that still rings or waits for its repeat: the card answers that one first.
 */
export class ResolvedDoseGroup {
  constructor(
    readonly group: DoseGroup,
    readonly items: readonly ResolvedDoseItem[],
    readonly log: DoseLog | null,
    readonly earlierDose: RingDose | null = null,
    /** The slot of an hourly schedule's dose, whose time `group` then shows; null once a day. */
    readonly slot: string | null = null,
    /** The group as stored, which answers act on. */
    readonly schedule: DoseGroup = group,
  ) {}

  /** One card per dose: an hourly schedule has one per slot. */
  get key(): string {
    return this.slot === null ? this.group.id : `${this.group.id}@${this.slot}`;
  }

  /** A group nobody has answered yet counts as pending. */
  get status(): DoseStatus {
    return this.log?.status ?? 'pending';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isTaken(): boolean {
    return this.status === 'taken';
  }
}
