import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import type { DoseGroup } from '../../core/models/DoseGroup';
import { doseGroupRepositoryProvider, medicineRepositoryProvider } from '../../core/providers/databaseProviders';

export interface AlarmGroup {
  group: DoseGroup;
  /** Medicine id → brand name. */
  names: ReadonlyMap<string, string>;
}

/** The ringing group and its medicines' names; stays null for an unknown or empty id, or a failed read. */
export function useAlarmGroup(doseGroupId: string): AlarmGroup | null {
  const store = useStore();
  const [loaded, setLoaded] = useState<AlarmGroup | null>(null);
  useEffect(() => {
    let shown = true;
    (async () => {
      const group = await store.get(doseGroupRepositoryProvider).getById(doseGroupId);
      if (!group || !shown) return;
      const medicines = await store.get(medicineRepositoryProvider).getAll();
      if (shown) setLoaded({ group, names: new Map(medicines.map((m) => [m.id, m.brandName])) });
    })().catch(() => {});
    return () => {
      shown = false;
    };
  }, [store, doseGroupId]);
  return loaded;
}
