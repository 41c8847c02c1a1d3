import type { BrandInfo } from '../models/BrandInfo';
import type { GenericInfo } from '../models/GenericInfo';
import type { AssetReader } from '../platform/AssetReader';
import { platform } from '../platform/platform';
import { isJsonObject, loadJsonAsset, normaliseQuery } from './datasetAsset';

export const BRANDS_ASSET = 'assets/med_dataset/brands.json';
export const GENERICS_ASSET = 'assets/med_dataset/generics.json';

interface Dataset {
  readonly brands: readonly BrandInfo[];
  /** Lower-cased brand names, index-aligned with `brands`, so scans do not re-case every row. */
  readonly lowerBrands: readonly string[];
  readonly generics: ReadonlyMap<string, GenericInfo>;
}

/** Brands and generic information of the packaged datasets, loaded on first use and kept. */
export class MedicineDatasetRepository {
  private loading: Promise<Dataset> | null = null;

  constructor(private readonly assets: AssetReader) {}

  /** Loads both datasets unless already kept; a failed load keeps nothing, so the next call retries. */
  async ensureLoaded(): Promise<void> {
    await this.loaded();
  }

  async allBrandNames(): Promise<string[]> {
    const { brands } = await this.loaded();
    // Default sort compares UTF-16 code units: case-sensitive, "Z" before "a".
    return [...new Set(brands.map((row) => row.brand))].sort();
  }

  async findBrand(name: string): Promise<BrandInfo | null> {
    const q = normaliseQuery(name);
    const { brands, lowerBrands } = await this.loaded();
    const index = lowerBrands.indexOf(q);
    return index < 0 ? null : (brands[index] ?? null);
  }

  /** Rows of exactly this generic (case-sensitive), without the brand named by `excludeBrand` in any case. */
  async brandsForGeneric(generic: string, excludeBrand: string): Promise<BrandInfo[]> {
    const excluded = excludeBrand.toLowerCase();
    const { brands, lowerBrands } = await this.loaded();
    return brands.filter((row, index) => row.generic === generic && lowerBrands[index] !== excluded);
  }

  async getGenericInfo(generic: string): Promise<GenericInfo | null> {
    const { generics } = await this.loaded();
    return generics.get(generic) ?? null;
  }

  // Callers that arrive while the files are read share that one read.
  private loaded(): Promise<Dataset> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async load(): Promise<Dataset> {
    const brands = await loadJsonAsset(this.assets, BRANDS_ASSET, decodeBrands);
    const generics = await loadJsonAsset(this.assets, GENERICS_ASSET, decodeGenerics);
    // Kept only once both decoded, so a fault in either leaves the repository empty.
    return { brands, lowerBrands: brands.map((row) => row.brand.toLowerCase()), generics };
  }
}

function decodeBrands(json: unknown): BrandInfo[] {
  if (!Array.isArray(json)) throw new Error('expected an array of brand rows');
  return json.map(decodeBrandRow);
}

function decodeBrandRow(row: unknown, index: number): BrandInfo {
  if (!Array.isArray(row) || row.length < 5) throw new Error(`brand row ${index} is not an array of at least five strings`);
  const position = row.findIndex((element) => typeof element !== 'string');
  if (position >= 0) throw new Error(`brand row ${index} has a non-string element at position ${position}`);
  const texts = row as string[];
  return { brand: texts[0] as string, generic: texts[1] as string, strength: texts[2] as string, detail: texts[4] as string };
}

function decodeGenerics(json: unknown): Map<string, GenericInfo> {
  if (!isJsonObject(json)) throw new Error('expected an object of generics');
  return new Map(Object.entries(json).map(([name, value]) => [name, decodeGenericInfo(name, value)]));
}

function decodeGenericInfo(name: string, value: unknown): GenericInfo {
  if (!isJsonObject(value)) throw new Error(`generic "${name}" is not an object`);
  const text = (member: string): string => {
    const found = value[member];
    if (found === undefined || found === null) return '';
    if (typeof found !== 'string') throw new Error(`member "${member}" of generic "${name}" is neither a string nor null`);
    return found;
  };
  text('ph'); // checked only; nothing shows it
  return {
    medicineGroup: text('c'),
    indication: text('i'),
    indicationDetail: text('id'),
    dosage: text('do'),
    sideEffects: text('se'),
    precautions: text('pr'),
    contraindications: text('co'),
  };
}

// Resolved at first load, so importing this module needs no platform yet.
const platformAssets: AssetReader = { readText: (assetPath) => platform('assets').readText(assetPath) };

export const medicineDatasetRepository = new MedicineDatasetRepository(platformAssets);
