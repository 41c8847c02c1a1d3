// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { showLanguage } from '../../../core/i18n/i18n';
import { FakeFileSharer } from '../../../core/platform/fakes/FakeFileSharer';
import { installPlatform } from '../../../core/platform/platform';
import { StorageError } from '../../../core/platform/StorageError';
import { appSettingsProvider } from '../../../core/providers/appSettingsProvider';
import { doseGroupRepositoryProvider, doseLogRepositoryProvider } from '../../../core/providers/databaseProviders';
import { languageProvider } from '../../../core/providers/languageProviders';
import { loadThemeSettings, themeSettingsProvider } from '../../../core/providers/themeProviders';
import { rearmActiveGroups } from '../../../core/services/alarmRearm';
import { alarmService } from '../../../core/services/AlarmServiceImpl';
import { NOW, openSettingsKit } from '../../../test/settingsKit';
import { BackupScreen } from './BackupScreen';

/**
 * Replaced by each call of show(). A test that plays two devices disposes the first kit itself, so
 * the hook below has just the latest one left to dispose.
 */
let kit: Awaited<ReturnType<typeof openSettingsKit>>;
/**
 * Holds the files saved on the current device; a second show() replaces it, so a test has to take
 * the saved bytes out before that.
 */
let sharer: FakeFileSharer;
afterEach(async () => {
  // The screen is unmounted before the kit goes, so no mounted component is left working on a
  // disposed store.
  cleanup();
  await kit.dispose();
  // The language is shared by the whole module, not part of a kit. Without this, the test that
  // ends in Bengali would leave the later ones searching for English texts in vain.
  await showLanguage('en');
});

/**
 * Starts a device with the given stored preferences and opens the backup screen on it. Calling it
 * again after a cleanup gives the second device of a restore.
 */
async function show(preferences: Record<string, string | number | boolean> = {}) {
  kit = await openSettingsKit(preferences);
  sharer = new FakeFileSharer();
  installPlatform({ fileSharer: sharer });
  // Brings the stored theme into the store first, so a test can tell a theme that came with a
  // backup from the one the device started with.
  await loadThemeSettings(kit.store);
  kit.show(<BackupScreen />);
}

/**
 * Hands the text over as the chosen file by changing the input directly, so no file dialog of the
 * system is involved. Checking starts at once; the restore still needs an answer in the dialog.
 */
const pick = (text: string) =>
  fireEvent.change(screen.getByTestId('backup-file-input'), {
    target: { files: [new File([text], 'backup.json', { type: 'application/json' })] },
  });

