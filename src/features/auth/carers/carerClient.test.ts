/*
 * Exercises the carer client against a test account server, with separate in-memory devices
 * playing patient and carer. A link starts with the patient's invite, whose code the carer
 * accepts; after that either side can list it. The tests compare what the server returns with the
 * list kept in the patient's preferences, which the push set reads through `cachedCarers`.
 * Refusals are checked by their code and by the sentence shown for them.
 */
import { showLanguage } from '../../../core/i18n/i18n';
import { CARER_LINKS_KEY } from '../../../core/models/preferenceKeys';
import { cachedCarers } from '../../../core/platform/carerPushSet';
import { createMemoryCarerKeys } from '../../../core/platform/fakes/memoryCarerDevice';
import { createMemoryCredentialStore } from '../../../core/platform/fakes/memoryCredentialStore';
import { createMemoryPreferences } from '../../../core/platform/fakes/memoryPreferences';
import { useAccountServer } from '../../../test/accountServer';
import { NotSignedInError, ServerReplyError } from '../accountErrors';
import { accountFailureText } from '../accountFailureText';
import { UserAuthService } from '../UserAuthService';
import { createCarerClient } from './carerClient';

const PASSWORD = 'river-stone-9';
let phones = 0;

/**
 * Builds a device with its own stores and, unless `signIn` is false, registers an account on it.
 * `listings` tells how often the client has called `listed`.
 */
async function device(url: string, name: string, { signIn = true } = {}) {
  const preferences = createMemoryPreferences();
  const auth = new UserAuthService({ baseUrl: url, preferences, credentials: createMemoryCredentialStore() });
  // The counter is raised before the first `await`, so devices built together through
  // `Promise.all` still get different numbers.
  const phone = `0181${String(1_000_000 + ++phones).slice(1)}2`;
  if (signIn) await auth.register(phone, name, PASSWORD);
  const keys = createMemoryCarerKeys();
  let listed = 0;
  const client = createCarerClient({ auth, preferences, keys, listed: () => void listed++ });
  return { preferences, keys, client, phone, listings: () => listed };
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers sit in one `then`, so the
 * error thrown when the call succeeds is not caught by the second handler and fails the test.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('it was not refused');
    },
    (error: unknown) => error,
  );

