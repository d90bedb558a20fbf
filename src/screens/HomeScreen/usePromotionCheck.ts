import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { type AppStore, getBookingList, setBookingList, setCurrentBooking } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { isSet } from '../../store/read';
import { nowInZone } from '../../utils/time';

import { checkPromotion } from './promotion';

export const PROMOTION_CHECK_MS = 5000;

/**
 * Runs the promotion check every 5 s while the booking list is not empty. The timer starts
 * afresh with each new list, so there is never more than one. Whether a current booking stood
 * when the list was replaced is taken then: a booking ended at the display later (current
 * cleared, list unchanged) must not be promoted again before the service sends a new list.
 * A booking admitted early is checked on until it begins, when it loses its early mark.
 */
export function usePromotionCheck(): void {
  const store = useStore() as AppStore;
  const list = useAppSelector(getBookingList);
  useEffect(() => {
    // With a current booking at the time of the list every check would do nothing, so the
    // panel is spared the wake-ups until the next list; all but one admitted early, whose mark
    // must go once it begins.
    const current = store.getState().data.currentBooking;
    const early = current !== null && isSet(current.early);
    if (list.length === 0 || (current !== null && !early)) return undefined;
    const timer = setInterval(() => {
      const { data } = store.getState();
      // Ended at the display since: not to be admitted again before a new list.
      if (early && data.currentBooking === null) return;
      const zone = data.config.timezone;
      const promotion = checkPromotion(data.bookingList, nowInZone(zone), zone);
      if (!promotion) return;
      if (promotion.earlyCurrent) store.dispatch(setCurrentBooking(promotion.earlyCurrent));
      store.dispatch(setBookingList(promotion.list));
    }, PROMOTION_CHECK_MS);
    return () => clearInterval(timer);
  }, [store, list]);
}
