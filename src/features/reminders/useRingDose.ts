import { useEffect, useState } from 'react';

import { useServices } from '../../core/providers/useServices';

/** The due time of the ring's dose: given by the ring, or read from the alarm map for a parked ring. */
export function useRingDose(alarmId: number, doseAt: number | undefined): Date | null {
  const { alarms } = useServices();
  const [looked, setLooked] = useState<Date | null>(null);
  useEffect(() => {
    if (doseAt !== undefined) return;
    let shown = true;
    alarms.getDoseForAlarm(alarmId).then(
      (found) => shown && setLooked(found),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [alarms, alarmId, doseAt]);
  return doseAt !== undefined ? new Date(doseAt) : looked;
}
