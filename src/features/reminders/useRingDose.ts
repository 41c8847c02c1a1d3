import { useEffect, useState } from 'react';
import { alarmService } from '../../core/services/AlarmServiceImpl';

/** The due time of the ring's dose: given by the ring, or read from the alarm map for a parked ring. */
export function useRingDose(alarmId: number, doseAt: number | undefined): Date | null {
  const [looked, setLooked] = useState<Date | null>(null);
  useEffect(() => {
    if (doseAt !== undefined) return;
    let shown = true;
    alarmService.getDoseForAlarm(alarmId).then((found) => shown && setLooked(found), () => {});
    return () => {
      shown = false;
    };
  }, [alarmId, doseAt]);
  return doseAt !== undefined ? new Date(doseAt) : looked;
}
