import { type Atom, atom } from 'jotai';

import { NotSignedInError } from '../accountErrors';

export interface CarerLink {
  id: string;
  name: string;
  phone: string;
  since: number;
  shareNames: boolean;
  publicKey: string | null;
}
export interface CarerAlert {
  id: string;
  link: string;
  patientName: string;
  dueAt: number;
  alertedAt: number;
  acks: { name: string; at: number }[];
  answeredAt: number | null;
  answer: 'taken' | 'skipped' | null;
}
export interface CarerClient {
  invite(): Promise<{ code: string; expiresAt: number }>;
  accept(code: string): Promise<{ patientName: string }>;
  list(): Promise<{ carers: CarerLink[]; patients: CarerLink[] }>;
  remove(linkId: string): Promise<void>;
  shareNames(linkId: string, share: boolean): Promise<void>;
  acknowledge(alertId: string): Promise<void>;
  alerts(): Promise<{ asPatient: CarerAlert[]; asCarer: CarerAlert[] }>;
}

const refused = () => Promise.reject(new NotSignedInError());

export const carerClientAtom: Atom<CarerClient> = atom<CarerClient>(() => ({
  invite: refused,
  accept: refused,
  list: refused,
  remove: refused,
  shareNames: refused,
  acknowledge: refused,
  alerts: refused,
}));
