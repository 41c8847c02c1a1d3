/*
 * Runs the backup notifier through whole scenarios against a test account server: upload, restore,
 * conflict, password change, unreadable copies and a lost network. `deviceOn` builds a device with
 * its own storage, and `next` swaps one device for another, so data passes between them through
 * the server alone. Timers move with `clock.advance`, while requests finish in their own time,
 * hence the `vi.waitFor` calls after it. The version number on the server shows whether an upload
 * replaced the copy.
 */
import { FakeAppLifecycle } from '../../../core/platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { createMemoryCredentialStore } from '../../../core/platform/fakes/memoryCredentialStore';
import { appSettingsProvider } from '../../../core/providers/appSettingsProvider';
import { deviceBackupProvider } from '../../../core/providers/backupProviders';
import { asNeededDoseRepositoryProvider } from '../../../core/providers/databaseProviders';
import { languageProvider } from '../../../core/providers/languageProviders';
import { loadThemeSettings, themeSettingsProvider } from '../../../core/providers/themeProviders';
import { BackupKeyError, deriveBackupKey, fromBase64, newSalt } from '../../../core/services/backupCipher';
import { useAccountServer } from '../../../test/accountServer';
import { firstWayCopy } from '../../../test/firstWayCopy';
import { openTestStore } from '../../../test/testStore';
import { UserAuthNotifier } from '../UserAuthNotifier';
import { UserAuthService } from '../UserAuthService';
import { AccountBackupNotifier, UPLOAD_DELAY_MS, UPLOAD_INTERVAL_MS } from './AccountBackupNotifier';
import { backupStatusText } from './backupStatusText';

const PHONE = '01712345678';
const PASSWORD = 'river-stone-9';
const NEW_PASSWORD = 'harbour-lamp-31';
/**
 * Shared by the devices of all tests and not reset between them, so the expectations here rest on
 * elapsed time and not on a fixed hour.
 */
const clock = new FakeClock(new Date(2026, 5, 1, 6, 0));

/** One device: its own database, preferences and secure store, signed in through the real server. */
async function deviceOn(baseUrl: string) {
  const app = await openTestStore(clock);
  await loadThemeSettings(app.store);
  const credentials = createMemoryCredentialStore();
  const auth = new UserAuthService({ baseUrl, preferences: app.prefs, credentials });
  // Kept as one object so that `restarted` can build a second notifier over the same credentials
  // and preferences; it then knows just what the first one stored.
  const parts = { auth, device: app.store.get(deviceBackupProvider), credentials, preferences: app.prefs, clock };
  const backup = new AccountBackupNotifier(parts);
  // The backup follows this notifier's session, so signing in or changing the password through
  // `account` reaches it. Calls made on `auth` directly do not.
  const account = new UserAuthNotifier(auth, { clock, lifecycle: new FakeAppLifecycle() }, backup);
  await account.ready;
  // Medicine and group changes are what set off an upload. Before a sign-in `changed` returns at
  // once, so data can be put on a signed-out device without a timer.
  const stops = [app.medicines.watchAll.listen(() => backup.changed()), app.groups.watchAll.listen(() => backup.changed())];
  const holders = {
    theme: app.store.get(themeSettingsProvider.notifier),
    reminders: app.store.get(appSettingsProvider.notifier),
    language: app.store.get(languageProvider.notifier),
  };
  const status = () => backupStatusText(backup.state, clock.now().getTime());
  const accountCopy = async () =>
    (await auth.postSigned('zelvo_backup_get.php', PHONE)) as { version: number; salt?: string; ciphertext?: string };
  const medicineNames = async () => (await app.medicines.getAll()).map((m) => m.brandName);
  /** The app started again on the stored session. */
  const restarted = async () => {
    // This notifier gets no change events and no session events; it serves to look at the state
    // that `resumed` reads back.
    const again = new AccountBackupNotifier(parts);
    await again.resumed(PHONE);
    return again;
  };
  const close = async () => {
    // The listeners go before the store they listen to is disposed.
    stops.forEach((stop) => stop());
    await app.dispose();
  };
  return { app, auth, backup, account, holders, status, accountCopy, medicineNames, restarted, close };
}

type Device = Awaited<ReturnType<typeof deviceOn>>;

