/*
 * Answers lookups over the packaged generic groups from memory. They go through loaded, which
 * reads and decodes the asset when nothing is kept yet and stores the groups beside lower-cased
 * copies of their names. One malformed group fails the whole load and leaves nothing kept, so a
 * later call reads the asset again.
 */
import type { GenericGroup } from '../models/GenericGroup';
import type { AssetReader } from '../platform/AssetReader';
import { isJsonObject, loadJsonAsset, normaliseQuery } from './datasetAsset';

export const GENERIC_GROUPS_ASSET = 'assets/generic_groups_seed.json';

interface Groups {
  readonly groups: readonly GenericGroup[];
  /** Lower-cased generic and brand names, index-aligned with `groups`, so scans do not re-case. */
  readonly lowerGenerics: readonly string[];
  readonly lowerBrands: readonly (readonly string[])[];
}

/** The generic groups of the packaged seed dataset, loaded on first use and kept. */
export class GenericGroupRepository {
  private kept: Groups | null = null;

  constructor(private readonly assets: AssetReader) {}

  async getAll(): Promise<readonly GenericGroup[]> {
    return (await this.loaded()).groups;
  }

  /** Groups whose generic or one of whose brands contains the query, in file order. */
  async search(query: string): Promise<GenericGroup[]> {
    const q = normaliseQuery(query);
    // Every name contains the empty string, so without this return a blank query would match all
    // groups.
    if (q === '') return [];
    const { groups, lowerGenerics, lowerBrands } = await this.loaded();
    // Filtering the groups themselves, not their names, gives a group once even when several of
    // its brands match.
    return groups.filter((_, index) => lowerGenerics[index]?.includes(q) || lowerBrands[index]?.some((brand) => brand.includes(q)));
  }

  async findByBrand(brand: string): Promise<GenericGroup | null> {
    const q = normaliseQuery(brand);
    const { groups, lowerBrands } = await this.loaded();
    // Here `includes` tests list membership, so the whole name must match. findIndex stops at the
    // first group, which decides between groups sharing a brand.
    const index = lowerBrands.findIndex((brands) => brands.includes(q));
    return index < 0 ? null : (groups[index] ?? null);
  }

  private async loaded(): Promise<Groups> {
    if (this.kept) return this.kept;
    const groups = await loadJsonAsset(this.assets, GENERIC_GROUPS_ASSET, decodeGroups);
    // Assigned only after decoding has succeeded, so a thrown error leaves `kept` null.
    this.kept = {
      groups,
      lowerGenerics: groups.map((group) => group.generic.toLowerCase()),
      lowerBrands: groups.map((group) => group.brands.map((name) => name.toLowerCase())),
    };
    return this.kept;
  }
}

function decodeGroups(json: unknown): GenericGroup[] {
  if (!Array.isArray(json)) throw new Error('expected an array of generic groups');
  return json.map(decodeGroup);
}

function decodeGroup(value: unknown, index: number): GenericGroup {
  if (!isJsonObject(value)) throw new Error(`group ${index} is not an object`);
  const { generic, description, brands } = value;
  if (typeof generic !== 'string') throw new Error(`group ${index} has no "generic" text`);
  // An absent description and a null one are both accepted, and both end up as null.
  if (description !== undefined && description !== null && typeof description !== 'string') {
    throw new Error(`"description" of group ${index} is neither a string nor null`);
  }
  if (!Array.isArray(brands)) throw new Error(`group ${index} has no "brands" array`);
  // Looks for the offending position rather than a plain yes or no, so the error can name it,
  // counted from zero.
  const position = brands.findIndex((name) => typeof name !== 'string');
  if (position >= 0) throw new Error(`brand ${position} of group ${index} is not a string`);
  // The cast holds because each brand was checked to be a string above. The generic also serves as
  // the id.
  return { id: generic, generic, description: description ?? null, brands: brands as string[] };
}
