/**
 * Rebuilds public/assets/generic_groups_seed.json from the brand list: one group per generic in
 * order of first appearance, described by its medicine group, listing its distinct brands in file
 * order. Run after editing brands.json or generics.json: `npx tsx scripts/build-generic-seed.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

interface SeedGroup {
  generic: string;
  description: string | null;
  brands: string[];
}

const assetsDir = join(fileURLToPath(new URL('..', import.meta.url)), 'public', 'assets');

function buildGenericSeed(brandRows: unknown, generics: unknown): SeedGroup[] {
  if (!Array.isArray(brandRows)) throw new Error('brands.json must be an array of rows');
  if (typeof generics !== 'object' || generics === null || Array.isArray(generics)) {
    throw new Error('generics.json must be an object');
  }
  const info = generics as Record<string, { c?: unknown } | undefined>;
  const groups = new Map<string, SeedGroup>();
  brandRows.forEach((row: unknown, index) => {
    if (!Array.isArray(row) || row.length < 5 || row.some((cell) => typeof cell !== 'string')) {
      throw new Error(`brand row ${index} is not an array of at least five strings`);
    }
    const [brand, generic] = row as [string, string];
    let group = groups.get(generic);
    if (!group) {
      const medicineGroup = Object.hasOwn(info, generic) ? info[generic]?.c : undefined;
      group = { generic, description: typeof medicineGroup === 'string' && medicineGroup !== '' ? medicineGroup : null, brands: [] };
      groups.set(generic, group);
    }
    if (!group.brands.includes(brand)) group.brands.push(brand);
  });
  return [...groups.values()];
}

function readJson(relativePath: string): unknown {
  return JSON.parse(readFileSync(join(assetsDir, relativePath), 'utf8'));
}

const seed = buildGenericSeed(readJson('med_dataset/brands.json'), readJson('med_dataset/generics.json'));
// One group per line keeps diffs of the asset readable.
writeFileSync(join(assetsDir, 'generic_groups_seed.json'), `[\n${seed.map((group) => JSON.stringify(group)).join(',\n')}\n]\n`);
console.log(`Wrote ${seed.length} generic groups`);
