import type { ClaimedPush } from './PushStore';

/** Carers one patient may have. */
export const MAX_CARERS = 5;
/** Patients one carer may care for. */
export const MAX_PATIENTS = 10;
export const INVITE_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Alerts are shown for a week and then forgotten. */
export const ALERT_MEMORY_MS = 7 * 24 * 60 * 60 * 1000;

/** One side's view of a link: the other person's name and number. */
export interface CarerLinkView {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly since: number;
  readonly shareNames: boolean;
  /** The carer device's key; only in the patient's view. */
  readonly publicKey: string | null;
}

export type AcceptOutcome =
  | { readonly kind: 'linked'; readonly patientName: string }
  | { readonly kind: 'invalidCode' | 'ownCode' | 'tooManyPatients' | 'tooManyCarers' };

export type InviteOutcome = 'stored' | 'tooManyCarers' | 'codeClash';

export interface CarerAlertView {
  readonly id: string;
  readonly link: string;
  readonly patientName: string;
  readonly dueAt: number;
  readonly alertedAt: number;
  readonly acks: readonly { readonly name: string; readonly at: number }[];
  readonly answeredAt: number | null;
  readonly answer: 'taken' | 'skipped' | null;
}

/**
 * Links between a patient and the people who check on them, and the alerts the server raised. Links
 * go with either account and the alerts with their patient (foreign keys), and a removed link takes
 * its alerts' copies and acknowledgements.
 */
export interface CarerStore {
  /** Replaces the patient's unused code; `codeClash` when another patient holds that code right now. */
  putCarerInvite(patient: string, codeHash: string, expiresAt: number): Promise<InviteOutcome>;
  /** Uses the code once; a carer already linked only gets its key replaced. */
  acceptCarerInvite(carer: string, codeHash: string, publicKey: string, now: number, linkId: string): Promise<AcceptOutcome>;
  carerLinks(phone: string): Promise<{ carers: CarerLinkView[]; patients: CarerLinkView[] }>;
  /** Either side may remove it; false when the account has no such link. */
  removeCarerLink(phone: string, linkId: string): Promise<boolean>;
  /** The patient's choice; false when the patient has no such link. */
  shareCarerNames(patient: string, linkId: string, share: boolean): Promise<boolean>;
  /**
   * Settles a claimed carer item: the first of a patient's items with its id records the alert and
   * queues one relay for every subscription of every linked carer, all in one transaction; any later
   * one (another device of the patient, a time moved) is only marked sent.
   */
  raiseCarerAlert(push: ClaimedPush, now: number, alertId: string): Promise<void>;
  /**
   * A dose whose carer item has gone out was answered: recorded once and told to the carers. One not
   * gone out yet has its items dropped from every device's set, and the answer is kept for a week so
   * that a set uploaded late never raises it.
   */
  answerCarerAlert(patient: string, pushId: string, answer: 'taken' | 'skipped', answeredAt: number, now: number): Promise<void>;
  /** False when the alert was not sent to this carer; a second acknowledgement keeps the first time. */
  acknowledgeCarerAlert(carer: string, alertId: string, now: number): Promise<boolean>;
  /** Alerts raised from `since` on, the newest first. */
  carerAlerts(phone: string, since: number): Promise<{ asPatient: CarerAlertView[]; asCarer: CarerAlertView[] }>;
}
