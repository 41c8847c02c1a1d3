import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { useIsShown } from '../../core/navigation/useIsShown';
import { medicineDatasetRepositoryProvider } from '../../core/providers/datasetProviders';

/**
 * The generic name of the brand typed so far. An answer counts only while its text is still the
 * name, so a slow lookup of "Nap" never overwrites the one of "Napa"; a failed lookup clears the line.
 */
export function useGenericLookup(): [string | null, (text: string) => void] {
  const dataset = useAtomValue(medicineDatasetRepositoryProvider);
  const isShown = useIsShown();
  const [generic, setGeneric] = useState<string | null>(null);
  const current = useRef('');
  const lookup = useCallback(
    (text: string) => {
      current.current = text;
      if (text.length <= 1) return setGeneric(null);
      const apply = (found: string | null) => isShown() && current.current === text && setGeneric(found);
      dataset.findBrand(text).then(
        (brand) => apply(brand?.generic ?? null),
        () => apply(null),
      );
    },
    [dataset, isShown],
  );
  return [generic, lookup];
}
