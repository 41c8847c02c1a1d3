import { type Atom, atom } from 'jotai';

import type { AppDatabase } from '../database/AppDatabase';
import type { KeyUnder } from '../i18n/i18n';
import type { PreferencesStore } from '../platform/PreferencesStore';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import {
  appDatabaseProvider,
  asNeededDoseRepositoryProvider,
  doseGroupRepositoryProvider,
  doseLogRepositoryProvider,
  medicineRepositoryProvider,
  ringRecordRepositoryProvider,
  stockRepositoryProvider,
} from './databaseProviders';
import { sharedPrefsProvider } from './sharedPrefsProvider';

/** A section of the backup file, by its key there. */
export type BackupSectionKey = KeyUnder<'backup.clashSection'>;

/** A watched list's announcements, whatever they carry. */
export interface SectionChanges {
  listen(onChange: () => void): () => void;
}

/** Where a backup section's records live on the device, and how the app follows them. */
interface SectionRepository<R> {
  readonly repository: Atom<R>;
  /** Reads its tables again after a restore, so every screen shows what came back. */
  refresh(repository: R): void;
  /** The changes that ask for an account upload; null where another section's change carries them. */
  uploadOn: ((repository: R) => SectionChanges) | null;
}

const held = <R>(section: SectionRepository<R>) => section as SectionRepository<unknown>;

/** The repository of every backup section; a section added to the file needs its entry here. */
export const BACKUP_SECTION_REPOSITORIES = {
  medicines: held({ repository: medicineRepositoryProvider, refresh: (r) => r.refresh(), uploadOn: (r) => r.watchAll }),
  medicineStock: held({ repository: stockRepositoryProvider, refresh: (r) => r.announce(), uploadOn: (r) => r.watchAll }),
  doseGroups: held({ repository: doseGroupRepositoryProvider, refresh: (r) => r.refresh(), uploadOn: (r) => r.watchAll }),
  doseLogs: held({ repository: doseLogRepositoryProvider, refresh: (r) => r.refresh(), uploadOn: (r) => r.watchAll }),
  // A ring alone changes nothing a person decided; the answer that follows uploads it with its dose record.
  ringRecords: held({ repository: ringRecordRepositoryProvider, refresh: (r) => r.watchAll.emit(), uploadOn: null }),
  asNeededDoses: held({ repository: asNeededDoseRepositoryProvider, refresh: (r) => r.refresh(), uploadOn: (r) => r.watchAll }),
} satisfies Record<BackupSectionKey, SectionRepository<unknown>>;

/** One backup section as the device holds it. */
export interface DeviceSection {
  readonly key: BackupSectionKey;
  refresh(): void;
  /** Null when its changes do not ask for an upload. */
  readonly changes: SectionChanges | null;
}

/** What a backup of the device reads and restores, gathered without loading the backup's own code. */
export interface DeviceBackupParts {
  database: AppDatabase;
  /** Read by a restore to cancel the old alarms and arm the new ones. */
  groups: DoseGroupRepository;
  logs: DoseLogRepository;
  sections: readonly DeviceSection[];
  /**
   * Read directly for the theme and reminder values of a backup; a restore writes them through the
   * notifiers instead.
   */
  preferences: PreferencesStore;
}

export const deviceBackupPartsProvider = atom<DeviceBackupParts>((get) => ({
  database: get(appDatabaseProvider),
  groups: get(doseGroupRepositoryProvider),
  logs: get(doseLogRepositoryProvider),
  sections: Object.entries(BACKUP_SECTION_REPOSITORIES).map(([key, section]): DeviceSection => {
    const repository = get(section.repository);
    return {
      key: key as BackupSectionKey,
      refresh: () => section.refresh(repository),
      changes: section.uploadOn?.(repository) ?? null,
    };
  }),
  preferences: get(sharedPrefsProvider),
}));
