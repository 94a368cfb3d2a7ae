import { useCallback, useMemo, useRef } from 'react';

import { fetchRecommendedChannels, RECOMMENDED_PAGE_SIZE } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';

/**
 * The counter of recommended pages: the number of the last page asked for. It lives outside the
 * rendering state, with the next-page mark, so two quick ends of the list never ask twice.
 */
export function useRecommendedPaging() {
  const dispatch = useAppDispatch();
  const counter = useRef(1);
  const nextInFlight = useRef(false);

  const fetchPage = useCallback(
    (page: number) => dispatch(fetchRecommendedChannels({ size: RECOMMENDED_PAGE_SIZE, page })),
    [dispatch],
  );

  /** Page 1 again; the counter starts over. */
  const loadFirst = useCallback(() => {
    counter.current = 1;
    return fetchPage(1);
  }, [fetchPage]);

  /** The counter starts over without a request (the screen regained focus). */
  const restart = useCallback(() => {
    counter.current = 1;
  }, []);

  /**
   * Asks for the page after the counter unless one is on its way; true when it asked. A page that
   * fails steps the counter back, so the next end of the list asks for that page again.
   */
  const loadNext = useCallback(() => {
    if (nextInFlight.current) return false;
    nextInFlight.current = true;
    counter.current += 1;
    const page = counter.current;
    void fetchPage(page).then((action) => {
      nextInFlight.current = false;
      // A refresh meanwhile has already started the counter over.
      if (fetchRecommendedChannels.rejected.match(action) && counter.current === page) counter.current = page - 1;
    });
    return true;
  }, [fetchPage]);

  /** The page the counter names, again (after a report). */
  const reloadCurrent = useCallback(() => fetchPage(counter.current), [fetchPage]);

  return useMemo(() => ({ loadFirst, restart, loadNext, reloadCurrent }), [loadFirst, restart, loadNext, reloadCurrent]);
}
