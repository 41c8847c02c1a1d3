import { useEffect, useState } from 'react';

import { useServices } from '../../core/providers/useServices';
import { repeatCount } from '../../core/services/repeatCounts';
import { REPEATS_PER_DOSE } from '../../core/services/repeatPolicy';

/**
 * Whether this ring is the dose's last: read as it opens, before the stop a minute later counts it,
 * so the stopped screen never promises a ring that will not come.
 */
export function useLastRing(doseGroupId: string, dose: Date | null): boolean {
  const { preferences } = useServices();
  const [last, setLast] = useState(false);
  const doseTime = dose?.getTime();
  useEffect(() => {
    if (doseGroupId === '' || doseTime === undefined) return;
    let shown = true;
    repeatCount(preferences, doseGroupId, new Date(doseTime)).then(
      (count) => shown && setLast(count >= REPEATS_PER_DOSE),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [preferences, doseGroupId, doseTime]);
  return last;
}
