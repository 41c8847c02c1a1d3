/*
 * Tests what the finder's state shows when searches overlap, are reset, or fail to load. The
 * ordering tests use a fake repository that holds each search until the test releases it, so the
 * order of the answers is chosen by the test. The others run the real repository on the packaged
 * files, one of them through a reader that fails at first.
 */
import type { GenericGroup } from '../../../core/models/GenericGroup';
import type { AssetReader } from '../../../core/platform/AssetReader';
import { createFileAssetReader } from '../../../core/platform/node/fileAssetReader';
import { GenericGroupRepository } from '../../../core/repositories/GenericGroupRepository';
import { AlternativeFinderNotifier } from './AlternativeFinderNotifier';
import { initialFinderState } from './AlternativeFinderState';

const group = (generic: string, brands: string[]): GenericGroup => ({ id: generic, generic, description: null, brands });
const paracetamol = group('Paracetamol', ['Napa', 'Ace']);
const omeprazole = group('Omeprazole', ['Seclo', 'Losectil']);

/** A repository whose answers the test releases one by one, in any order. */
function heldRepository() {
  // Keyed by query, so two waiting searches of the same text would overwrite each other; tests
  // hold different queries at a time.
  const held = new Map<string, () => void>();
  const answer = <T>(query: string, value: T) => new Promise<T>((resolve) => held.set(query, () => resolve(value)));
  const byQuery: Record<string, GenericGroup> = { Napa: paracetamol, Seclo: omeprazole };
  return {
    repository: {
      // Answers at once; only search() is held, which is enough to keep the notifier from
      // finishing.
      findByBrand: (q: string) => Promise.resolve(byQuery[q] ?? null),
      search: (q: string) => answer(q, byQuery[q] ? [byQuery[q]] : []),
    },
    release: async (query: string) => {
      const tick = () => new Promise((r) => setTimeout(r, 0));
      // The notifier awaits findByBrand before it calls search(), so the held entry appears only
      // after pending promise callbacks have run. A zero timer lets them run first. The second
      // tick, after resolve(), gives the notifier time to write its state before the test looks at
      // it.
      await tick();
      const resolve = held.get(query);
      if (!resolve) throw new Error(`no search of "${query}" is waiting`);
      resolve();
      await tick();
    },
  };
}

describe('AlternativeFinderNotifier', () => {
  // Napa takes number 1 and Seclo number 2. Seclo's answer applies because 2 is the latest; Napa's
  // arrives later with 1 and must change nothing, hence the same expectation twice.
  it('shows only the latest search: an earlier answer that arrives last is dropped', async () => {
    const { repository, release } = heldRepository();
    const finder = new AlternativeFinderNotifier(repository);
    const first = finder.search('Napa');
    const second = finder.search('Seclo');
    await release('Seclo');
    expect(finder.state).toMatchObject({ query: 'Seclo', exactMatch: omeprazole, results: [omeprazole], isLoading: false });
    await release('Napa');
    await Promise.all([first, second]);
    expect(finder.state).toMatchObject({ query: 'Seclo', exactMatch: omeprazole, results: [omeprazole], isLoading: false });
  });

  it.each([
    ['clear()', (finder: AlternativeFinderNotifier) => finder.clear()],
    ['a blank search', (finder: AlternativeFinderNotifier) => void finder.search('   ')],
  ])('returns to the initial state on %s, and the search still running never lands', async (_, reset) => {
    const { repository, release } = heldRepository();
    const finder = new AlternativeFinderNotifier(repository);
    const running = finder.search('Napa');
    expect(finder.state).toMatchObject({ query: 'Napa', isLoading: true });
    reset(finder);
    // Checked without awaiting: both resets write the initial state synchronously. They also raise
    // the sequence from 1 to 2, so Napa's answer no longer applies when it is released.
    expect(finder.state).toEqual(initialFinderState);
    await release('Napa');
    await running;
    expect(finder.state).toEqual(initialFinderState);
  });

  it('keeps the query as typed and matches it trimmed, in any letter case, against the packaged seed', async () => {
    const finder = new AlternativeFinderNotifier(new GenericGroupRepository(createFileAssetReader()));
    await finder.search('  nAPa ');
    expect(finder.state.query).toBe('  nAPa ');
    expect(finder.state.exactMatch?.generic).toBe('Paracetamol');
    expect(finder.state.results.map((g) => g.generic)).toContain('Paracetamol');
    await finder.search('zzqx');
    expect(finder.state).toMatchObject({ query: 'zzqx', results: [], exactMatch: null, isLoading: false, error: null });
  });

  it('ends a failed load with its message, not a spinner, and reads the dataset again on the next search', async () => {
    const files = createFileAssetReader();
    // The first read sees 1 > 0 and rejects; the second sees 0 and goes through to the real files,
    // so a retry can succeed only if the dataset is read again.
    let failures = 1;
    const reader: AssetReader = {
      readText: (path) => (failures-- > 0 ? Promise.reject(new Error('offline')) : files.readText(path)),
    };
    const finder = new AlternativeFinderNotifier(new GenericGroupRepository(reader));
    await finder.search('Napa');
    expect(finder.state.isLoading).toBe(false);
    expect(finder.state.error).toMatch(/could not be read: offline$/);
    await finder.search('Napa');
    expect(finder.state).toMatchObject({ error: null, isLoading: false, exactMatch: { generic: 'Paracetamol' } });
  });
});