describe('the carer calls against the account server', () => {
  // Each test registers several accounts from one address, which the server counts per hour.
  const server = useAccountServer({ per: 'test' });
  // Some tests switch the shared language to Bangla; the next one must start in English again.
  afterEach(() => showLanguage('en'));

  it("links a carer by the patient's code, with the carer device's own key, listed on both sides and kept for the push set", async () => {
    const [patient, carer] = await Promise.all([device(server.url, 'Ayesha'), device(server.url, 'Rahim')]);
    const { code, expiresAt } = await patient.client.invite();
    // Eight capital letters and digits, without I, O, 0 and 1, which are easily confused when read
    // aloud or copied.
    expect(code).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/);
    // Compared with a lower bound of 23 hours instead of an exact instant, since the call itself
    // takes time.
    expect(expiresAt).toBeGreaterThan(Date.now() + 23 * 3_600_000);
    // Typed as people type it.
    const typed = `${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`;
    // A code such as ABCD2345 is sent as abcd-2345, so neither case nor the dash may matter.
    expect(await carer.client.accept(typed)).toEqual({ patientName: 'Ayesha' });
    // The key is read from the carer's device itself, to compare it with the one the patient is
    // given.
    const key = await carer.keys.publicKey();

    const { carers, patients } = await patient.client.list();
    expect(patients).toEqual([]);
    // The patient sees the phone masked, with its first two and last two digits around the dots.
    // The id and the time are set elsewhere, so only their types are checked, and names are not
    // shared until the patient says so.
    expect(carers).toEqual([
      {
        id: expect.any(String),
        name: 'Rahim',
        phone: expect.stringMatching(/^01•+\d\d$/),
        since: expect.any(Number),
        shareNames: false,
        publicKey: key,
      },
    ]);
    // The kept entry holds just the id, the key and the sharing choice; the carer's name and phone
    // are not part of it.
    expect(await cachedCarers(patient.preferences)).toEqual([{ id: carers[0]!.id, publicKey: key, shareNames: false }]);
    // One `list` call has reported one listing; the invite before it reported none.
    expect(patient.listings()).toBe(1);

    // Both sides know the link by the same id. The patient accepted no code here and is listed to
    // the carer with a null key.
    const seen = await carer.client.list();
    expect(seen.patients.map((p) => [p.id, p.name, p.publicKey])).toEqual([[carers[0]!.id, 'Ayesha', null]]);
    // A carer's own list of carers is empty, and so is what its push set would alert.
    expect(await cachedCarers(carer.preferences)).toEqual([]);
  });

  it('shares the names with one carer, and a removal by the carer leaves the patient with none, the kept list following each change', async () => {
    const [patient, carer] = await Promise.all([device(server.url, 'Ayesha'), device(server.url, 'Rahim')]);
    await carer.client.accept((await patient.client.invite()).code);
    const [link] = (await patient.client.list()).carers;
    await patient.client.shareNames(link!.id, true);
    // No `list` call stands between the change and this check, so `shareNames` itself has to bring
    // the kept list up to date.
    expect((await cachedCarers(patient.preferences)).map((c) => c.shareNames)).toEqual([true]);
    expect((await carer.client.list()).patients.map((p) => p.shareNames)).toEqual([true]);
    await carer.client.remove(link!.id);
    // The carer removed the link on another device, so the patient's kept list can follow only
    // once the patient's client asks the server again.
    expect((await patient.client.list()).carers).toEqual([]);
    // With no carers left an empty list is stored; the key itself stays in the preferences.
    expect(patient.preferences.snapshot()[CARER_LINKS_KEY]).toBe('[]');
  });

  it('accepts again with the same key, so a second patient reaches the same device', async () => {
    const [first, second, carer] = await Promise.all([
      device(server.url, 'Ayesha'),
      device(server.url, 'Karim'),
      device(server.url, 'Rahim'),
    ]);
    await carer.client.accept((await first.client.invite()).code);
    await carer.client.accept((await second.client.invite()).code);
    // Each patient has a single carer, so the first entry of each list is the link to compare.
    const keys = [(await first.client.list()).carers, (await second.client.list()).carers].map((c) => c[0]!.publicKey);
    // Both links must carry the device's one key: a new key at the second accept would differ from
    // the one the first patient holds.
    expect(keys).toEqual([await carer.keys.publicKey(), await carer.keys.publicKey()]);
    // Sorted, so the check does not depend on the order in which the server lists the patients.
    expect((await carer.client.list()).patients.map((p) => p.name).sort()).toEqual(['Ayesha', 'Karim']);
  });

  // Each row holds a case name, the call to make, the expected code and the Bangla sentence. The
  // call takes the device as an argument because each test creates its own.
  it.each([
    [
      'a code nobody gave',
      async (d: Awaited<ReturnType<typeof device>>) => d.client.accept('ABCD2345'),
      'invalidCode',
      'এই কোডটি কাজ করছে না। নতুন একটি কোড চেয়ে নিন।',
    ],
    [
      'the patient’s own code',
      async (d: Awaited<ReturnType<typeof device>>) => d.client.accept((await d.client.invite()).code),
      'ownCode',
      'এটি আপনার নিজের কোড। যিনি আপনার খোঁজ রাখবেন, কোডটি তাঁকে দিন।',
    ],
    [
      'a link that is not there',
      async (d: Awaited<ReturnType<typeof device>>) => d.client.remove('no-such-link'),
      'unknownLink',
      'এই দেখাশোনার সংযোগটি আর নেই।',
    ],
    [
      'an alert of someone else',
      async (d: Awaited<ReturnType<typeof device>>) => d.client.acknowledge('no-such-alert'),
      'unknownAlert',
      'এই সতর্কবার্তাটি আর নেই।',
    ],
  ])('refuses %s by its code, said in the language shown', async (_case, call, code, bangla) => {
    // One account is enough for all four cases, as even the own-code case invites and accepts on
    // the same device.
    const patient = await device(server.url, 'Ayesha');
    const failure = await refusal(call(patient));
    expect(failure).toBeInstanceOf(ServerReplyError);
    expect(failure).toMatchObject({ code });
    // The language changes only after the failure was caught, which shows that the words are
    // chosen when the failure is read and not when it arises.
    await showLanguage('bn');
    expect(accountFailureText(failure)).toBe(bangla);
  });

  it('lists no alerts for a new pair, and fails without a session as the other account calls do', async () => {
    const patient = await device(server.url, 'Ayesha');
    expect(await patient.client.alerts()).toEqual({ asPatient: [], asCarer: [] });
    // This device never registers, so its calls have no session to use.
    const signedOut = await device(server.url, 'Nobody', { signIn: false });
    expect(await refusal(signedOut.client.list())).toBeInstanceOf(NotSignedInError);
    // A refused listing must not create a key pair on the device either.
    expect(await signedOut.keys.privateKey()).toBeNull();
  });
});