describe('backup screen', () => {
  it('saves a file another device restores after saying what goes and what comes', async () => {
    await show({ theme_mode_index: 2 });
    const napa = await kit.medicines.insert('Napa', 'tablet', '500 mg');
    const group = await kit.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    // The schedule gets its medicine in a second step, because the item refers to the id that the
    // insert gave.
    await kit.groups.update(group.id, { ...group, items: [{ medicineId: napa.id, quantity: 1 }] });
    fireEvent.click(screen.getByRole('button', { name: 'Save a backup file' }));
    await waitFor(() => expect(sharer.files).toHaveLength(1));
    const [file] = sharer.files;
    // The name carries the date of the kit's clock, with month and day padded to two digits.
    expect(file?.name).toBe('zelvo-backup-2026-06-01.json');
    // The first device ends here. Its file lives on in `file`, which is all that the second device
    // gets from it.
    cleanup();
    await kit.dispose();

    await show();
    // Something the backup doesn't hold, so the test can see that a restore replaces the records
    // and doesn't merge them.
    await kit.medicines.insert('Old one', 'syrup', '');
    pick(new TextDecoder().decode(file!.bytes));
    const dialog = await screen.findByRole('dialog', { name: 'Restore this backup?' });
    // The first counts are read from this device, the second from the file, so "1 medicine" stands
    // for Old one in one place and for Napa in the other.
    expect(dialog).toHaveTextContent(
      'Everything on this device (1 medicine, 0 schedules, 0 dose records) is replaced by the backup: 1 medicine, 1 schedule, 0 dose records from 1 Jun 2026.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));

    await screen.findByText('Backup restored');
    expect((await kit.medicines.getAll()).map((m) => m.brandName)).toEqual(['Napa']);
    // This device was started without a stored theme, so dark can only have come from the file.
    expect(kit.store.get(themeSettingsProvider).mode).toBe('dark');
    const alarms = await kit.alarms.scheduler.savedAlarms();
    // No step of the test arms anything on this device; the 08:00 alarm is there because the
    // restore armed the schedule it brought.
    expect(alarms.map((a) => a.dateTime)).toEqual([new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate(), 8, 0)]);
  });

  it('carries the language chosen, and leaves it alone for a file made before it was kept', async () => {
    await show({ app_language: 'bn' });
    fireEvent.click(screen.getByRole('button', { name: 'Save a backup file' }));
    await waitFor(() => expect(sharer.files).toHaveLength(1));
    const saved = JSON.parse(new TextDecoder().decode(sharer.files[0]!.bytes)) as { settings: object };
    // An exact match: a setting that was never stored on the device is left out of the file and
    // not written with its default.
    expect(saved.settings).toEqual({ language: 'bn' });
    cleanup();
    await kit.dispose();

    await show();
    // Changes nothing but the settings of a real saved file, so the rest still passes the check.
    // It waits for the dialog to close, or the next call could find the old one.
    const restore = async (settings: object) => {
      pick(JSON.stringify({ ...saved, settings }));
      const dialog = await screen.findByRole('dialog', { name: 'Restore this backup?' });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    // Empty settings stand for the older file: the restore succeeds and the language stays
    // English.
    await restore({});
    await screen.findByText('Backup restored');
    expect(kit.store.get(languageProvider)).toBe('en');
    await restore(saved.settings);
    // Waits for a Bengali text on the screen, since the restored language must also reach what is
    // already rendered.
    await screen.findByText('ব্যাকআপ ফাইল রাখুন');
    expect(kit.store.get(languageProvider)).toBe('bn');
    // The store can show the new language before the preference is written, so the stored value is
    // polled.
    await waitFor(async () => expect(await kit.prefs.getString('app_language')).toBe('bn'));
  });

  it("carries the carers' grace time to the device that restores it", async () => {
    await show({ carer_grace_minutes: 30 });
    fireEvent.click(screen.getByRole('button', { name: 'Save a backup file' }));
    await waitFor(() => expect(sharer.files).toHaveLength(1));
    const saved = new TextDecoder().decode(sharer.files[0]!.bytes);
    // The stored key carer_grace_minutes appears in the file under the name carerGraceMinutes.
    expect((JSON.parse(saved) as { settings: object }).settings).toEqual({ carerGraceMinutes: 30 });
    cleanup();
    await kit.dispose();

    await show();
    pick(saved);
    const dialog = await screen.findByRole('dialog', { name: 'Restore this backup?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));
    await screen.findByText('Backup restored');
    // Checked in the running settings and in the preferences, as a value found in just one of them
    // would be lost at the next start or not take effect until then.
    expect(kit.store.get(appSettingsProvider).carerGraceMinutes).toBe(30);
    expect(await kit.prefs.getInt('carer_grace_minutes')).toBe(30);
  });

  it('finishes a restore whose settings and alarms no longer fit once the records are in, says so, and arms at the next re-arm', async () => {
    await show({ theme_mode_index: 2 });
    const napa = await kit.medicines.insert('Napa', 'tablet', '500 mg');
    const group = await kit.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    await kit.groups.update(group.id, { ...group, items: [{ medicineId: napa.id, quantity: 1 }] });
    fireEvent.click(screen.getByRole('button', { name: 'Save a backup file' }));
    await waitFor(() => expect(sharer.files).toHaveLength(1));
    const backup = new TextDecoder().decode(sharer.files[0]!.bytes);
    cleanup();
    await kit.dispose();

    // Starts light, so the dark theme of the file would show up if any part of the settings got
    // through.
    await show({ theme_mode_index: 1 });
    pick(backup);
    const dialog = await screen.findByRole('dialog', { name: 'Restore this backup?' });
    // The device store fills up; the database still takes the records.
    const full = () => Promise.reject(new StorageError('full'));
    // Kept so the same store can be made writable again further down.
    const writes = { setInt: kit.prefs.setInt, setString: kit.prefs.setString, setBool: kit.prefs.setBool };
    // The writes start to fail once the file is checked and the dialog is open, so it is the
    // restore that meets the full storage.
    Object.assign(kit.prefs, { setInt: full, setString: full, setBool: full });
    // The alarms are saved in a storage of their own, which has to fail separately from the
    // preferences.
    kit.alarms.storage.failWrites = true;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));

    await screen.findByText(
      "Backup restored, but some alarms could not be set and its settings could not be saved: Your phone's storage is full — free some space so Zelvo can save your doses. Zelvo tries the alarms again when you come back to the app.",
    );
    // The records are in although the later steps failed; those failures don't undo them.
    expect((await kit.medicines.getAll()).map((m) => m.brandName)).toEqual(['Napa']);
    // The theme is the old one both in the store and in the preferences, so the screen doesn't
    // show a setting that would be gone after a restart.
    expect(kit.store.get(themeSettingsProvider).mode).toBe('light');
    expect(kit.prefs.snapshot()).toEqual({ theme_mode_index: 1 });
    expect(await kit.alarms.scheduler.savedAlarms()).toEqual([]);

    kit.alarms.storage.failWrites = false;
    Object.assign(kit.prefs, writes);
    // Stands for coming back to the app. The groups are read from the restored database, so the
    // missing alarm is set without a second restore.
    await rearmActiveGroups({
      alarms: alarmService,
      groups: kit.store.get(doseGroupRepositoryProvider),
      logs: kit.store.get(doseLogRepositoryProvider),
    });
    const alarms = await kit.alarms.scheduler.savedAlarms();
    expect(alarms.map((a) => a.dateTime)).toEqual([new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate(), 8, 0)]);
  });

  it('names what is wrong with a bad file and keeps the device as it was', async () => {
    await show();
    await kit.medicines.insert('Kept', 'tablet', '');
    // The text breaks off inside the first schedule, so it can't be parsed and the confirmation is
    // never reached.
    pick('{"format":"zelvo-backup","version":1,"createdAt":"2026-06-01T00:00:00.000Z","medicines":[],"doseGroups":[{"id":"g"');
    await screen.findByText(/This backup file is damaged or incomplete/);
    expect(screen.queryByRole('dialog', { name: 'Restore this backup?' })).toBeNull();
    expect((await kit.medicines.getAll()).map((m) => m.brandName)).toEqual(['Kept']);
  });

  it('restores nothing when the person cancels', async () => {
    await show();
    await kit.medicines.insert('Kept', 'tablet', '');
    // A valid backup without any records: if Cancel restored it all the same, the medicine Kept
    // would be gone.
    pick(JSON.stringify({ format: 'zelvo-backup', version: 1, createdAt: NOW.toISOString(), medicines: [], doseGroups: [], doseLogs: [] }));
    const dialog = await screen.findByRole('dialog', { name: 'Restore this backup?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Restore this backup?' })).toBeNull());
    expect((await kit.medicines.getAll()).map((m) => m.brandName)).toEqual(['Kept']);
  });
});
