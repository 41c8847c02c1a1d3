/*
 * Holds the writes that devices saw acknowledged against the rows PostgreSQL has, and returns two
 * pass-or-fail figures. Both tables are read once into maps, keyed by phone and version or by
 * endpoint, and the devices are then checked in memory. Writes must have ended before the call,
 * since later ones would not be in the maps.
 */
import pg from 'pg';

import { KEPT_BACKUPS } from '../../server/store/AccountStore';
import type { Device } from './devices';
import type { Figure } from './figures';

/** Every backup put and push set answered 200 is in the database afterwards, unless a later one of the same device replaced it. */
export async function acknowledgedWrites(url: string, devices: readonly Device[]): Promise<Figure[]> {
  const db = new pg.Client({ connectionString: url });
  await db.connect();
  try {
    const backups = await db.query<{ phone: string; version: number; ciphertext: string }>(
      'SELECT phone, version, ciphertext FROM backups',
    );
    const copies = new Map(backups.rows.map((r) => [`${r.phone}/${r.version}`, r.ciphertext]));
    const newest = new Map<string, number>();
    for (const r of backups.rows) newest.set(r.phone, Math.max(newest.get(r.phone) ?? 0, r.version));
    const sets = await db.query<{ endpoint: string; ids: string[] }>(
      'SELECT endpoint, array_agg(id) AS ids FROM pushes WHERE sent_at IS NULL GROUP BY endpoint',
    );
    // array_agg promises no order here, so both sides are sorted to make equal sets give equal
    // strings.
    const stored = new Map(sets.rows.map((r) => [r.endpoint, [...r.ids].sort().join(',')]));

    let puts = 0;
    let putsMissing = 0;
    let acknowledgedSets = 0;
    let setsMissing = 0;
    for (const d of devices) {
      const top = newest.get(d.phone) ?? 0;
      for (const put of d.puts.filter((p) => p.acknowledged)) {
        puts++;
        // Older versions than the kept ones are pruned by later puts, as they should be.
        const kept = put.version > top - KEPT_BACKUPS;
        // Were KEPT_BACKUPS 3 and top 7, versions 5 to 7 must match their ciphertext, 4 is passed
        // over and an acknowledged 8 is missing.
        if (put.version > top || (kept && copies.get(`${d.phone}/${put.version}`) !== put.ciphertext)) putsMissing++;
      }
      const last = d.sets.findLastIndex((s) => s.acknowledged);
      if (last < 0) continue;
      acknowledgedSets++;
      // An endpoint without pending rows has no group, and '' is also what an empty set joins to.
      const now = stored.get(d.endpoint) ?? '';
      // Unacknowledged sets after the last acknowledged one match too, as the database may have
      // taken them although the answer was lost.
      if (!d.sets.slice(last).some((s) => [...s.ids].sort().join(',') === now)) setsMissing++;
    }
    return [
      {
        name: 'acknowledged backup puts kept',
        measured: `${puts - putsMissing} of ${puts}`,
        goal: 'all',
        met: putsMissing === 0 && puts > 0,
      },
      {
        name: 'acknowledged push sets kept',
        measured: `${acknowledgedSets - setsMissing} of ${acknowledgedSets} devices' last sets`,
        goal: 'all',
        met: setsMissing === 0 && acknowledgedSets > 0,
      },
    ];
  } finally {
    await db.end();
  }
}
