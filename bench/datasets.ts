import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { AssetReader } from '../src/core/platform/AssetReader';
import { createFileAssetReader } from '../src/core/platform/node/fileAssetReader';
import { GENERIC_GROUPS_ASSET, GenericGroupRepository } from '../src/core/repositories/GenericGroupRepository';
import { BRANDS_ASSET, GENERICS_ASSET, MedicineDatasetRepository } from '../src/core/repositories/MedicineDatasetRepository';
import { AlternativeFinderNotifier } from '../src/features/finder/providers/AlternativeFinderNotifier';
import { type Summary, timeIt, withSpread } from './measure';
import { printTable, type Row } from './table';

const SEARCH_GOAL_MS = 8;
const LOAD_RUNS = 7;
const LOOKUP_RUNS = 51;

// Heap growth is only meaningful after a full collection; expose gc without a command-line flag.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Load time, heap growth and lookup times of the reference datasets at a large size, against the packaged ones. */
export async function benchDatasets(): Promise<void> {
  const packaged = await benchSize(createFileAssetReader(), { brand: 'Amdocal', generic: 'Paracetamol', query: 'para' });
  const large = largeDatasets(25_000, 2_000);
  const generated = await benchSize(large.reader, large.probes);
  const rows: Row[] = [...generated].map(([figure, big]) => {
    const small = packaged.get(figure)!;
    const isSearch = figure.startsWith('search') || figure.startsWith('finder');
    return {
      figure,
      ours: big.text,
      baseline: small.text,
      goal: isSearch ? { text: `< ${SEARCH_GOAL_MS} ms`, met: big.value < SEARCH_GOAL_MS } : undefined,
      ratio: `${(big.value / small.value).toFixed(2)}x`,
    };
  });
  printTable(
    'Reference datasets in Node, 25,000 generated brand rows and 2,000 generics against the packaged files (medians):',
    { ours: '25,000 brands', baseline: 'packaged' },
    rows,
  );
}

interface Probes {
  /** A brand near the end of the file, so findBrand scans nearly all rows. */
  brand: string;
  generic: string;
  query: string;
}

interface Figure {
  value: number;
  text: string;
}

/** Each figure of one dataset size by name, the same names at every size. */
async function benchSize(reader: AssetReader, probes: Probes): Promise<Map<string, Figure>> {
  const figures = new Map<string, Figure>();
  const time = (s: Summary): Figure => ({ value: s.median, text: withSpread(s) });
  const medicines = await measureLoad(figures, 'load brands.json + generics.json', () => {
    const repo = new MedicineDatasetRepository(reader);
    return repo.ensureLoaded().then(() => repo);
  });
  const groups = await measureLoad(figures, 'load generic_groups_seed.json', () => {
    const repo = new GenericGroupRepository(reader);
    return repo.getAll().then(() => repo);
  });
  // A common fragment matches many groups; a missing one scans every brand of every group.
  for (const [name, query] of [
    ['a typed name', probes.query],
    ['one letter', 'a'],
    ['no match', 'zzqx'],
  ] as const) {
    figures.set(`search, ${name}`, time(await timeIt(LOOKUP_RUNS, () => groups.search(query))));
  }
  // What one keystroke costs once its delay has passed: the exact brand, then every matching group.
  const finder = new AlternativeFinderNotifier(groups);
  for (const [name, query] of [
    ['a typed name', probes.query],
    ['the last brand, exactly', ` ${probes.brand.toUpperCase()} `],
    ['no match', 'zzqx'],
  ] as const) {
    figures.set(`finder search, ${name}`, time(await timeIt(LOOKUP_RUNS, () => finder.search(query))));
  }
  figures.set('findBrand, last brand', time(await timeIt(LOOKUP_RUNS, () => medicines.findBrand(probes.brand))));
  figures.set('findBrand, missing', time(await timeIt(LOOKUP_RUNS, () => medicines.findBrand('no such brand'))));
  figures.set('brandsForGeneric, last generic', time(await timeIt(LOOKUP_RUNS, () => medicines.brandsForGeneric(probes.generic, ''))));
  figures.set('allBrandNames()', time(await timeIt(LOOKUP_RUNS, () => medicines.allBrandNames())));
  figures.set('findByBrand, last brand', time(await timeIt(LOOKUP_RUNS, () => groups.findByBrand(probes.brand))));
  return figures;
}

