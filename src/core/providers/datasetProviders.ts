import { atom } from 'jotai';

import { platform } from '../platform/platform';
import { GenericGroupRepository } from '../repositories/GenericGroupRepository';
import { medicineDatasetRepository } from '../repositories/MedicineDatasetRepository';

/** A new repository per container; it reads the seed dataset at its first lookup. */
export const genericGroupRepositoryProvider = atom(
  () => new GenericGroupRepository({ readText: (path) => platform('assets').readText(path) }),
);

export const medicineDatasetRepositoryProvider = atom(() => medicineDatasetRepository);
