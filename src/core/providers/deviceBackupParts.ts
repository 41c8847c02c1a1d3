import { atom } from 'jotai';

import type { AppDatabase } from '../database/AppDatabase';
import type { PreferencesStore } from '../platform/PreferencesStore';
import type { AsNeededDoseRepository } from '../repositories/AsNeededDoseRepository';
import type { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import type { DoseLogRepository } from '../repositories/DoseLogRepository';
import type { MedicineRepository } from '../repositories/MedicineRepository';
import type { RingRecordRepository } from '../repositories/RingRecordRepository';
import type { StockRepository } from '../repositories/StockRepository';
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

/** What a backup of the device reads and restores, gathered without loading the backup's own code. */
export interface DeviceBackupParts {
  database: AppDatabase;
  medicines: MedicineRepository;
  groups: DoseGroupRepository;
  logs: DoseLogRepository;
  stock: StockRepository;
  ringRecords: RingRecordRepository;
  asNeededDoses: AsNeededDoseRepository;
  preferences: PreferencesStore;
}

export const deviceBackupPartsProvider = atom<DeviceBackupParts>((get) => ({
  database: get(appDatabaseProvider),
  medicines: get(medicineRepositoryProvider),
  groups: get(doseGroupRepositoryProvider),
  logs: get(doseLogRepositoryProvider),
  stock: get(stockRepositoryProvider),
  ringRecords: get(ringRecordRepositoryProvider),
  asNeededDoses: get(asNeededDoseRepositoryProvider),
  preferences: get(sharedPrefsProvider),
}));
