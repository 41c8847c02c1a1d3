/*
 * Checks the generic group repository over an in-memory reader that counts reads and can swap its
 * content during a test. The lookup tests share one small seed whose entries are chosen to
 * overlap. The last test feeds in malformed content, expects an error naming the asset, then swaps
 * in the good seed and expects the same repository to recover.
 */
import type { AssetReader } from '../platform/AssetReader';
import { DatasetAssetError } from './datasetAsset';
import { GENERIC_GROUPS_ASSET, GenericGroupRepository } from './GenericGroupRepository';

/** Serves the seed as JSON, or a string as raw text; undefined is a missing asset. */
function seedReader(initial: unknown): AssetReader & { reads: number; replace(next: unknown): void } {
  let seed = initial;
  const reader = {
    reads: 0,
    // `void` drops the value of the assignment, so the function returns nothing as its type says.
    replace: (next: unknown) => void (seed = next),
    async readText(assetPath: string) {
      // Counted before the checks, so a read that fails counts too.
      reader.reads += 1;
      if (assetPath !== GENERIC_GROUPS_ASSET || seed === undefined) throw new Error('no such file');
      return typeof seed === 'string' ? seed : JSON.stringify(seed);
    },
  };
  return reader;
}

/**
 * Seclo stands in two groups, SuperPARAx hides "para" inside a brand, one description is null and
 * another is absent, and the last group has no brands.
 */
const seed = [
  { generic: 'Paracetamol', description: 'Non opioid analgesics', brands: ['Napa', 'Ace', 'Fast'] },
  { generic: 'Omeprazole', description: null, brands: ['Seclo', 'Losectil'] },
  { generic: 'Paracetamol + Caffeine', brands: ['Napa Extra', 'Ace Plus'] },
  { generic: 'Cefixime', description: 'Third generation cephalosporins', brands: ['Cef-3', 'SuperPARAx', 'Seclo'] },
  { generic: 'Esomeprazole', description: 'Proton pump inhibitors', brands: [] },
];

describe('GenericGroupRepository', () => {
  it('keeps every group in file order, using the generic as id', async () => {
    const groups = await new GenericGroupRepository(seedReader(seed)).getAll();
    expect(groups.map((g) => g.id)).toEqual(['Paracetamol', 'Omeprazole', 'Paracetamol + Caffeine', 'Cefixime', 'Esomeprazole']);
    // The seed entry has no description at all, and it comes out as null just like the explicit
    // null of Omeprazole.
    expect(groups[2]).toEqual({
      id: 'Paracetamol + Caffeine',
      generic: 'Paracetamol + Caffeine',
      description: null,
      brands: ['Napa Extra', 'Ace Plus'],
    });
    expect(groups[1]?.description).toBeNull();
  });

  it('searches generics and brands by trimmed query in any case, each group once in file order', async () => {
    const repo = new GenericGroupRepository(seedReader(seed));
    // The query becomes "para". The first two groups match by generic, and Cefixime only through
    // its brand SuperPARAx.
    expect((await repo.search(' PARA ')).map((g) => g.id)).toEqual(['Paracetamol', 'Paracetamol + Caffeine', 'Cefixime']);
    expect((await repo.search('napa')).map((g) => g.id)).toEqual(['Paracetamol', 'Paracetamol + Caffeine']);
    expect(await repo.search('insulin')).toEqual([]);
  });

  it('answers an empty or blank query with no groups without reading the asset', async () => {
    // With an undefined seed a read would throw, so the empty answers depend on returning before
    // the load.
    const reader = seedReader(undefined);
    const repo = new GenericGroupRepository(reader);
    expect(await repo.search('   ')).toEqual([]);
    expect(await repo.search('')).toEqual([]);
    expect(reader.reads).toBe(0);
  });

  it('finds the earliest group listing a brand, by trimmed name in any case', async () => {
    const repo = new GenericGroupRepository(seedReader(seed));
    // Omeprazole at index 1 and Cefixime at index 3 both list Seclo, and the earlier one wins.
    expect((await repo.findByBrand(' seclo '))?.id).toBe('Omeprazole');
    expect((await repo.findByBrand('CEF-3'))?.id).toBe('Cefixime');
    // "Cef" is part of "Cef-3", but a brand lookup compares whole names, unlike search.
    expect(await repo.findByBrand('Cef')).toBeNull();
  });

  it('reads the asset once and keeps it', async () => {
    const reader = seedReader(seed);
    const repo = new GenericGroupRepository(reader);
    await repo.getAll();
    await repo.search('para');
    await repo.findByBrand('Napa');
    expect(reader.reads).toBe(1);
  });

  // Placed ahead of a faulty group in several cases, so that a valid start is shown not to rescue
  // the load.
  const good = { generic: 'Omeprazole', brands: ['Seclo'] };
  it.each([
    ['missing asset', undefined],
    ['not JSON', '[{"generic": "Omeprazole"'],
    ['not an array', { Omeprazole: ['Seclo'] }],
    ['group not an object', [good, 'Paracetamol']],
    ['group missing "generic"', [good, { brands: ['Napa'] }]],
    ['"generic" not a string', [{ generic: 7, brands: ['Napa'] }]],
    ['group missing "brands"', [good, { generic: 'Paracetamol' }]],
    ['"brands" not an array', [{ generic: 'Paracetamol', brands: 'Napa' }]],
    ['non-string brand', [{ generic: 'Paracetamol', brands: ['Napa', null] }]],
    ['"description" of another type', [{ generic: 'Paracetamol', description: 1, brands: [] }]],
  ])('%s fails the load naming the asset, keeps nothing and loads again on the next call', async (_, faulty) => {
    const reader = seedReader(faulty);
    const repo = new GenericGroupRepository(reader);

    // Turning the rejection into a value lets one failure be checked for both its class and its
    // message.
    const failure = await repo.getAll().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatasetAssetError);
    expect((failure as Error).message).toContain(`"${GENERIC_GROUPS_ASSET}"`);

    // The same repository is asked again, so success here shows that the failed load was not
    // remembered.
    reader.replace(seed);
    expect(await repo.getAll()).toHaveLength(seed.length);
    expect(await repo.findByBrand('Napa')).toMatchObject({ id: 'Paracetamol' });
  });
});
