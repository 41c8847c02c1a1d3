/*
 * Hands each store the app database and the repositories built on it, each created on first read
 * and then shared within that store. Screens, streams and the backup therefore hear the
 * announcements of the same repository. Whatever is created here also registers its own closer,
 * which runs when the store is discarded.
 */
import { atom } from 'jotai';

import { AppDatabase } from '../database/AppDatabase';
import { AsNeededDoseRepository } from '../repositories/AsNeededDoseRepository';
import { DoseGroupRepository } from '../repositories/DoseGroupRepository';
import { DoseLogRepository } from '../repositories/DoseLogRepository';
import { MedicineRepository } from '../repositories/MedicineRepository';
import { RingRecordRepository } from '../repositories/RingRecordRepository';
import { StockRepository } from '../repositories/StockRepository';
import { disposablesAtom } from './disposables';

export const appDatabaseProvider = atom((get) => {
  const db = AppDatabase.instance;
  get(disposablesAtom).add(() => db.close());
  return db;
});

function repositoryProvider<R extends { close(): void }>(create: (db: AppDatabase) => R) {
  return atom((get) => {
    const repository = create(get(appDatabaseProvider));
    // Reading the database atom above has already registered the database's closer, and the bag
    // runs closers last-in first-out, so repositories close before the database does.
    get(disposablesAtom).add(() => repository.close());
    return repository;
  });
}

export const medicineRepositoryProvider = repositoryProvider((db) => new MedicineRepository(db));
export const doseGroupRepositoryProvider = repositoryProvider((db) => new DoseGroupRepository(db));
export const doseLogRepositoryProvider = repositoryProvider((db) => new DoseLogRepository(db));
export const ringRecordRepositoryProvider = repositoryProvider((db) => new RingRecordRepository(db));
export const stockRepositoryProvider = repositoryProvider((db) => new StockRepository(db));
export const asNeededDoseRepositoryProvider = repositoryProvider((db) => new AsNeededDoseRepository(db));
