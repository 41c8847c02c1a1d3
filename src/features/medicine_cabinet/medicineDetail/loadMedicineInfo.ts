import type { BrandInfo } from '../../../core/models/BrandInfo';
import type { GenericInfo } from '../../../core/models/GenericInfo';
import type { MedicineDatasetRepository } from '../../../core/repositories/MedicineDatasetRepository';

export interface MedicineInfo {
  readonly brand: BrandInfo | null;
  readonly generic: GenericInfo | null;
  /** Other brands of the same generic, in dataset order. */
  readonly others: readonly BrandInfo[];
}

type Dataset = Pick<MedicineDatasetRepository, 'findBrand' | 'getGenericInfo' | 'brandsForGeneric'>;

/** What the packaged dataset knows of a cabinet medicine, found by its brand name. */
export async function loadMedicineInfo(dataset: Dataset, brandName: string): Promise<MedicineInfo> {
  const brand = await dataset.findBrand(brandName);
  if (!brand) return { brand: null, generic: null, others: [] };
  const generic = await dataset.getGenericInfo(brand.generic);
  const others = await dataset.brandsForGeneric(brand.generic, brand.brand);
  return { brand, generic, others };
}
