/*
 * Checks the medicine dataset repository in three stages: lookups over a small fixture, recovery
 * from faulty assets, and the real packaged files. The fixture reader records each path it is
 * asked for, which shows how often and in what order the assets are read. The last stage also
 * rebuilds the generic groups from the other two datasets and compares them with the packaged
 * seed, so the three files must agree.
 */
import type { AssetReader } from '../platform/AssetReader';
import { createFileAssetReader } from '../platform/node/fileAssetReader';
import { installPlatform } from '../platform/platform';
import { DatasetAssetError } from './datasetAsset';
import { GENERIC_GROUPS_ASSET, GenericGroupRepository } from './GenericGroupRepository';
import { BRANDS_ASSET, GENERICS_ASSET, MedicineDatasetRepository, medicineDatasetRepository } from './MedicineDatasetRepository';

type Files = Record<string, unknown>;

/** Serves objects as JSON and strings as raw text; an undefined entry is a missing asset. */
function fixtureReader(initial: Files): AssetReader & { reads: string[]; replace(next: Files): void } {
  let files = initial;
  const reads: string[] = [];
  return {
    reads,
    // Swaps the whole set of files, so a path not in the new set becomes a missing asset.
    replace: (next) => void (files = next),
    async readText(assetPath) {
      // Recorded before the lookup, so failed reads appear in the list as well.
      reads.push(assetPath);
      const content = files[assetPath];
      if (content === undefined) throw new Error('no such file');
      return typeof content === 'string' ? content : JSON.stringify(content);
    },
  };
}

/**
 * The repository takes positions 0, 1, 2 and 4. Position 3 must be a string but is not kept.
 */
const row = (brand: string, generic: string, strength = '500 mg') => [
  brand,
  generic,
  strength,
  'Tablet',
  `${strength} Tablet · Maker Ltd.`,
];

/**
 * Napa has two strengths, "Ace " ends in a space, the generic Orphan has no information entry and
 * Azithromycin has an empty one. The tests below rely on these oddities and on the row order.
 */
const goodFiles: Files = {
  [BRANDS_ASSET]: [
    row('Napa', 'Paracetamol'),
    row('Seclo', 'Omeprazole', '20 mg'),
    row('Napa', 'Paracetamol', '120 mg/5 ml'),
    row('Ace ', 'Paracetamol'),
    row('Fast', 'Paracetamol'),
    row('zeta', 'Orphan'),
    row('Zimax', 'Azithromycin'),
  ],
  [GENERICS_ASSET]: {
    Paracetamol: {
      c: 'Non opioid analgesics',
      i: 'Pain and fever',
      id: 'Mild pain.',
      ph: null,
      do: '500 mg',
      se: 'Rare',
      pr: 'Liver',
      co: 'Allergy',
    },
    Omeprazole: { c: 'Proton pump inhibitors', i: null },
    Azithromycin: {},
  },
};

