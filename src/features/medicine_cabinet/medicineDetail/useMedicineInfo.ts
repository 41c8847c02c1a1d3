import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { useIsShown } from '../../../core/navigation/useIsShown';
import { medicineDatasetRepositoryProvider } from '../../../core/providers/datasetProviders';
import { loadMedicineInfo, type MedicineInfo } from './loadMedicineInfo';

export type MedicineInfoState = { status: 'loading' } | { status: 'loaded'; info: MedicineInfo } | { status: 'failed'; message: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Looks the medicine up once, when the screen opens; a failed lookup ends the wait with its reason. */
export function useMedicineInfo(brandName: string): MedicineInfoState {
  const dataset = useAtomValue(medicineDatasetRepositoryProvider);
  const isShown = useIsShown();
  const [state, setState] = useState<MedicineInfoState>({ status: 'loading' });
  useEffect(() => {
    loadMedicineInfo(dataset, brandName).then(
      (info) => isShown() && setState({ status: 'loaded', info }),
      (error: unknown) => isShown() && setState({ status: 'failed', message: messageOf(error) }),
    );
    // Once per opening: a rename while the screen is shown does not start another lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
