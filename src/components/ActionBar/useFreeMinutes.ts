import { useEffect, useState } from 'react';

import { getConfig, getCurrentBooking, getNextBooking } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { todayInZone } from '../../utils/time';
import { getDaySchedule } from '../../utils/timeFormat';

import { freeMinutesAfter } from './extension';

/**
 * The free minutes after the current booking, worked out again when the current or next
 * booking (or the room's zone or schedule) changes. Without a current booking the last value
 * stays; null until it has been worked out once.
 */
export function useFreeMinutes(): number | null {
  const current = useAppSelector(getCurrentBooking);
  const next = useAppSelector(getNextBooking);
  const { timezone, schedule } = useAppSelector(getConfig);
  const [free, setFree] = useState<number | null>(null);
  useEffect(() => {
    if (!current) return;
    // getDaySchedule() and todayInZone() both take today in the room's zone.
    setFree(freeMinutesAfter(current, next, todayInZone(timezone), timezone, getDaySchedule().end));
  }, [current, next, timezone, schedule]);
  return free;
}