describe('MedicineDatasetRepository lookups', () => {
  // A new repository for each call, so no test starts with data loaded by another.
  const repository = () => new MedicineDatasetRepository(fixtureReader(goodFiles));

  it('finds a brand by trimmed name in any case, first row in file order', async () => {
    const repo = repository();
    // The query becomes "napa", which equals rows 0 and 2. The first is returned, hence 500 mg and
    // not 120 mg/5 ml.
    expect(await repo.findBrand('  NAPA  ')).toEqual({
      brand: 'Napa',
      generic: 'Paracetamol',
      strength: '500 mg',
      detail: '500 mg Tablet · Maker Ltd.',
    });
    expect(await repo.findBrand('unknown')).toBeNull();
  });

  it('never finds a brand stored with a trailing space', async () => {
    const repo = repository();
    // Queries are trimmed to "ace", while the stored name is only lower-cased to "ace ", so the
    // two can never be equal.
    for (const query of ['Ace', 'ace ', 'Ace ', ' ACE ']) expect(await repo.findBrand(query)).toBeNull();
  });

  it('lists the brands of a generic by exact generic and excludes one brand in any case', async () => {
    const repo = repository();
    // Joining brand and strength keeps the two Napa rows apart in the expected lists.
    const brands = async (generic: string, exclude: string) =>
      (await repo.brandsForGeneric(generic, exclude)).map((b) => `${b.brand}|${b.strength}`);
    // Exclusion goes by name, so both strengths of Napa drop out.
    expect(await brands('Paracetamol', 'nApA')).toEqual(['Ace |500 mg', 'Fast|500 mg']);
    // No brand here has an empty name, so an empty exclusion removes nothing.
    expect(await brands('Paracetamol', '')).toEqual(['Napa|500 mg', 'Napa|120 mg/5 ml', 'Ace |500 mg', 'Fast|500 mg']);
    expect(await brands('paracetamol', '')).toEqual([]);
    // The excluded name is compared untrimmed.
    expect(await brands('Paracetamol', ' napa')).toHaveLength(4);
  });

  it('gives generic information by exact key, with empty texts for absent or null members', async () => {
    const repo = repository();
    // toEqual would fail on an additional member, so this also shows that `ph` is not passed on.
    expect(await repo.getGenericInfo('Paracetamol')).toEqual({
      medicineGroup: 'Non opioid analgesics',
      indication: 'Pain and fever',
      indicationDetail: 'Mild pain.',
      dosage: '500 mg',
      sideEffects: 'Rare',
      precautions: 'Liver',
      contraindications: 'Allergy',
    });
    // One indication is null and the dosage is absent, and both read as empty text.
    expect(await repo.getGenericInfo('Omeprazole')).toMatchObject({ medicineGroup: 'Proton pump inhibitors', indication: '', dosage: '' });
    expect(await repo.getGenericInfo('omeprazole')).toBeNull();
    // Has brand rows but no information.
    expect(await repo.getGenericInfo('Orphan')).toBeNull();
  });

  it('lists distinct brand names sorted by code unit, upper case first', async () => {
    // "Z" is code unit 90 and "z" is 122, so zeta follows Zimax. Napa has two rows but is listed
    // once.
    expect(await repository().allBrandNames()).toEqual(['Ace ', 'Fast', 'Napa', 'Seclo', 'Zimax', 'zeta']);
  });

  it('reads the assets once and keeps them', async () => {
    const reader = fixtureReader(goodFiles);
    const repo = new MedicineDatasetRepository(reader);
    await repo.findBrand('Napa');
    await repo.allBrandNames();
    await repo.getGenericInfo('Paracetamol');
    // Brands come first because the load awaits them before it asks for the generics.
    expect(reader.reads).toEqual([BRANDS_ASSET, GENERICS_ASSET]);
  });

  it('reads the assets once for callers that arrive while they are being read', async () => {
    const reader = fixtureReader(goodFiles);
    const repo = new MedicineDatasetRepository(reader);
    // All three calls start before the first read has finished. They share one pending promise,
    // where keeping only the finished data would make each of them read.
    const [names, napa] = await Promise.all([repo.allBrandNames(), repo.findBrand('napa'), repo.findBrand('Seclo')]);
    expect(names).toContain('Napa');
    expect(napa?.generic).toBe('Paracetamol');
    expect(reader.reads).toEqual([BRANDS_ASSET, GENERICS_ASSET]);
  });
});

describe('MedicineDatasetRepository faulty assets', () => {
  // Replaces one asset and leaves the other good, so the asset named in the error must be the
  // faulty one.
  const withBrands = (brands: unknown): Files => ({ ...goodFiles, [BRANDS_ASSET]: brands });
  const withGenerics = (generics: unknown): Files => ({ ...goodFiles, [GENERICS_ASSET]: generics });
  // Renova is absent from the good files and Napa is absent here, so the two lookups after the
  // swap tell new data from leftovers.
  const fresh: Files = { [BRANDS_ASSET]: [row('Renova', 'Paracetamol')], [GENERICS_ASSET]: { Paracetamol: {} } };

  // The lookup needs only brands, yet faults in the generics must fail it too, because both files
  // load as one unit. A row may have more than five elements, but the additional ones must be
  // strings as well.
  it.each([
    ['missing brands', withBrands(undefined), BRANDS_ASSET],
    ['missing generics', withGenerics(undefined), GENERICS_ASSET],
    ['brands not JSON', withBrands('[["Napa", "Paracetamol"'), BRANDS_ASSET],
    ['generics not JSON', withGenerics('{"Paracetamol": {}'), GENERICS_ASSET],
    ['brands not an array', withBrands({ Napa: row('Napa', 'Paracetamol') }), BRANDS_ASSET],
    ['short brand row', withBrands([row('Napa', 'Paracetamol'), ['Seclo', 'Omeprazole', '20 mg', 'Capsule']]), BRANDS_ASSET],
    ['brand row not an array', withBrands(['Napa']), BRANDS_ASSET],
    ['non-string element', withBrands([['Napa', 'Paracetamol', 500, 'Tablet', '500 mg']]), BRANDS_ASSET],
    ['non-string extra element', withBrands([[...row('Napa', 'Paracetamol'), null]]), BRANDS_ASSET],
    ['generics an array', withGenerics([{ Paracetamol: {} }]), GENERICS_ASSET],
    ['generic value not an object', withGenerics({ Paracetamol: 'Analgesic' }), GENERICS_ASSET],
    ['generic value null', withGenerics({ Paracetamol: null }), GENERICS_ASSET],
    ['member of wrong type', withGenerics({ Paracetamol: { c: 'Analgesic', se: ['Nausea'] } }), GENERICS_ASSET],
    ['unkept member of wrong type', withGenerics({ Paracetamol: { ph: 3 } }), GENERICS_ASSET],
  ])('%s fails the whole load naming the asset, and keeps nothing', async (_, files, faultyAsset) => {
    const reader = fixtureReader(files);
    const repo = new MedicineDatasetRepository(reader);

    const failure = await repo.findBrand('Napa').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatasetAssetError);
    expect((failure as Error).message).toContain(`"${faultyAsset}"`);

    // The retry uses the same repository, which must have dropped its rejected promise to read
    // again.
    reader.replace(fresh);
    expect(await repo.findBrand('Renova')).toMatchObject({ generic: 'Paracetamol' });
    expect(await repo.findBrand('Napa')).toBeNull();
  });

  it('the shared instance reads through the platform installed by the time of its first lookup', async () => {
    // Step order matters: the lookup has to fail before a reader is installed, and the same shared
    // instance must then succeed. That works because the platform is looked up at each read and a
    // failed load is forgotten.
    await expect(medicineDatasetRepository.findBrand('Renova')).rejects.toThrow(BRANDS_ASSET);
    installPlatform({ assets: fixtureReader(fresh) });
    expect(await medicineDatasetRepository.allBrandNames()).toEqual(['Renova']);
  });
});

