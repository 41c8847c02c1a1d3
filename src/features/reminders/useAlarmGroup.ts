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

/**
 * The ringing group and its medicines: undefined while they are read, null for an unknown or
 * empty id, or a failed read.
 */
export function useAlarmGroup(doseGroupId: string): AlarmGroup | null | undefined {
  const store = useStore();
  const [loaded, setLoaded] = useState<AlarmGroup | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    (async () => {
      const group = await store.get(doseGroupRepositoryProvider).getById(doseGroupId);
      if (!group) return null;
      const medicines = await store.get(medicineRepositoryProvider).getAll();
      return { group, medicines: new Map(medicines.map((m) => [m.id, m])) };
    })().then(
      (found) => shown && setLoaded(found),
      () => shown && setLoaded(null),
    );
    return () => {
      shown = false;
    };
  }, [store, doseGroupId]);
  return loaded;
}
