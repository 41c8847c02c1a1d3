/*
 * Turns the account server's carer replies into typed values and keeps the patient's own carers on
 * the device. A call reads the session phone from the preferences, posts through the signed
 * account call, then checks the reply field by field, so a malformed one throws instead of
 * reaching the screen. Listing writes the carers to the preferences and then fires the signal
 * atom, whose subscribers can read the new list from there. Removing a link or changing its name
 * sharing lists again for the same reason.
 */
import { type Atom, atom } from 'jotai';

import { CARER_LINKS_KEY, SESSION_PHONE_KEY } from '../../../core/models/preferenceKeys';
import type { CarerKeys } from '../../../core/platform/CarerKeys';
import { platform } from '../../../core/platform/platform';
import type { PreferencesStore } from '../../../core/platform/PreferencesStore';
import { sharedPrefsProvider } from '../../../core/providers/sharedPrefsProvider';
import { InvalidFieldError, InvalidResponseError, NotSignedInError } from '../accountErrors';
import { userAuthServiceProvider } from '../userAuthProviders';
import type { JsonObject, UserAuthService } from '../UserAuthService';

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
  /** Makes the device's key pair at the first accept, or reuses it. */
  accept(code: string): Promise<{ patientName: string }>;
  list(): Promise<{ carers: CarerLink[]; patients: CarerLink[] }>;
  remove(linkId: string): Promise<void>;
  shareNames(linkId: string, share: boolean): Promise<void>;
  acknowledge(alertId: string): Promise<void>;
  alerts(): Promise<{ asPatient: CarerAlert[]; asCarer: CarerAlert[] }>;
}

export interface CarerClientParts {
  auth: Pick<UserAuthService, 'postSigned'>;
  preferences: PreferencesStore;
  keys: CarerKeys;
  /** Told after the patient's carers were listed and kept on the device. */
  listed?: () => void;
}

/**
 * Throws with the field's name when the value is missing or not a string; an empty string passes.
 */
const text = (reply: JsonObject, field: string): string => {
  const value = reply[field];
  if (typeof value !== 'string') throw new InvalidFieldError(field);
  return value;
};

/**
 * The finite check matters even for parsed JSON: 1e999 is valid there and parses to Infinity.
 */
const number = (reply: JsonObject, field: string): number => {
  const value = reply[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new InvalidResponseError();
  return value;
};

/**
 * An empty array passes, but a missing field throws, so the server has to send [] for no entries.
 * One null or nested array among the entries refuses the whole reply.
 */
const objects = (reply: JsonObject, field: string): JsonObject[] => {
  const value = reply[field];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v)))
    throw new InvalidResponseError();
  return value as JsonObject[];
};

/**
 * A field left out counts the same as null; a present value of the wrong type still throws through
 * the given reader.
 */
const nullable = <T>(reply: JsonObject, field: string, read: (reply: JsonObject, field: string) => T): T | null =>
  reply[field] === null || reply[field] === undefined ? null : read(reply, field);

function linkOf(v: JsonObject): CarerLink {
  if (typeof v.shareNames !== 'boolean') throw new InvalidResponseError();
  return {
    id: text(v, 'id'),
    name: text(v, 'name'),
    phone: text(v, 'phone'),
    since: number(v, 'since'),
    shareNames: v.shareNames,
    publicKey: nullable(v, 'publicKey', text),
  };
}

function alertOf(v: JsonObject): CarerAlert {
  // A missing answer becomes null before the check, so only an unknown word such as 'later' is
  // refused.
  const answer = v.answer ?? null;
  if (answer !== null && answer !== 'taken' && answer !== 'skipped') throw new InvalidResponseError();
  return {
    id: text(v, 'id'),
    link: text(v, 'link'),
    patientName: text(v, 'patientName'),
    dueAt: number(v, 'dueAt'),
    alertedAt: number(v, 'alertedAt'),
    acks: objects(v, 'acks').map((ack) => ({ name: text(ack, 'name'), at: number(ack, 'at') })),
    answeredAt: nullable(v, 'answeredAt', number),
    answer,
  };
}

/** The carer calls of the account server for the session held; a failure is one of the account errors. */
export function createCarerClient({ auth, preferences, keys, listed }: CarerClientParts): CarerClient {
  // The phone is read anew for each call, so one client keeps working across a sign-out and a
  // sign-in as somebody else. Without a stored phone it throws before anything is sent.
  const signed = async (endpoint: string, body: JsonObject = {}) => {
    const phone = await preferences.getString(SESSION_PHONE_KEY);
    if (phone === undefined) throw new NotSignedInError();
    return auth.postSigned(endpoint, phone, body);
  };
  const list = async () => {
    const reply = await signed('zelvo_carer_list.php');
    // Both lists are checked before the write below, so a bad patients entry leaves the stored
    // carers as they were.
    const links = { carers: objects(reply, 'carers').map(linkOf), patients: objects(reply, 'patients').map(linkOf) };
    // Stored before the signal: a listener that builds the push set on being told would otherwise
    // read the old carers.
    await preferences.setString(CARER_LINKS_KEY, JSON.stringify(links.carers));
    listed?.();
    return links;
  };
  // The push set follows the carers, so a change on screen lists them again; a failed list keeps the last.
  const relist = () =>
    list().then(
      () => {},
      () => {},
    );
  return {
    async invite() {
      const reply = await signed('zelvo_carer_invite.php');
      return { code: text(reply, 'code'), expiresAt: number(reply, 'expiresAt') };
    },
    async accept(code) {
      // The key is awaited before the request starts, so when it cannot be had the code is not
      // sent.
      const reply = await signed('zelvo_carer_accept.php', { code, publicKey: await keys.publicKey() });
      return { patientName: text(reply, 'patientName') };
    },
    list,
    async remove(linkId) {
      await signed('zelvo_carer_remove.php', { other: linkId });
      // Reached only when the server took the removal. A failure of the listing is swallowed, so
      // the caller does not see a finished removal as failed.
      await relist();
    },
    async shareNames(linkId, share) {
      await signed('zelvo_carer_share_names.php', { other: linkId, share });
      await relist();
    },
    async acknowledge(alertId) {
      await signed('zelvo_carer_ack.php', { alert: alertId });
    },
    async alerts() {
      const reply = await signed('zelvo_carer_alerts.php');
      return { asPatient: objects(reply, 'asPatient').map(alertOf), asCarer: objects(reply, 'asCarer').map(alertOf) };
    },
  };
}

/** Tells the push set that the patient's carers may have changed. */
export const carerLinksSignalAtom = atom(() => {
  const listeners = new Set<() => void>();
  return {
    // Closes over the set and uses no `this`, so it can be handed on by itself, as the client atom
    // does with `listed`.
    changed: () => listeners.forEach((listener) => listener()),
    // The set holds a function once however often it is added, so one call of any returned stop
    // ends it.
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
});

export const carerClientAtom: Atom<CarerClient> = atom((get) =>
  createCarerClient({
    auth: get(userAuthServiceProvider),
    preferences: get(sharedPrefsProvider),
    get keys() {
      return platform('carerKeys');
    },
    listed: get(carerLinksSignalAtom).changed,
  }),
);