describe('the packaged datasets', () => {
  const reader = createFileAssetReader();
  // Reads the raw JSON beside the repositories, so their answers are compared with the files and
  // not with themselves.
  const readJson = async (assetPath: string) => JSON.parse(await reader.readText(assetPath)) as unknown;

  it('load through the real reader and are complete and consistent', async () => {
    const medicines = new MedicineDatasetRepository(reader);
    const groups = new GenericGroupRepository(reader);
    const rows = (await readJson(BRANDS_ASSET)) as string[][];
    const generics = (await readJson(GENERICS_ASSET)) as Record<string, Record<string, string | null>>;

    // Lower limits rather than exact counts let the datasets grow without a change here.
    expect(rows.length).toBeGreaterThanOrEqual(600);
    expect(Object.keys(generics).length).toBeGreaterThanOrEqual(150);

    // A Set keeps insertion order, so the names come in the order of their first row.
    const genericNames = [...new Set(rows.map((r) => r[1] as string))];
    let listed = 0;
    for (const generic of genericNames) {
      // The second argument puts the name of the generic in the failure message.
      expect(await medicines.getGenericInfo(generic), generic).not.toBeNull();
      listed += (await medicines.brandsForGeneric(generic, '')).length;
    }
    // Each row has one generic, so the lists together must hold every row once. A total that
    // differs means a lookup lost or repeated some.
    expect(listed).toBe(rows.length);
    for (const [generic, info] of Object.entries(generics)) {
      // Stricter than the decoder, which accepts null or absent members: empty text fails here
      // too. `ph` is left out because the repository does not keep it.
      for (const member of ['c', 'i', 'id', 'do', 'se', 'pr', 'co']) expect(info[member], `${generic}.${member}`).toBeTruthy();
    }

    expect(await medicines.findBrand('napa')).toMatchObject({ brand: 'Napa', generic: 'Paracetamol' });
    expect((await medicines.findBrand('Napa'))?.detail).toContain('Beximco');
    expect(await medicines.findBrand('SECLO')).toMatchObject({ brand: 'Seclo', generic: 'Omeprazole' });
    expect((await medicines.findBrand('Seclo'))?.detail).toContain('Square');
    expect(await medicines.findBrand('Amdocal')).toMatchObject({ brand: 'Amdocal', generic: 'Amlodipine' });
    expect((await groups.search('para')).map((g) => g.generic)).toContain('Paracetamol');

    // Builds the groups the seed should contain, keyed by generic. A Map keeps insertion order, so
    // they stand in the order in which the brand rows first mention them.
    const expected = new Map<string, { generic: string; description: string | null; brands: string[] }>();
    for (const [brand, generic] of rows as [string, string][]) {
      const group = expected.get(generic) ?? { generic, description: generics[generic]?.c ?? null, brands: [] };
      // A brand sold in several strengths has several rows but is listed once in its group.
      if (!group.brands.includes(brand)) group.brands.push(brand);
      expected.set(generic, group);
    }
    // Array order counts in this comparison. Renaming, adding or reordering brands, or changing a
    // `c` text, therefore fails here until the seed is changed to match.
    expect(await readJson(GENERIC_GROUPS_ASSET)).toEqual([...expected.values()]);
    expect((await groups.getAll()).map((g) => g.id)).toEqual([...expected.keys()]);
  });
});