/** Times a fresh load several times, then records the heap the last loaded instance keeps. */
async function measureLoad<T>(figures: Map<string, Figure>, name: string, load: () => Promise<T>): Promise<T> {
  const summary = await timeIt(LOAD_RUNS, load);
  // Twice: the first pass can leave garbage of the timed loads that a later pass would count against us.
  collect();
  collect();
  const before = process.memoryUsage().heapUsed;
  const kept = await load();
  collect();
  const growth = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
  figures.set(name, { value: summary.median, text: withSpread(summary) });
  figures.set(`${name}, heap kept`, { value: growth, text: `${growth.toFixed(2)} MB` });
  return kept;
}

/** Datasets of the packaged shape, served from memory so that only decoding and lookups are timed. */
function largeDatasets(brandRows: number, genericCount: number): { reader: AssetReader; probes: Probes } {
  const random = seededRandom(7);
  const word = (syllables: number) => {
    let text = '';
    for (let i = 0; i < syllables; i++) text += SYLLABLES[Math.floor(random() * SYLLABLES.length)];
    return text.charAt(0).toUpperCase() + text.slice(1);
  };
  const generics = Array.from({ length: genericCount }, (_, i) => `${word(4)} ${word(3)} ${i}`);
  const info = Object.fromEntries(generics.map((name) => [name, { ...SAMPLE_INFO, c: `${word(3)} agents` }]));
  const rows = Array.from({ length: brandRows }, (_, i) => {
    const generic = generics[i % genericCount] as string;
    const strength = `${(i % 9) * 50 + 50} mg`;
    return [`${word(3)} ${i}`, generic, strength, 'Tablet', `${strength} Tablet · ${word(3)} Pharmaceuticals Ltd.`];
  });
  const seed = generics.map((generic) => ({
    generic,
    description: info[generic]?.c ?? null,
    brands: rows.filter((row) => row[1] === generic).map((row) => row[0]),
  }));
  const files: Record<string, string> = {
    [BRANDS_ASSET]: JSON.stringify(rows),
    [GENERICS_ASSET]: JSON.stringify(info),
    [GENERIC_GROUPS_ASSET]: JSON.stringify(seed),
  };
  const reader: AssetReader = {
    readText: async (assetPath) => {
      const text = files[assetPath];
      if (text === undefined) throw new Error(`no asset ${assetPath}`);
      return text;
    },
  };
  const last = rows[rows.length - 1] as string[];
  return { reader, probes: { brand: last[0] as string, generic: generics[genericCount - 1] as string, query: 'para' } };
}

const SYLLABLES = ['ba', 'ce', 'di', 'fo', 'ga', 'le', 'mi', 'no', 'pa', 'ra', 'se', 'ti', 'vo', 'xa', 'zo', 'nex', 'lor', 'tin'];

const SAMPLE_INFO = {
  i: 'Pain and inflammation',
  id: 'Used for arthritis, back pain, sprains, gout attacks, period pain and pain after surgery.',
  ph: 'Blocks cyclo-oxygenase and so lowers prostaglandins that cause pain and swelling.',
  do: 'Adults: 75 to 150 mg daily in 2 or 3 divided doses after food.',
  se: 'Stomach upset, heartburn, nausea, headache, dizziness; rarely stomach bleeding.',
  pr: 'Use the lowest dose for the shortest time. Take care in heart, kidney or liver disease.',
  co: 'Active peptic ulcer or stomach bleeding; severe heart failure; last three months of pregnancy.',
};

/** Deterministic generator (mulberry32), so every run benchmarks the same data. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