describe('the account backup', () => {
  const server = useAccountServer({ per: 'test' });
  let device: Device | undefined;
  afterEach(async () => {
    await device?.close();
    device = undefined;
  });
  // One device is open at a time. Closing a device leaves its `auth` usable, and the test of
  // unreadable copies relies on that to write to the account from the first device.
  const next = async () => {
    await device?.close();
    device = await deviceOn(server.url);
    return device;
  };

  /** The first device: an account with a medicine in a group, backed up. */
  async function firstDevice() {
    const a = await next();
    expect(await a.account.register(PHONE, 'Ayesha', PASSWORD)).toBe(true);
    const napa = await a.app.medicines.insert('Napa Extra', 'tablet', '500 mg');
    await a.app
      .addGroup({ label: 'Morning', timeOfDay: '08:00' })
      .then((g) => a.app.groups.update(g.id, { ...g, items: [{ medicineId: napa.id, quantity: 1 }] }));
    expect(a.status()).toBe('Not backed up yet');
    // No upload has run yet, so the interval does not count and the delay of 5 seconds alone
    // decides when the first one starts.
    await clock.advance(UPLOAD_DELAY_MS);
    // The timer has fired, but the request is still on its way when `advance` returns.
    await vi.waitFor(() => expect(a.status()).toBe('Backed up just now'));
    return a;
  }

  it('uploads changes together a few seconds later, as ciphertext only, and at most once per interval', async () => {
    const a = await firstDevice();
    const copy = await a.accountCopy();
    expect(copy.version).toBe(1);
    const firstSalt = copy.salt;
    // The sealed bytes read as text must not show the medicine's name.
    expect(new TextDecoder().decode(fromBase64(copy.ciphertext!))).not.toContain('Napa');

    await a.app.medicines.insert('Seclo', 'pill', '20 mg');
    await a.app.medicines.insert('Fexo', 'tablet', '120 mg');
    // The last upload started at this moment, so the first insert sets the timer for the later of
    // 5 and 120 seconds from now, and the second insert joins it. After 5 seconds the version is
    // still 1; the next 120 seconds pass the mark, and both medicines go up as version 2.
    await clock.advance(UPLOAD_DELAY_MS);
    expect((await a.accountCopy()).version).toBe(1);
    await clock.advance(UPLOAD_INTERVAL_MS);
    await vi.waitFor(async () => expect((await a.accountCopy()).version).toBe(2));
    // The password is the same, yet the salt sent with the copy differs from one upload to the
    // next.
    expect((await a.accountCopy()).salt).not.toBe(firstSalt);
    await clock.advance(2 * 60_000);
    expect(a.status()).toBe('Backed up 2 min ago');
  });

  it('offers an empty device the copy at sign-in and restores it with its alarm', async () => {
    await firstDevice();
    const b = await next();
    expect(await b.account.login(PHONE, PASSWORD)).toBe(true);
    // The offer is already there when `login` answers. The restore below uses it without fetching
    // the copy again, and then clears it.
    const offer = b.backup.state.offer!;
    expect(offer.content.records.medicines).toHaveLength(1);

    await b.backup.restoreAccountCopy(b.holders);
    expect((await b.app.medicines.getAll()).map((m) => m.brandName)).toEqual(['Napa Extra']);
    // One dose group gives one alarm: the restore has to schedule it as well as write the records.
    expect(await b.app.alarms.scheduler.savedAlarms()).toHaveLength(1);
    expect(b.backup.state.offer).toBeUndefined();
  });

  it('carries an as-needed medicine, its limits and its doses to another device', async () => {
    const a = await next();
    expect(await a.account.register(PHONE, 'Ayesha', PASSWORD)).toBe(true);
    const napa = await a.app.medicines.insert('Napa', 'tablet', '500 mg', { asNeeded: true, maxPerDay: 3, minHoursBetween: 6 });
    // `deviceOn` does not listen to doses. This one still goes up, because the insert set the
    // timer and the device is exported when the timer fires.
    await a.app.store.get(asNeededDoseRepositoryProvider).take(napa.id, 1.5);
    await clock.advance(UPLOAD_DELAY_MS);
    await vi.waitFor(() => expect(a.status()).toBe('Backed up just now'));

    const b = await next();
    expect(await b.account.login(PHONE, PASSWORD)).toBe(true);
    await b.backup.restoreAccountCopy(b.holders);
    // Looked up by the first device's id: the restore keeps ids, and the dose below still points
    // to its medicine.
    expect(await b.app.medicines.getById(napa.id)).toMatchObject({ asNeeded: true, maxPerDay: 3, minHoursBetween: 6 });
    const doses = await b.app.store.get(asNeededDoseRepositoryProvider).getRange(new Date(2026, 0, 1), new Date(2027, 0, 1));
    expect(doses.map((d) => [d.medicineId, d.quantity])).toEqual([[napa.id, 1.5]]);
    // The medicine is in no dose group, so nothing is scheduled for it.
    expect(await b.app.alarms.scheduler.savedAlarms()).toEqual([]);
  });

  it('never overwrites a newer copy from a device that holds data of its own, unless the person chooses', async () => {
    await firstDevice();
    const b = await next();
    // Added before the sign-in, so the device is not empty and gets no offer; the sign-in
    // schedules an upload instead.
    await b.app.medicines.insert('Own medicine', 'syrup', '');
    expect(await b.account.login(PHONE, PASSWORD)).toBe(true);
    expect(b.backup.state.offer).toBeUndefined();
    // This device has stored no version, so it sends `replaces: 0` while the account is at 1. The
    // server refuses, and the notifier records a conflict.
    await clock.advance(UPLOAD_DELAY_MS);
    await vi.waitFor(() => expect(b.status()).toBe('Backup failed: A newer backup from another device is on your account.'));
    expect(b.backup.state.conflict).toBe(true);
    expect((await b.accountCopy()).version).toBe(1);

    // Takes over the account's version 1 first and then uploads with `replaces: 1`, which the
    // server accepts as version 2.
    await b.backup.replaceAccountCopy();
    expect((await b.accountCopy()).version).toBe(2);
    expect(b.status()).toBe('Backed up just now');
  });

  it('seals the copy again under a new password in the same change, for the next device', async () => {
    const a = await firstDevice();
    expect(await a.account.changePassword(PASSWORD, NEW_PASSWORD)).toBe(true);
    // The clock has not moved: the password change uploads at once, inside the interval, and waits
    // for it.
    expect((await a.accountCopy()).version).toBe(2);

    const c = await next();
    expect(await c.account.login(PHONE, NEW_PASSWORD)).toBe(true);
    expect(c.backup.state.offer?.content.records.doseGroups).toHaveLength(1);
  });

  /** The password changed where the copy was not sealed again, so the account keeps it under the earlier one. */
  async function copyOfEarlierPassword() {
    const a = await firstDevice();
    // Called on `auth` and not on `account`, so the backup hears nothing and the copy stays sealed
    // under the old password.
    await a.auth.changePassword(PASSWORD, NEW_PASSWORD, PHONE);
    expect((await a.accountCopy()).version).toBe(1);
  }

  it('asks an empty device for the earlier password of the copy, restores it and seals it again under the new one', async () => {
    await copyOfEarlierPassword();
    const b = await next();
    expect(await b.account.login(PHONE, NEW_PASSWORD)).toBe(true);
    expect(b.backup.state).toMatchObject({ status: 'locked', askEarlierPassword: true });
    expect(b.status()).toBe('Your account backup was made with an earlier password. Enter that password to restore it.');
    // A change on a locked device sets no timer, so even a full interval later the account still
    // has version 1.
    await b.app.medicines.insert('Typed meanwhile', 'tablet', '');
    await clock.advance(UPLOAD_INTERVAL_MS);
    expect((await b.accountCopy()).version).toBe(1);

    // The copy is opened before anything is written, so a wrong password leaves the device's own
    // medicine in place.
    await expect(b.backup.restoreWithEarlierPassword('not-the-one-1', b.holders)).rejects.toBeInstanceOf(BackupKeyError);
    expect(await b.medicineNames()).toEqual(['Typed meanwhile']);
    await b.backup.restoreWithEarlierPassword(PASSWORD, b.holders);
    // The restore replaces what the device held, so the medicine typed meanwhile is gone.
    expect(await b.medicineNames()).toEqual(['Napa Extra']);
    expect(await b.app.alarms.scheduler.savedAlarms()).toHaveLength(1);
    // The upload after the restore seals with the key kept at sign-in, which came from the new
    // password.
    expect((await b.accountCopy()).version).toBe(2);
    expect(b.status()).toBe('Backed up just now');

    const c = await next();
    expect(await c.account.login(PHONE, NEW_PASSWORD)).toBe(true);
    expect(c.backup.state.offer?.content.records.medicines).toHaveLength(1);
  });

  it('never overwrites a copy of an earlier password from a device with data of its own, also after a restart, until the replace', async () => {
    await copyOfEarlierPassword();
    const b = await next();
    await b.app.medicines.insert('Own medicine', 'syrup', '');
    expect(await b.account.login(PHONE, NEW_PASSWORD)).toBe(true);
    expect(b.backup.state.status).toBe('locked');
    // Locked as before, but without the question, because this device is not empty.
    expect(b.backup.state.askEarlierPassword).toBeUndefined();
    // Neither an upload by hand nor the one after a password change gets past the lock. The
    // password change still stores its new key, and the replace below seals with that one.
    await b.backup.backUpNow();
    expect(await b.account.changePassword(NEW_PASSWORD, PASSWORD + '-2')).toBe(true);
    await clock.advance(UPLOAD_INTERVAL_MS);
    expect((await b.accountCopy()).version).toBe(1);
    // The lock is kept in the preferences, so a new notifier starts with it.
    expect((await b.restarted()).state.status).toBe('locked');

    await b.backup.replaceAccountCopy();
    expect((await b.accountCopy()).version).toBe(2);
    expect(b.status()).toBe('Backed up just now');
    const c = await next();
    expect(await c.account.login(PHONE, PASSWORD + '-2')).toBe(true);
    expect(c.backup.state.offer?.content.records.medicines).toEqual([expect.objectContaining({ brandName: 'Own medicine' })]);
  });

  it('offers a copy sealed the first way, with nothing bound to it', async () => {
    const a = await next();
    expect(await a.account.register(PHONE, 'Ayesha', PASSWORD)).toBe(true);
    await a.app.medicines.insert('Napa Extra', 'tablet', '500 mg');
    const salt = newSalt();
    const old = await firstWayCopy(
      await deriveBackupKey(PASSWORD, salt),
      salt,
      await a.app.store.get(deviceBackupProvider).exportText(clock.now()),
    );
    // Put there directly, and before the clock moves, so the device's own scheduled upload has not
    // run and this is the account's first copy.
    await a.auth.postSigned('zelvo_backup_put.php', PHONE, { replaces: 0, ...old });

    const b = await next();
    expect(await b.account.login(PHONE, PASSWORD)).toBe(true);
    expect(b.backup.state.offer?.content.records.medicines).toHaveLength(1);
    await b.backup.restoreAccountCopy(b.holders);
    expect(await b.medicineNames()).toEqual(['Napa Extra']);
  });

  it('says plainly of a copy it cannot open after a conflict, or cannot read at all, and leaves it alone', async () => {
    const a = await firstDevice();
    const b = await next();
    await b.app.medicines.insert('Own medicine', 'syrup', '');
    expect(await b.account.login(PHONE, PASSWORD)).toBe(true);
    await clock.advance(UPLOAD_DELAY_MS);
    await vi.waitFor(() => expect(b.backup.state.conflict).toBe(true));
    const salt = newSalt();
    const foreign = await firstWayCopy(await deriveBackupKey('someone-else-5', salt), salt, '{}');
    await a.auth.postSigned('zelvo_backup_put.php', PHONE, { replaces: 1, ...foreign });
    // After a conflict no offer is held, so the copy is fetched now and tried with the stored key.
    // It does not open, which locks the backup and leaves the device's data alone.
    await expect(b.backup.restoreAccountCopy(b.holders)).rejects.toBeInstanceOf(BackupKeyError);
    expect(b.backup.state.status).toBe('locked');
    expect(await b.medicineNames()).toEqual(['Own medicine']);

    // A salt this build cannot read. The sign-in makes a key from a fresh salt all the same, and
    // opening then fails as unreadable, not as a wrong key, so the state is a failure and not a
    // lock.
    const later = { salt: btoa('\u0003'.repeat(33)), ciphertext: foreign.ciphertext };
    await a.auth.postSigned('zelvo_backup_put.php', PHONE, { replaces: 2, ...later });
    const c = await next();
    expect(await c.account.login(PHONE, PASSWORD)).toBe(true);
    expect(c.status()).toBe('Backup failed: Your account backup was saved by a newer version of Zelvo. Update the app to open it.');
    expect(c.backup.state.offer).toBeUndefined();
    expect((await c.accountCopy()).version).toBe(3);
  });

  it('waits for the network and tries again', async () => {
    const a = await firstDevice();
    const real = globalThis.fetch;
    // A rejected `fetch` with a TypeError is what the notifier takes for a missing network.
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await a.app.medicines.insert('Seclo', 'pill', '20 mg');
    await clock.advance(UPLOAD_INTERVAL_MS);
    await vi.waitFor(() => expect(a.status()).toBe('Waiting for network'));
    offline.mockImplementation(real);
    // The retry is due 30 seconds after the failed upload, so one minute covers it.
    await clock.advance(60_000);
    await vi.waitFor(() => expect(a.status()).toBe('Backed up just now'));
    expect((await a.accountCopy()).version).toBe(2);
  });
});
