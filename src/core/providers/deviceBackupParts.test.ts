/*
 * Checks every section of the device backup against a test store from two sides: a change to a
 * section's records must reach the account backup follower just where the table says so, and a
 * restore must make every section's list announce again. A hand-written table gives each section
 * its list, a sample change and the expected outcome. Both checks start listening before they act,
 * because an announcement made earlier would be missed.
 */
import { accountBackupFollowerProvider } from '../../features/auth/userAuthProviders';
import { nextValue } from '../../test/testDatabase';
import { openTestStore } from '../../test/testStore';
import { FakeClock } from '../platform/fakes/FakeClock';
import { createMemoryCredentialStore } from '../platform/fakes/memoryCredentialStore';
import { installPlatform } from '../platform/platform';
import { parseBackup } from '../repositories/backup/backupFormat';
import { appSettingsProvider } from './appSettingsProvider';
import type { AppStore } from './appStore';
import { deviceBackupFrom, type SettingsHolders } from './backupProviders';
import {
  asNeededDoseRepositoryProvider,
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
  ringRecordRepositoryProvider,
  stockRepositoryProvider,
} from './databaseProviders';
import { type BackupSectionKey, deviceBackupPartsProvider } from './deviceBackupParts';

/**
 * Months count from zero, so this is 12 March 2026 at 06:00 local time.
 */
const clock = new FakeClock(new Date(2026, 2, 12, 6, 0));

type App = Awaited<ReturnType<typeof openTestStore>>;
/**
 * Ids of the medicine and group stored before each case, for the changes that need an existing one
 * to refer to.
 */
interface Seeded {
  medicineId: string;
  groupId: string;
}
interface SectionCase {
  /** The list that shows the section's records. */
  list(store: AppStore): { listen(onChange: (value: unknown) => void): () => void };
  /** A change a person (or a carer on their behalf) makes to it. */
  change(app: App, seeded: Seeded): Promise<unknown>;
  /**
   * False for the section whose uploadOn is null in BACKUP_SECTION_REPOSITORIES, true for the
   * rest.
   */
  uploads: boolean;
}

// Named here by hand, so a section left out where the app derives its lists is caught.
const sections: Record<BackupSectionKey, SectionCase> = {
  medicines: {
    list: (store) => store.get(medicineRepositoryProvider).watchAll,
    change: (app) => app.medicines.insert('Seclo', 'pill', '20 mg'),
    uploads: true,
  },
  medicineStock: {
    list: (store) => store.get(stockRepositoryProvider).watchAll,
    change: (app, { medicineId }) => app.store.get(stockRepositoryProvider).set(medicineId, 10),
    uploads: true,
  },
  doseGroups: {
    list: (store) => store.get(doseGroupRepositoryProvider).watchAll,
    change: (app) => app.addGroup({ label: 'Noon' }),
    uploads: true,
  },
  doseLogs: {
    list: (store) => store.get(doseLogRepositoryProvider).watchAll,
    change: (app, { groupId }) => app.logs.createPending(groupId, clock.now()),
    uploads: true,
  },
  ringRecords: {
    list: (store) => store.get(ringRecordRepositoryProvider).watchAll,
    change: (app, { groupId }) =>
      app.store.get(ringRecordRepositoryProvider).insert({
        alarmId: 7,
        doseGroupId: groupId,
        doseAt: clock.now(),
        dueAt: clock.now(),
        rangAt: clock.now(),
        dueWhileClosed: false,
      }),
    // A ring goes up with the answer that follows it.
    uploads: false,
  },
  asNeededDoses: {
    list: (store) => store.get(asNeededDoseRepositoryProvider).watchAll,
    change: (app, { medicineId }) => app.store.get(asNeededDoseRepositoryProvider).take(medicineId, 1),
    uploads: true,
  },
};

describe('every backup section', () => {
  let app: App;
  let seeded: Seeded;
  let follower: { changed(): void };
  beforeEach(async () => {
    installPlatform({ secureCredentials: createMemoryCredentialStore() });
    app = await openTestStore(clock);
    // As-needed with no daily maximum or minimum gap, so the asNeededDoses case can take one
    // straight away.
    const medicine = await app.medicines.insert('Napa', 'tablet', '500 mg', { asNeeded: true, maxPerDay: null, minHoursBetween: null });
    const group = await app.addGroup({ label: 'Morning', items: [{ medicineId: medicine.id, quantity: 1 }] });
    seeded = { medicineId: medicine.id, groupId: group.id };
    // Reading the provider creates the follower now, ahead of the list listener each case adds;
    // the upload check relies on that order when it waits for the list.
    follower = app.store.get(accountBackupFollowerProvider);
    // Loading the stored settings is a change of its own; it is over before each case.
    await app.store.get(appSettingsProvider.notifier).ready;
  });
  afterEach(() => app.dispose());

  it.each(Object.entries(sections))('%s: a change asks the account copy for an upload, or deliberately not', async (_key, section) => {
    // Spied on only after setup, so calls caused by the inserts and the settings load are not
    // counted.
    const changed = vi.spyOn(follower, 'changed');
    const announced = nextValue(section.list(app.store));
    await section.change(app, seeded);
    // The follower listened first, so it has heard the change once the list announced it.
    await announced;
    if (section.uploads) expect(changed).toHaveBeenCalled();
    else expect(changed).not.toHaveBeenCalled();
  });

  it('shows its restored records: a restore announces each list again', async () => {
    const device = deviceBackupFrom(app.store.get(deviceBackupPartsProvider));
    // The export holds the seeded medicine and group, and restoring that same content must still
    // announce all six lists, also those whose records did not change.
    const content = parseBackup(await device.exportText(clock.now()));
    const announced = Object.values(sections).map((section) => nextValue(section.list(app.store)));
    await device.restore(content, {} as SettingsHolders);
    // One silent list keeps this from resolving, so the case fails instead of passing on the
    // strength of the others.
    await Promise.all(announced);
  }, 5_000);
});
