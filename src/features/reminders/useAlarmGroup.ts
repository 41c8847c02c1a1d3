import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import type { DoseGroup } from '../../core/models/DoseGroup';
import type { Medicine } from '../../core/models/Medicine';
import { doseGroupRepositoryProvider, medicineRepositoryProvider } from '../../core/providers/databaseProviders';

export interface AlarmGroup {
  group: DoseGroup;
  /** Medicine id → the medicine, for its name and strength. */
  medicines: ReadonlyMap<string, Medicine>;
}

/** The ringing group and its medicines; stays null for an unknown or empty id, or a failed read. */
export function useAlarmGroup(doseGroupId: string): AlarmGroup | null {
  const store = useStore();
  const [loaded, setLoaded] = useState<AlarmGroup | null>(null);
  useEffect(() => {
    let shown = true;
    (async () => {
      const group = await store.get(doseGroupRepositoryProvider).getById(doseGroupId);
      if (!group || !shown) return;
      const medicines = await store.get(medicineRepositoryProvider).getAll();
      if (shown) setLoaded({ group, medicines: new Map(medicines.map((m) => [m.id, m])) });
    })().catch(() => {});
    return () => {
      shown = false;
    };
  }, [store, doseGroupId]);
  return loaded;
}
